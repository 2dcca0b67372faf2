import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens links in the system's handler (the browser on the web, the default app on a phone). */
export interface UrlLauncher {
  /** Whether `url` can be opened: only http and https links are. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; false when the system did not open it. */
  launch(url: string): Promise<boolean>;
}

/** True for an absolute http or https URL. */
export function isWebLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebLink(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    // With noopener the browser gives no window handle back, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    // On Android canOpenUrl answers for package names and declared schemes only, so web links
    // are checked here and the system's browser takes them.
    return isWebLink(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

let current: UrlLauncher | undefined;

/** The launcher of this platform, chosen on first use. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Replaces the launcher (tests); undefined goes back to the platform's own. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
