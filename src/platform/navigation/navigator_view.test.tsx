/*
 * Drives the app's shared navigator through a rendered `NavigatorView` and checks focus, keyboard
 * and tap handling of overlays in the DOM. Each test starts from a single '/home' page and leaves
 * the stack empty, since the navigator outlives the tests. Stack changes are wrapped in `act` so
 * that the view has rendered and its effects have run before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../registry/registry';
import { nav as navigator } from './navigator';
import { NavigatorView, overlayTapGuardMs } from './navigator_view';
import { useBackHandler, useOverlayTitleId } from './route_entry_context';

/**
 * The heading takes the id that the overlay's `aria-labelledby` points to, which is what lets a
 * dialog be found by its title.
 */
function Titled({ title, buttons }: { title: string; buttons: string[] }) {
  const id = useOverlayTitleId();
  return (
    <div>
      <h2 id={id}>{title}</h2>
      {buttons.map((b) => (
        <button key={b} type="button">
          {b}
        </button>
      ))}
    </div>
  );
}

beforeEach(() => {
  navigator.setRoutes([
    {
      name: '/home',
      page: () => (
        <button type="button" onClick={() => void navigator.showDialog(dialog)}>
          Open
        </button>
      ),
    },
  ]);
  void navigator.resetTo('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
  // Ends because each `goBack` pops one entry at once, and it skips back handlers, so even an
  // overlay that refuses Escape goes. A change still waiting for a chunk would defer the pops and
  // keep this loop spinning.
  while (navigator.entries.length > 0) navigator.goBack();
  registry.reset();
});

const dialog = () => <Titled title="Delete board?" buttons={['cancel', 'Yes']} />;

const overlayOf = (el: HTMLElement) => el.closest('.nav-overlay') as HTMLElement;

async function openFromButton(kind: 'dialog' | 'sheet' = 'dialog') {
  const opener = screen.getByRole('button', { name: 'Open' });
  // Focus has to be on the button before the overlay is built, because the overlay notes the
  // active element then and returns focus to it on unmount.
  opener.focus();
  await act(async () => {
    if (kind === 'dialog') void navigator.showDialog(dialog);
    else void navigator.showBottomSheet(dialog);
  });
  return opener;
}

describe('dialogs and sheets on the stack', () => {
  it.each(['dialog', 'sheet'] as const)(
    'a %s is named by its title, takes focus and hands it back on close',
    async (kind) => {
      const opener = await openFromButton(kind);
      const box = screen.getByRole('dialog', { name: 'Delete board?' });
      expect(document.activeElement).toBe(box);
      // The page beneath takes no focus while the overlay is up.
      expect(opener.closest('section')).toHaveAttribute('inert');
      await act(async () => navigator.goBack());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener.closest('section')).not.toHaveAttribute('inert');
      expect(document.activeElement).toBe(opener);
    },
  );

  // The dialog's controls are 'cancel', then 'Yes'. Tab from the last wraps to the first,
  // Shift+Tab from the first or from the box itself goes to the last, and a plain Tab from the box
  // is left to the browser.
  it.each([
    { from: 'Yes', shift: false, to: 'cancel' },
    { from: 'cancel', shift: true, to: 'Yes' },
    { from: 'dialog', shift: true, to: 'Yes' },
    { from: 'dialog', shift: false, to: undefined },
  ])('Tab from $from (shift: $shift) stays inside', async ({ from, shift, to }) => {
    await openFromButton();
    const box = screen.getByRole('dialog');
    const start = from === 'dialog' ? box : screen.getByRole('button', { name: from });
    start.focus();
    // Built by hand so `defaultPrevented` can be read afterwards. It must bubble to reach the
    // listener on `document`, and be cancelable for `preventDefault` to register.
    const event = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey: shift,
      bubbles: true,
      cancelable: true,
    });
    start.dispatchEvent(event);
    if (to === undefined) {
      // The browser's own step to the first control, which is inside.
      expect(event.defaultPrevented).toBe(false);
    } else {
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
    }
  });

  it('Escape closes the top overlay only, as the system back does', async () => {
    await openFromButton();
    await act(async () => void navigator.showBottomSheet(dialog));
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // The sheet opened while the dialog's box had focus, so closing it hands focus back there.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('Escape goes through the overlay own back rule, which may keep it open', async () => {
    const onBack = vi.fn(() => true);
    function Guarded() {
      useBackHandler(onBack);
      return <Titled title="Uploading" buttons={[]} />;
    }
    // Not being dismissible stops barrier taps and swipes, but Escape still calls
    // `handleSystemBack`; here it is the handler returning true that keeps the dialog.
    await act(async () => void navigator.showDialog(() => <Guarded />, { dismissible: false }));
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.top?.kind).toBe('dialog');
  });

  it('Escape on a page alone does nothing', async () => {
    const exit = vi.fn();
    // A system back with one entry left would call `onExit`. Escape is only listened for by the
    // top overlay, so with none open nothing reaches it.
    navigator.onExit = exit;
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await act(async () => {});
    expect(exit).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });

  it('a new overlay lets no taps through until its guard time has passed', async () => {
    // Before opening, since the guard's timer starts when the overlay mounts.
    vi.useFakeTimers();
    await openFromButton();
    const overlay = overlayOf(screen.getByRole('dialog'));
    expect(overlay).toHaveClass('nav-overlay--arming');
    // With a guard of 500 ms the class is still there at 499 and gone at 500.
    await act(async () => vi.advanceTimersByTime(overlayTapGuardMs - 1));
    expect(overlay).toHaveClass('nav-overlay--arming');
    await act(async () => vi.advanceTimersByTime(1));
    expect(overlay).not.toHaveClass('nav-overlay--arming');
  });
});
