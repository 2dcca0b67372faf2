/*
 * Checks the rules between the start and end days, and the two forms each day is kept in: a local
 * date-time text and a short label. Every pick first selects which end is being set and then
 * supplies a day, as the controller stores that choice between the calls. The last group changes
 * the process time zone to check the conversion to UTC.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi } from '@test/api_harness';
import { endBeforeStartText, TimeFrameController } from './time_frame_controller';

/**
 * Months count from 0, so 2 is March; the 15:30 proves that the time of day is dropped.
 */
const march = (day: number) => new Date(2025, 2, day, 15, 30);

function pick(c: TimeFrameController, isEnd: boolean, day: number): boolean {
  // Must come first, since `setDateValues` reads this flag to decide which day it sets.
  c.changeDateClicked(isEnd);
  return c.setDateValues(march(day));
}

beforeEach(async () => {
  await setUpApi(() => ({ status: 200 }));
  snackbar.close();
});

describe('the time frame', () => {
  it('keeps the chosen day at local midnight and shows it as "MMM dd"', () => {
    const c = new TimeFrameController();
    pick(c, false, 10);
    expect(c.startDate).toBe('2025-03-10 00:00:00.000');
    expect(c.startDateController.text).toBe('Mar 10');
  });

  it.each([
    ['an end on the start day is accepted', 10, true, '2025-03-10 00:00:00.000', 'Mar 10'],
    ['an end before the start is refused', 9, false, '', ''],
  ])('%s', (_n, endDay, accepted, endDate, shown) => {
    const c = new TimeFrameController();
    pick(c, false, 10);
    // Both days are cut to midnight, so day 10 equals the start and passes; day 9 is refused
    // before anything is stored, leaving the end empty.
    expect(pick(c, true, endDay)).toBe(accepted);
    expect(c.endDate).toBe(endDate);
    expect(c.endDateController.text).toBe(shown);
    expect(snackbar.current?.message).toBe(accepted ? undefined : endBeforeStartText);
  });

  it.each([
    ['a new start after the end clears the end', 25, ''],
    ['a new start before the end keeps it', 15, 'Mar 20'],
  ])('%s', (_n, startDay, endShown) => {
    const c = new TimeFrameController();
    pick(c, false, 10);
    pick(c, true, 20);
    // With the end at 20, a start of 25 wipes both the end's text and its stored value, while 15
    // leaves them alone.
    pick(c, false, startDay);
    expect(c.endDateController.text).toBe(endShown);
    expect(c.endDate === '').toBe(endShown === '');
  });

  it('accepts any end day while no start is chosen', () => {
    const c = new TimeFrameController();
    expect(pick(c, true, 3)).toBe(true);
  });
});

describe('the day as sent', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('is local midnight as UTC: two hours east of UTC gives the previous day at 22:00', () => {
    // Set before the day is built, because `Date` takes its local midnight from the current zone.
    // Athens is at UTC+2 on 10 March, so 00:00 becomes 22:00 on the 9th.
    process.env.TZ = 'Europe/Athens';
    const c = new TimeFrameController();
    pick(c, false, 10);
    expect(registry.find(AppHelper).changeDateTimeToUtc(c.startDate)).toBe(
      '2025-03-09 22:00:00.000Z',
    );
  });
});
