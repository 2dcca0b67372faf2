/** Something a session keeps for its signed-in user, let go when the session ends. */
export interface SessionPart {
  dispose(): void | Promise<void>;
}

type PartKey<T> = abstract new (...args: never[]) => T;

/**
 * The signed-in designer's session: made at sign-in (or at start-up for the stored sign-in) and
 * disposed at logout, in one step. Features and the API client keep what belongs to the user
 * here, one part per kind (waiting chat messages, the token renewal in flight); disposing the
 * session disposes every part, so nothing of one account reaches the next.
 */
export class Session {
  private readonly parts = new Map<PartKey<SessionPart>, SessionPart>();
  private ended = false;

  /** Whether the session has ended; its calls and parts are then of no one. */
  get isDisposed(): boolean {
    return this.ended;
  }

  /** The session's part of this kind, made by `make` on first use. */
  part<T extends SessionPart>(key: PartKey<T>, make: () => T): T {
    let part = this.parts.get(key) as T | undefined;
    if (part === undefined) {
      part = make();
      // A part asked for after the end is not kept: it goes with the session it was made in.
      if (this.ended) void Promise.resolve(part.dispose()).catch(() => undefined);
      else this.parts.set(key, part);
    }
    return part;
  }

  /** The part of this kind when one was made. */
  find<T extends SessionPart>(key: PartKey<T>): T | undefined {
    return this.parts.get(key) as T | undefined;
  }

  /** Ends the session: every part is disposed, in the order made; a failing one stops none. */
  async dispose(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    const parts = [...this.parts.values()];
    this.parts.clear();
    for (const part of parts) {
      try {
        await part.dispose();
      } catch {
        // What a part could not let go of is gone with the session all the same.
      }
    }
  }
}
