type Listener = () => void;
const NO_KEY = '\u0000';

/**
 * Base of every controller: start and close hooks, and refreshViews, which rebuilds the views
 * listening under the given keys (or, given none, the views listening without a key).
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private closedFlag = false;

  /** Runs once, when the registry first makes or takes the instance. */
  onInit(): void {}

  /** Runs once, when the registry removes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** @internal called by the registry. */
  markClosed(): void {
    this.closedFlag = true;
  }

  refreshViews(keys?: readonly string[]): void {
    const names = keys && keys.length > 0 ? keys : [NO_KEY];
    for (const k of names) {
      this.versions.set(k, (this.versions.get(k) ?? 0) + 1);
      const set = this.listeners.get(k);
      if (set) for (const l of [...set]) l();
    }
  }

  /** Subscribes a view under a key (none: keyless refreshes); returns the unsubscribe. */
  listen(key: string | undefined, listener: Listener): () => void {
    const k = key ?? NO_KEY;
    let set = this.listeners.get(k);
    if (!set) this.listeners.set(k, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A number that changes on every refresh of the key; views read it as their snapshot. */
  version(key?: string): number {
    return this.versions.get(key ?? NO_KEY) ?? 0;
  }
}
