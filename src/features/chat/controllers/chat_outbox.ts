import type { EchoFrame } from '../models/socket_frames';

/**
 * Where a message of the designer stands: waiting for a socket, written on one (the server may
 * or may not have it), or confirmed by the server's copy of it.
 */
export type OutboxState = 'waiting' | 'written' | 'confirmed';

/** One message of the designer on its way to the server. */
export interface OutboxEntry {
  content: string;
  state: OutboxState;
  /**
   * The newest message id of the conversation when the message was given to the server (none
   * before that is known): the server's copy of it has a higher id.
   */
  after: number | undefined;
  /**
   * Written on a socket that has ended since (or before a restart): whether the server has it
   * is read from its history before anything is written again.
   */
  unsure?: boolean;
}

/** What the server holds of the designer's messages: each one's id and content. */
export type ServerMessage = EchoFrame;

/**
 * The designer's messages of one conversation that the server has not confirmed, oldest
 * first. A message is written on a socket at most once per socket, and confirmed by the
 * server's own copy of it (its echo, or the history); only what was not confirmed is written
 * again. `changed` runs after every change, for the store that keeps them.
 */
export class ChatOutbox {
  private readonly list: OutboxEntry[];

  constructor(
    entries: OutboxEntry[] = [],
    private readonly changed: () => void = () => {},
  ) {
    this.list = entries;
  }

  /** The messages not confirmed yet, oldest first. */
  get entries(): readonly OutboxEntry[] {
    return this.list;
  }

  add(content: string, after: number | undefined): OutboxEntry {
    const entry: OutboxEntry = { content, state: 'waiting', after };
    this.list.push(entry);
    this.changed();
    return entry;
  }

  waiting(): OutboxEntry[] {
    return this.list.filter((e) => e.state === 'waiting');
  }

  written(): OutboxEntry[] {
    return this.list.filter((e) => e.state === 'written');
  }

  /** Whether the server's history must be read before anything is written again. */
  get needsCheck(): boolean {
    return this.list.some((e) => e.state === 'written' && e.unsure === true);
  }

  /** The message was written on an open socket; `after` is the conversation's newest id then. */
  markWritten(entry: OutboxEntry, after: number): void {
    entry.state = 'written';
    entry.unsure = false;
    entry.after ??= after;
    this.changed();
  }

  /** The socket ended: what was written on it and not confirmed may or may not have arrived. */
  socketEnded(): void {
    for (const e of this.written()) e.unsure = true;
  }

  /**
   * The server's copy of one of the designer's messages: it confirms the oldest written
   * message of that content. Nothing when none matches (a message sent from elsewhere).
   */
  confirm(echo: ServerMessage): OutboxEntry | undefined {
    const entry = this.list.find(
      (e) => e.state === 'written' && e.content === echo.content && (e.after ?? -1) < echo.id,
    );
    if (entry === undefined) return undefined;
    this.remove([entry]);
    return entry;
  }

  /**
   * What the server holds, read from its history (the designer's messages, oldest first): a
   * written message found there, newer than the conversation was when it was written, is
   * confirmed; each copy confirms one. The written ones it lacks wait to be written again.
   * Gives the confirmed ones with the id of the server's copy.
   */
  reconcile(held: readonly ServerMessage[]): { entry: OutboxEntry; id: number }[] {
    const used = new Set<number>();
    const confirmed: { entry: OutboxEntry; id: number }[] = [];
    for (const entry of this.written().filter((e) => e.unsure)) {
      const copy = held.find(
        (m) => !used.has(m.id) && m.content === entry.content && (entry.after ?? -1) < m.id,
      );
      if (copy === undefined) {
        entry.state = 'waiting';
        continue;
      }
      used.add(copy.id);
      confirmed.push({ entry, id: copy.id });
    }
    this.remove(confirmed.map((c) => c.entry));
    this.changed();
    return confirmed;
  }

  /** The oldest id the server's copies of the messages in doubt can be above. */
  get oldestWrittenAfter(): number | undefined {
    let oldest: number | undefined;
    for (const e of this.written().filter((w) => w.unsure)) {
      if (e.after === undefined) return undefined;
      oldest = oldest === undefined ? e.after : Math.min(oldest, e.after);
    }
    return oldest;
  }

  private remove(entries: OutboxEntry[]): void {
    for (const entry of entries) {
      entry.state = 'confirmed';
      this.list.splice(this.list.indexOf(entry), 1);
    }
    if (entries.length > 0) this.changed();
  }
}
