// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushSchedule } from './flush_schedule';

describe('FlushSchedule', () => {
  let start: number;
  /** Each flush: the time since the start and the file. */
  let flushes: [number, number][];
  let schedule: FlushSchedule;

  // The fake clock comes first: the schedule picks up `Date.now` when it is built, and its times
  // must agree with the faked timers.
  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    flushes = [];
    schedule = new FlushSchedule((file) => flushes.push([Date.now() - start, file]), 100, 1000);
  });

  afterEach(() => vi.useRealTimers());

  // Writes start at 0 ms. Ten writes 20 ms apart end at 180, so the flush comes at 280. Of 45
  // writes 50 ms apart, the first run is cut off at 1000, the write at 1000 opens a run cut off at
  // 2000, and the last write at 2200 is flushed at 2300.
  it.each([
    ['a single write, after 100 ms of quiet', 50, 1, [100]],
    ['a run of writes 20 ms apart, once, 100 ms after the last', 20, 10, [280]],
    ['writes that never pause, at least once a second', 50, 45, [1000, 2000, 2300]],
    ['writes 150 ms apart, after each', 150, 3, [100, 250, 400]],
  ])('flushes %s', async (_, every, count, expected) => {
    for (let i = 0; i < count; i++) {
      schedule.written(1);
      await vi.advanceTimersByTimeAsync(every);
    }
    await vi.runAllTimersAsync();
    expect(flushes.map(([at]) => at)).toEqual(expected);
  });

  it('flushes every file written meanwhile, each once', async () => {
    schedule.written(1);
    schedule.written(2);
    schedule.written(1);
    await vi.runAllTimersAsync();
    // File 1 keeps its first place because adding it to the set again does not move it.
    expect(flushes).toEqual([
      [100, 1],
      [100, 2],
    ]);
  });

  it.each([
    ['never written', () => {}, false],
    ['written', () => schedule.written(1), true],
    ['another file written', () => schedule.written(2), false],
    ['written, then flushed by its owner', () => (schedule.written(1), schedule.flushed(1)), false],
    ['written, then flushed on schedule', () => (schedule.written(1), schedule.flushAll()), false],
  ])('says a file %s is due: %s', (_, act, due) => {
    act();
    expect(schedule.isDue(1)).toBe(due);
  });

  it('forgets a file its owner flushed, and stops waiting when none is left', async () => {
    schedule.written(1);
    schedule.written(2);
    schedule.flushed(1);
    await vi.runAllTimersAsync();
    // Dropping file 1 leaves the shared timer running, since file 2 still waits.
    expect(flushes).toEqual([[100, 2]]);
    schedule.written(3);
    schedule.flushed(3);
    // File 3 was the only one waiting, so its flush must also cancel the timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
