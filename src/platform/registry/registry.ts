import { Controller } from '../refresh/controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceType<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  tag?: string;
}

export interface LazyOptions extends RegisterOptions {
  /** Kept after its owner goes: the instance is made again at the next find. */
  recreatable?: boolean;
  /** Belongs to no page: stays, with its instance, until removed. */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  recreatable: boolean;
  /** The page that was on top at first use (or at registration, until first use). */
  owner?: string;
  used: boolean;
  permanent?: boolean;
}

export class RegistryError extends Error {}

/**
 * Instances by type and tag. Each entry belongs to the page that was on top at its first use
 * and goes (close hook run) when that page leaves; an entry already present always stays.
 */
export class Registry {
  private readonly entries = new Map<InstanceType<unknown>, Map<string, Entry>>();
  /** Gives the id of the page route on top (dialogs and sheets do not count). */
  currentOwner: () => string | undefined = () => undefined;

  register<T>(type: InstanceType<T>, instance: T, opts: RegisterOptions = {}): T {
    const existing = this.entry(type, opts.tag);
    if (existing) return this.resolve(existing) as T;
    const entry: Entry = { instance, recreatable: false, owner: this.currentOwner(), used: true };
    this.table(type).set(opts.tag ?? '', entry);
    start(instance);
    return instance;
  }

  registerLazy<T>(type: InstanceType<T>, factory: () => T, opts: LazyOptions = {}): void {
    if (this.entry(type, opts.tag)) return;
    this.table(type).set(opts.tag ?? '', {
      factory,
      recreatable: opts.recreatable ?? false,
      owner: opts.permanent ? undefined : this.currentOwner(),
      used: false,
      permanent: opts.permanent,
    });
  }

  find<T>(type: InstanceType<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) {
      throw new RegistryError(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    }
    return this.resolve(entry) as T;
  }

  tryFind<T>(type: InstanceType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: InstanceType<unknown>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether an instance exists now (a lazy entry not yet made counts as none). */
  isPrepared(type: InstanceType<unknown>, tag?: string): boolean {
    return this.entry(type, tag)?.instance !== undefined;
  }

  remove(type: InstanceType<unknown>, tag?: string): void {
    const table = this.entries.get(type);
    const entry = table?.get(tag ?? '');
    if (!table || !entry) return;
    table.delete(tag ?? '');
    close(entry.instance);
  }

  /** Removes what the given page owns; recreatable entries keep their factory. */
  removeOwnedBy(owner: string): void {
    for (const table of this.entries.values()) {
      for (const [tag, entry] of [...table]) {
        if (entry.owner !== owner) continue;
        if (entry.recreatable && entry.factory) {
          const instance = entry.instance;
          entry.instance = undefined;
          entry.owner = undefined;
          entry.used = false;
          close(instance);
        } else {
          table.delete(tag);
          close(entry.instance);
        }
      }
    }
  }

  /** Removes the entries that belong to no page (what the signed-in session kept). */
  removePermanent(): void {
    for (const table of this.entries.values()) {
      for (const [tag, entry] of [...table]) {
        if (!entry.permanent) continue;
        table.delete(tag);
        close(entry.instance);
      }
    }
  }

  reset(): void {
    for (const table of this.entries.values()) for (const e of table.values()) close(e.instance);
    this.entries.clear();
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      if (!entry.permanent && (!entry.used || entry.owner === undefined)) {
        entry.owner = this.currentOwner();
      }
      entry.used = true;
      start(entry.instance);
    }
    return entry.instance;
  }

  private entry(type: InstanceType<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }

  private table(type: InstanceType<unknown>): Map<string, Entry> {
    let t = this.entries.get(type);
    if (!t) this.entries.set(type, (t = new Map()));
    return t;
  }
}

function start(instance: unknown) {
  if (instance instanceof Controller) instance.onInit();
}

function close(instance: unknown) {
  if (instance instanceof Controller && !instance.isClosed) {
    instance.markClosed();
    instance.onClose();
  }
}

/** The app's one registry. */
export const registry = new Registry();
