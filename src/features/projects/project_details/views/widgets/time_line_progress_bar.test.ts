/*
 * Checks the day count and bar fraction of daysLeft against a fixed ten-day frame, unreadable
 * dates, and a frame shorter than a day.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft } from './time_line_progress_bar';

const start = '2025-01-01T00:00:00';
const end = '2025-01-11T00:00:00';

describe('daysLeft', () => {
  // Part days are dropped: midway, 6.5 days remain, so 6 are left and the bar is at (10 - 6) / 10
  // = 0.4. Before the start, (10 - 17) / 10 is negative and is held at 0.
  it.each([
    ['midway', '2025-01-04T12:00:00', 6, 0.4],
    ['at the start', '2025-01-01T00:00:00', 10, 0],
    ['before the start', '2024-12-25T00:00:00', 17, 0],
    ['after the end', '2025-02-01T00:00:00', 0, 1],
    ['on the last day', '2025-01-10T18:00:00', 0, 1],
  ])('%s: %i days left, bar at %d', (_name, now, left, fraction) => {
    const info = daysLeft(start, end, new Date(now))!;
    expect(info.daysLeft).toBe(left);
    expect(info.totalDays).toBe(10);
    expect(info.fraction).toBeCloseTo(fraction, 10);
  });

  it.each([
    ['an empty end', start, ''],
    ['an empty start', '', end],
    ['a start that is no date', 'soon', end],
  ])('gives nothing for %s', (_name, s, e) => {
    expect(daysLeft(s, e, new Date('2025-01-04T00:00:00'))).toBeUndefined();
  });

  // With zero whole days the fraction comes from the clock: 6 of 12 hours gives 0.5.
  it.each([
    ['a frame of twelve hours, half gone', '2025-01-01T06:00:00', 0.5],
    ['a frame of twelve hours, over', '2025-01-02T00:00:00', 1],
  ])('measures %s by the time itself', (_name, now, fraction) => {
    const info = daysLeft('2025-01-01T00:00:00', '2025-01-01T12:00:00', new Date(now))!;
    expect(info.totalDays).toBe(0);
    expect(info.fraction).toBeCloseTo(fraction, 10);
  });
});
