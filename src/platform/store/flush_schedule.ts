// When written files are flushed to the device. A write is in the operating system's file once
// `write` returns, so it survives a crash of the app at once; the flush (an fsync) waits until
// writes have paused for `quietMs`, so a run of writes pays for one flush instead of several
// while callers wait, and comes at most `maxDelayMs` after the first write not yet flushed.

export class FlushSchedule {
  private readonly unflushed = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstWriteAt = 0;
  private lastWriteAt = 0;

  constructor(
    private readonly flush: (file: number) => void,
    private readonly quietMs = 100,
    private readonly maxDelayMs = 1000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Notes a write to `file`, whose flush is now due. */
  written(file: number): void {
    const now = this.now();
    if (this.unflushed.size === 0) this.firstWriteAt = now;
    this.lastWriteAt = now;
    this.unflushed.add(file);
    // One timer serves a run of writes (setting a timer per write costs more than the write):
    // when it comes too early, it waits out the rest.
    this.timer ??= setTimeout(this.due, this.wait(now));
  }

  /** Whether `file` was written since its last flush. */
  isDue(file: number): boolean {
    return this.unflushed.has(file);
  }

  /** Notes that `file` was flushed (or closed) by its owner. */
  flushed(file: number): void {
    this.unflushed.delete(file);
    if (this.unflushed.size === 0) this.cancel();
  }

  /** Flushes every file written since its last flush. */
  flushAll(): void {
    this.cancel();
    const files = [...this.unflushed];
    this.unflushed.clear();
    for (const file of files) this.flush(file);
  }

  /** How long from `now` until the flush is due. */
  private wait(now: number): number {
    const at = Math.min(this.lastWriteAt + this.quietMs, this.firstWriteAt + this.maxDelayMs);
    return Math.max(0, at - now);
  }

  private readonly due = (): void => {
    this.timer = undefined;
    const wait = this.wait(this.now());
    if (wait > 0) this.timer = setTimeout(this.due, wait);
    else this.flushAll();
  };

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
