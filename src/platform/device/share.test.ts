import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbar } from '../navigation/snackbar';
import { copiedText, shareFailedText, WebShareSheet } from './share';

// The tests share one snackbar, so a message left open would spoil the next test that expects
// none.
afterEach(() => snackbar.close());

/** A browser navigator with the given share and clipboard. */
function browser(opts: {
  share?: (d: ShareData) => Promise<void>;
  write?: (t: string) => Promise<void>;
}) {
  // A missing share leaves the key present but undefined, which counts as no share sheet because
  // the code tests for a function.
  return {
    share: opts.share,
    clipboard: { writeText: opts.write ?? (() => Promise.reject(new Error('denied'))) },
  } as unknown as Navigator;
}

/**
 * The error's name decides the path: AbortError ends the share quietly, while the NotAllowedError
 * below leads to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('WebShareSheet', () => {
  it('hands the text to the browser share sheet and copies nothing', async () => {
    const share = vi.fn(() => Promise.resolve());
    const write = vi.fn(() => Promise.resolve());
    await new WebShareSheet(browser({ share, write })).shareText('https://w.test/portfolio/4');
    expect(share).toHaveBeenCalledWith({ text: 'https://w.test/portfolio/4' });
    expect(write).not.toHaveBeenCalled();
    expect(snackbar.current).toBeUndefined();
  });

  it('does nothing more when the user cancels the sheet', async () => {
    const write = vi.fn(() => Promise.resolve());
    await new WebShareSheet(browser({ share: abort, write })).shareText('t');
    expect(write).not.toHaveBeenCalled();
    expect(snackbar.current).toBeUndefined();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', refuse],
  ])('copies the text with a "Success" snackbar when the browser %s', async (_n, share) => {
    const write = vi.fn(() => Promise.resolve());
    await new WebShareSheet(browser({ share, write })).shareText('link');
    expect(write).toHaveBeenCalledWith('link');
    expect(snackbar.current).toMatchObject({
      kind: 'success',
      title: 'Success',
      message: copiedText,
    });
  });

  it('says so in an "Error" snackbar when the clipboard refuses too', async () => {
    // With neither function given, there is no sheet and the default clipboard write rejects, so
    // both ways fail.
    await new WebShareSheet(browser({})).shareText('link');
    expect(snackbar.current).toMatchObject({ kind: 'error', message: shareFailedText });
  });
});
