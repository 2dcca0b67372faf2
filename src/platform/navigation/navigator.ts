import { createElement, type ReactNode } from 'react';
import { registry as defaultRegistry, type Registry } from '../registry/registry';
import { asChunkError, reportMissingChunk, type ChunkLoadError } from './chunk_error';
import { Guarded, RouteRetry, type FailureView } from './error_boundary';

export type RouteParams = Readonly<Record<string, string>>;

export interface RouteContext {
  params: RouteParams;
  args: unknown;
}

export interface RouteDefinition {
  name: string;
  page: (ctx: RouteContext) => ReactNode;
  /** Runs when the route is pushed, before its page's first build. */
  binding?: () => void;
  /** A route in its own chunk: a promise while the chunk is still to arrive. */
  load?: () => Promise<void> | undefined;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly params: RouteParams;
  readonly args: unknown;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  /** @internal */ resolve: (result: unknown) => void;
}

export interface GoOptions {
  params?: Record<string, string>;
  args?: unknown;
  allowDuplicate?: boolean;
}

export interface OverlayOptions {
  dismissible?: boolean;
  name?: string;
}

/** A snackbar host the navigator can ask before popping. */
export interface SnackbarGate {
  readonly isShowing: boolean;
  close(): void;
}

type Listener = () => void;
let counter = 0;

/**
 * One stack of pages, dialogs and bottom sheets. A page entry owns the registry entries first
 * used while it is the top page; they go when it leaves the stack.
 */
export class Navigator {
  private stack: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private listeners = new Set<Listener>();
  private topListeners = new Set<(top: StackEntry | undefined) => void>();
  snackbar?: SnackbarGate;
  /** What a page or overlay that cannot be shown shows instead (the app's error view). */
  failureView: FailureView = () => null;
  /** Called when back is pressed on the only route (the platform leaves the app). */
  onExit: () => void = () => {};

  constructor(private readonly registry: Registry = defaultRegistry) {
    registry.currentOwner = () => this.topPage()?.id;
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  get currentRoute(): string | undefined {
    return this.topPage()?.name;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told whenever the top entry changes. */
  onTopChange(listener: (top: StackEntry | undefined) => void): () => void {
    this.topListeners.add(listener);
    return () => this.topListeners.delete(listener);
  }

  goTo<T = unknown>(name: string, opts: GoOptions = {}): Promise<T | undefined> {
    return this.when(name, (failure) => {
      if (!opts.allowDuplicate && this.top?.kind === 'page' && this.top.name === name) {
        return Promise.resolve(undefined);
      }
      return this.change(() => this.pushPage<T>(name, opts, failure));
    });
  }

  replaceWith<T = unknown>(name: string, opts: GoOptions = {}): Promise<T | undefined> {
    return this.when(name, (failure) => {
      if (this.top?.kind === 'page' && this.top.name === name) return Promise.resolve(undefined);
      return this.change(() => {
        this.removeTop(undefined);
        return this.pushPage<T>(name, opts, failure);
      });
    });
  }

  popAndGoTo<T = unknown>(name: string, opts: GoOptions = {}): Promise<T | undefined> {
    return this.when(name, (failure) =>
      this.change(() => {
        this.removeTop(undefined);
        return this.pushPage<T>(name, opts, failure);
      }),
    );
  }

  resetTo<T = unknown>(name: string, opts: GoOptions = {}): Promise<T | undefined> {
    return this.when(name, (failure) =>
      this.change(() => {
        while (this.stack.length > 0) this.removeTop(undefined);
        return this.pushPage<T>(name, opts, failure);
      }),
    );
  }

  /** Removes entries from the top until `keep` holds for the one on top, then pushes. */
  goToRemovingUntil<T = unknown>(
    name: string,
    keep: (entry: StackEntry) => boolean,
    opts: GoOptions = {},
  ): Promise<T | undefined> {
    return this.when(name, (failure) =>
      this.change(() => {
        while (this.stack.length > 0 && !keep(this.top!)) this.removeTop(undefined);
        return this.pushPage<T>(name, opts, failure);
      }),
    );
  }

  /** Closes a showing snackbar and stops there; otherwise pops the top entry. */
  goBack(result?: unknown): void {
    this.soon(() => this.popTop(result));
  }

  private popTop(result: unknown): void {
    if (this.snackbar?.isShowing) {
      this.snackbar.close();
      return;
    }
    if (this.stack.length === 0) return;
    this.change(() => this.removeTop(result));
  }

  /** Pops the given entry if it is still on the stack (a dialog closing itself). */
  close(entry: StackEntry, result?: unknown): void {
    this.soon(() => {
      if (!this.stack.includes(entry)) return;
      this.change(() => {
        while (this.stack.includes(entry)) this.removeTop(this.top === entry ? result : undefined);
      });
    });
  }

  showDialog<T = unknown>(
    render: () => ReactNode,
    opts: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.when(undefined, () =>
      this.change(() => this.pushOverlay<T>('dialog', render, opts)),
    );
  }

  showBottomSheet<T = unknown>(
    render: () => ReactNode,
    opts: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.when(undefined, () =>
      this.change(() => this.pushOverlay<T>('sheet', render, { dismissible: true, ...opts })),
    );
  }

  private waiting?: Promise<void>;

  /** Runs `op` now, or after the changes that wait for a chunk. */
  private soon(op: () => void): void {
    if (this.waiting) void this.when(undefined, async () => op());
    else op();
  }

  /**
   * Runs `op` now, or, while `route`'s chunk is on its way or an earlier change waits, once
   * those have arrived, so changes keep their order. When the chunk does not arrive, `op` is
   * given the failure and pushes the page as its error view, unless the app reloads onto a new
   * build.
   */
  private when<R>(
    route: string | undefined,
    op: (failure?: ChunkLoadError) => Promise<R>,
  ): Promise<R | undefined> {
    const load = route === undefined ? undefined : this.track(this.routes.get(route)?.load?.());
    if (!load && !this.waiting) return op();
    let result: Promise<R | undefined> = Promise.resolve(undefined);
    const run = (failure?: ChunkLoadError) => {
      if (this.waiting === step) this.waiting = undefined;
      try {
        result = op(failure);
      } catch (error) {
        result = Promise.reject(error);
      }
    };
    const step: Promise<void> = (this.waiting ?? Promise.resolve())
      .then(() => load)
      .then(
        () => run(),
        async (error: unknown) => {
          const failure = asChunkError(error);
          if (await reportMissingChunk(failure)) {
            if (this.waiting === step) this.waiting = undefined;
          } else run(failure);
        },
      );
    this.waiting = step;
    return step.then(() => result);
  }

  private loading = 0;
  private loadingListeners = new Set<Listener>();

  /** True while a chunk the user waits for is on its way (a route opening, a retry). */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  onLoadingChange(listener: Listener): () => void {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  }

  private track<T>(load: Promise<T> | undefined): Promise<T> | undefined {
    if (!load) return undefined;
    const step = (by: number) => {
      this.loading += by;
      for (const l of [...this.loadingListeners]) l();
    };
    step(1);
    return load.finally(() => step(-1));
  }

  /**
   * Fetches a route's chunk ahead of a change the caller makes once it is here (the splash,
   * before it leaves). False when it did not arrive.
   */
  async load(name: string): Promise<boolean> {
    try {
      await this.track(this.routes.get(name)?.load?.());
      return true;
    } catch (error) {
      await reportMissingChunk(asChunkError(error));
      return false;
    }
  }

  get isDialogOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  /** The system back: an interceptor of the top page may take it, else goBack (or leave the app). */
  handleSystemBack(): void {
    this.soon(() => this.systemBack());
  }

  private systemBack(): void {
    if (this.snackbar?.isShowing) {
      this.snackbar.close();
      return;
    }
    const top = this.top;
    if (top) {
      const handler = this.backHandlers.get(top.id);
      if (handler && handler()) return;
    }
    if (this.stack.length <= 1) {
      this.onExit();
      return;
    }
    this.popTop(undefined);
  }

  private backHandlers = new Map<string, () => boolean>();

  /** A page's or an overlay's own back rule: return true to take the back, false to let it through. */
  setBackHandler(entryId: string, handler: (() => boolean) | undefined): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  private pushPage<T>(
    name: string,
    opts: GoOptions,
    failure?: ChunkLoadError,
  ): Promise<T | undefined> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    const params = Object.freeze({ ...(opts.params ?? {}) });
    let resolve!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    const page = () => route.page({ params, args: opts.args });
    // A page pushed without its chunk shows the error view; its retry fetches the chunk and
    // binds before the page's first build.
    const retry = async () => {
      await this.track(route.load?.());
      route.binding?.();
    };
    const entry: StackEntry = {
      id: `r${++counter}`,
      kind: 'page',
      name,
      params,
      args: opts.args,
      dismissible: false,
      render: () =>
        this.guard(
          failure
            ? () =>
                createElement(RouteRetry, {
                  failure,
                  page,
                  view: this.failureView,
                  load: () => retry().catch(this.reported),
                })
            : page,
        ),
      resolve,
    };
    this.stack.push(entry);
    if (!failure) route.binding?.();
    return promise;
  }

  private pushOverlay<T>(
    kind: EntryKind,
    render: () => ReactNode,
    opts: OverlayOptions,
  ): Promise<T | undefined> {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    this.stack.push({
      id: `o${++counter}`,
      kind,
      name: opts.name ?? kind,
      params: {},
      args: undefined,
      dismissible: opts.dismissible ?? true,
      render: () => this.guard(render),
      resolve,
    });
    return promise;
  }

  /** A page's or overlay's content, shown as the failure view when it fails to draw. */
  private guard(draw: () => ReactNode): ReactNode {
    return createElement(Guarded, { view: this.failureView, draw });
  }

  /** Reports a chunk that did not arrive, then fails with it. */
  private reported = async (error: unknown): Promise<never> => {
    const failure = asChunkError(error);
    await reportMissingChunk(failure);
    throw failure;
  };

  private removeTop(result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.backHandlers.delete(entry.id);
    if (entry.kind === 'page') this.registry.removeOwnedBy(entry.id);
    entry.resolve(result);
  }

  private change<R>(fn: () => R): R {
    const before = this.top;
    const out = fn();
    for (const l of [...this.listeners]) l();
    const after = this.top;
    if (before !== after) for (const l of [...this.topListeners]) l(after);
    return out;
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
