import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { snackbar } from '../navigation/snackbar';

/** The system share sheet. */
export interface ShareSheet {
  /** Hands the text to the share sheet; resolves once it is handed over or the user cancels. */
  shareText(text: string): Promise<void>;
}

export const copiedText = 'Copied to clipboard';
export const shareFailedText = 'Could not share the link';

const cancelled = /cancel/i;

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * The browser's share sheet; where the browser has none (or refuses), the text is copied to
 * the clipboard and a "Success" snackbar says so.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return;
      } catch (e) {
        if (isAbort(e)) return;
        // Refused (no user gesture, or a type the sheet does not take): copy instead.
      }
    }
    try {
      await this.nav.clipboard.writeText(text);
    } catch {
      snackbar.show({ kind: 'error', title: 'Error', message: shareFailedText });
      return;
    }
    snackbar.show({ kind: 'success', title: 'Success', message: copiedText });
  }
}

/** The phone's share sheet through the Capacitor share plugin. */
export class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (e) {
      if (e instanceof Error && cancelled.test(e.message)) return;
      snackbar.show({ kind: 'error', title: 'Error', message: shareFailedText });
    }
  }
}

let current: ShareSheet | undefined;

/** The share sheet of this platform, chosen on first use. */
export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return current;
}

/** Replaces the share sheet (tests); undefined goes back to the platform's own. */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
