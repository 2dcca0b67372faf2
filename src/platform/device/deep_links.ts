import { isNativePlatform } from './native_platform';

/** Where incoming links come from: the link that started the app, and later ones. */
export interface DeepLinkSource {
  launchLink(): Promise<string | undefined>;
  /** Subscribes to later links; gives the unsubscribe. */
  listen(onLink: (url: string) => void): () => void;
}

/**
 * Android: the App plugin's launch URL and its "appUrlOpen" events. The plugin comes in its own
 * chunk; the first screen does not wait for it.
 */
export class NativeDeepLinkSource implements DeepLinkSource {
  async launchLink(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  listen(onLink: (url: string) => void): () => void {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (e) => onLink(e.url)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** Event name through which development builds hand the web backend a link, as a phone would. */
export const devLinkEvent = 'dev:appUrlOpen';

/** The web: the page's URL at start is the launch link; later links only in development builds. */
export class WebDeepLinkSource implements DeepLinkSource {
  private readonly startUrl = typeof location === 'undefined' ? undefined : location.href;

  async launchLink(): Promise<string | undefined> {
    return this.startUrl;
  }

  listen(onLink: (url: string) => void): () => void {
    if (!import.meta.env.DEV) return () => {};
    const onEvent = (e: Event) => {
      const url = (e as CustomEvent<unknown>).detail;
      if (typeof url === 'string') onLink(url);
    };
    window.addEventListener(devLinkEvent, onEvent);
    return () => window.removeEventListener(devLinkEvent, onEvent);
  }
}

export type DeepLinkHandler = (url: string) => void;

/**
 * The app's one subscription to incoming links, made once at start-up. Links go to the
 * handler a screen has claimed (the latest claim wins); a link that arrives while no screen
 * handles links waits, and the next claim receives it (the latest link only).
 */
export class DeepLinks {
  private handlers: DeepLinkHandler[] = [];
  private pending: string | undefined;
  private unsubscribe: (() => void) | undefined;

  /** Subscribes to the source; a second call does nothing. */
  start(source: DeepLinkSource = defaultSource()): void {
    if (this.unsubscribe) return;
    this.unsubscribe = source.listen((url) => this.deliver(url));
    void source
      .launchLink()
      .then((url) => {
        if (url) this.deliver(url);
      })
      .catch(() => undefined);
  }

  /** Claims the links; gives the release. */
  handle(handler: DeepLinkHandler): () => void {
    this.handlers.push(handler);
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting !== undefined) handler(waiting);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Ends the subscription and forgets handlers and waiting links. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.handlers = [];
    this.pending = undefined;
  }

  private deliver(url: string): void {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler) handler(url);
    else this.pending = url;
  }
}

function defaultSource(): DeepLinkSource {
  return isNativePlatform() ? new NativeDeepLinkSource() : new WebDeepLinkSource();
}

/** The app's one link subscription. */
export const deepLinks = new DeepLinks();
