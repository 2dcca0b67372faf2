import { LocalDb } from '@app/config/local_db';
import type { Session, SessionPart } from '@app/session/session';
import { ChatOutbox, type OutboxEntry } from './chat_outbox';

interface StoredEntry {
  content: string;
  after: number | null;
  written: boolean;
}

interface Stored {
  user: number | null;
  conversations: Record<string, StoredEntry[]>;
}

function readStored(text: string | undefined): Stored | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Stored;
    if (typeof value !== 'object' || value === null) return undefined;
    if (typeof value.conversations !== 'object' || value.conversations === null) return undefined;
    return value;
  } catch {
    return undefined;
  }
}

function entryOf(stored: StoredEntry): OutboxEntry | undefined {
  if (typeof stored?.content !== 'string') return undefined;
  return {
    content: stored.content,
    state: stored.written === true ? 'written' : 'waiting',
    unsure: stored.written === true,
    after: typeof stored.after === 'number' ? stored.after : undefined,
  };
}

/**
 * The session's chat messages that the server has not confirmed, by conversation, kept in the
 * local store (under a key of their own) so that a reload or a restart loses none. They belong
 * to the signed-in designer: the session's end deletes them.
 */
export class WaitingChatMessages implements SessionPart {
  private user: number | null = null;
  private readonly outboxes = new Map<number, ChatOutbox>();
  private loaded: Promise<void> | undefined;
  private stored: Stored['conversations'] = {};
  private saving: Promise<void> = Promise.resolve();
  private ended = false;

  static of(session: Session): WaitingChatMessages {
    return session.part(WaitingChatMessages, () => new WaitingChatMessages());
  }

  /**
   * The outbox of the conversation with `otherUserId`, holding what was kept for it; the same
   * one for every screen of that conversation while the session lasts.
   */
  async outbox(myUserId: number | undefined, otherUserId: number): Promise<ChatOutbox> {
    this.loaded ??= this.load(myUserId ?? null);
    await this.loaded;
    let outbox = this.outboxes.get(otherUserId);
    if (outbox === undefined) {
      const entries = (this.stored[String(otherUserId)] ?? []).flatMap((e) => entryOf(e) ?? []);
      outbox = new ChatOutbox(entries, () => this.save());
      this.outboxes.set(otherUserId, outbox);
    }
    return outbox;
  }

  /** Resolves once every change made so far is in the file. */
  flushed(): Promise<void> {
    return this.saving;
  }

  async dispose(): Promise<void> {
    this.ended = true;
    this.outboxes.clear();
    this.stored = {};
    await this.saving;
    await LocalDb.deleteWaitingChatMessages();
  }

  private async load(user: number | null): Promise<void> {
    this.user = user;
    const stored = readStored(await LocalDb.getWaitingChatMessages().catch(() => undefined));
    // What another designer left behind is not this one's to send.
    if (stored !== undefined && stored.user === user) this.stored = stored.conversations;
  }

  private save(): void {
    if (this.ended) return;
    const conversations: Stored['conversations'] = { ...this.stored };
    for (const [id, outbox] of this.outboxes) {
      const entries = outbox.entries.map((e) => ({
        content: e.content,
        after: e.after ?? null,
        written: e.state === 'written',
      }));
      if (entries.length > 0) conversations[String(id)] = entries;
      else delete conversations[String(id)];
    }
    this.stored = conversations;
    const text = JSON.stringify({ user: this.user, conversations } satisfies Stored);
    const empty = Object.keys(conversations).length === 0;
    // Writes go one after another, in the order made; a failed one does not stop the next.
    this.saving = this.saving
      .then(() =>
        this.ended
          ? undefined
          : empty
            ? LocalDb.deleteWaitingChatMessages()
            : LocalDb.saveWaitingChatMessages(text),
      )
      .catch(() => undefined);
  }
}
