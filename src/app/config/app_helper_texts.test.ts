// @vitest-environment jsdom
// A phone two hours east of UTC, without summer time, so every local text below is fixed.
const zoneBefore = process.env.TZ;
// The sign in the Etc zones is reversed: "Etc/GMT-2" is two hours ahead of UTC.
process.env.TZ = 'Etc/GMT-2';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '@platform/device/url_launcher';
import type { DioConfig } from '../network/dio_config';
import { AppHelper } from './app_helper';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * An empty configuration is enough, because none of the members called below reads dioConfig.
 */
const helper = new AppHelper({} as DioConfig);
/**
 * Noon in UTC is 14:00 in the test zone.
 */
const now = new Date('2024-06-15T12:00:00Z');

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * Gives the ISO text, in UTC, of a moment the given milliseconds before now; a negative value
 * gives a moment ahead.
 */
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();

describe('date and time texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands still at now, so an age is exact to the millisecond. With a running clock,
    // cases at a limit such as 59 seconds could tip over into the next unit.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('runs in the fixed zone', () => {
    // The offset is UTC minus local time in minutes, so two hours ahead reads as -120. If the zone
    // did not take effect, this case shows the cause behind the other failures.
    expect(new Date('2024-01-01T00:00:00Z').getTimezoneOffset()).toBe(-120);
  });

  // Ages are rounded down: 90 seconds is 1 minute and 13 days is 1 week. The limits fit months of
  // 30 days and years of 365, so 59 days is still 1 month and 60 days is 2. Anything under a
  // second shows as 1 second, and a moment ahead keeps its minus sign. Seconds, minutes and hours
  // keep the singular word, while days and longer units take a plural.
  it.each([
    ['now', 0, '1 second ago'],
    ['under a second', 400, '1 second ago'],
    ['59 seconds', 59 * second, '59 second ago'],
    ['90 seconds', 90 * second, '1 minute ago'],
    ['5 minutes', 5 * minute, '5 minute ago'],
    ['59 minutes', 59 * minute + 59 * second, '59 minute ago'],
    ['5 hours', 5 * hour, '5 hour ago'],
    ['1 day', day, '1 day ago'],
    ['6 days', 6 * day, '6 days ago'],
    ['7 days', 7 * day, '1 week ago'],
    ['13 days', 13 * day, '1 week ago'],
    ['14 days', 14 * day, '2 weeks ago'],
    ['30 days', 30 * day, '1 month ago'],
    ['59 days', 59 * day, '1 month ago'],
    ['60 days', 60 * day, '2 months ago'],
    ['365 days', 365 * day, '1 year ago'],
    ['800 days', 800 * day, '2 years ago'],
    ['5 seconds ahead', -5 * second, '-5 second ago'],
  ])('changeDateTimeToStringAgo: %s', (_, ago, expected) => {
    expect(helper.changeDateTimeToStringAgo(before(ago))).toBe(expected);
  });

  it('reads a text without zone as local time for the age', () => {
    // 12:00 UTC is 14:00 on this phone.
    expect(helper.changeDateTimeToStringAgo('2024-06-15 13:55:00')).toBe('5 minute ago');
  });

  // Whole hours show only below one day, and less than an hour falls through to "0 days". From a
  // year on, the rest is given in months: 400 days leaves 35, so 1 month, and 700 leaves 335, so
  // 11. The 730-day case ends one day short of two calendar years, which shows that years count as
  // 365 days. In the mixed case 10:00+02:00 is 08:00 UTC, two hours before the end.
  it.each([
    ['5 hours', '2024-01-01T00:00:00Z', '2024-01-01T05:00:00Z', '5 hours'],
    ['1 hour', '2024-01-01T00:00:00Z', '2024-01-01T01:59:00Z', '1 hours'],
    ['under an hour', '2024-01-01T00:00:00Z', '2024-01-01T00:59:00Z', '0 days'],
    ['1 day', '2024-01-01T00:00:00Z', '2024-01-02T00:00:00Z', '1 days'],
    ['29 days', '2024-01-01T00:00:00Z', '2024-01-30T00:00:00Z', '29 days'],
    ['45 days', '2024-01-01T00:00:00Z', '2024-02-15T00:00:00Z', '1 month'],
    ['90 days', '2024-01-01T00:00:00Z', '2024-03-31T00:00:00Z', '3 months'],
    ['400 days', '2024-01-01T00:00:00Z', '2025-02-04T00:00:00Z', '1 year 1 month'],
    ['700 days', '2024-01-01T00:00:00Z', '2025-12-01T00:00:00Z', '1 year 11 months'],
    ['730 days', '2024-01-01T00:00:00Z', '2025-12-31T00:00:00Z', '2 years 0 month'],
    ['end before start', '2024-01-02T00:00:00Z', '2024-01-01T00:00:00Z', '0 days'],
    ['zones mixed', '2024-01-01T10:00:00+02:00', '2024-01-01T10:00:00Z', '2 hours'],
    ['unreadable start', 'soon', '2024-01-01T00:00:00Z', ''],
    ['empty end', '2024-01-01T00:00:00Z', '', ''],
  ])('getDatesDifference: %s', (_, start, end, expected) => {
    expect(helper.getDatesDifference(start, end)).toBe(expected);
  });

  // A text without a zone is local time, so 01:30 becomes 23:30 UTC on the day before. A bare date
  // means local midnight, 22:00 UTC, whereas JavaScript's own Date would read it as UTC midnight.
  // Microseconds are kept although a Date holds only milliseconds, and they are dropped from the
  // output when they are zero.
  it.each([
    ['UTC text', '2024-05-01T23:30:00Z', '2024-05-01 23:30:00.000Z'],
    ['local text', '2024-05-02 01:30:00', '2024-05-01 23:30:00.000Z'],
    ['date only, local midnight', '2024-05-02', '2024-05-01 22:00:00.000Z'],
    ['offset text', '2024-05-01T23:30:00+05:30', '2024-05-01 18:00:00.000Z'],
    ['milliseconds', '2024-05-01T23:30:00.057Z', '2024-05-01 23:30:00.057Z'],
    ['microseconds', '2024-05-01T23:30:00.123456Z', '2024-05-01 23:30:00.123456Z'],
    ['zero microseconds', '2024-05-01T23:30:00.123000Z', '2024-05-01 23:30:00.123Z'],
  ])('changeDateTimeToUtc: %s', (_, text, expected) => {
    expect(helper.changeDateTimeToUtc(text)).toBe(expected);
  });

  // This function throws on an unreadable text, while the display functions below return an empty
  // text.
  it('changeDateTimeToUtc refuses an unreadable text', () => {
    expect(() => helper.changeDateTimeToUtc('yesterday')).toThrow(RangeError);
  });

  // The date is the one written in the text, not converted to the phone's zone. 23:30 at -05:00 is
  // already 2 May in UTC, and 01:00 at +0530 is still 30 April there, yet both give 1 May.
  it.each([
    ['UTC text stays in UTC', '2024-05-01T23:30:00Z', undefined, '2024-05-01'],
    ['offset text in its own zone', '2024-05-01T23:30:00-05:00', undefined, '2024-05-01'],
    ['compact offset', '2024-05-01T01:00:00+0530', undefined, '2024-05-01'],
    ['local text', '2024-05-01 23:30:00', undefined, '2024-05-01'],
    ['date only', '2024-05-01', undefined, '2024-05-01'],
    ['target format', '2024-05-01T23:30:00Z', 'MM/dd/yyyy', '05/01/2024'],
    ['time in the text zone', '2024-05-01T23:30:00Z', 'HH:mm', '23:30'],
    ['empty text', '', undefined, ''],
    ['unreadable text', 'not a date', undefined, ''],
  ])('changeUtcToSimpleDate: %s', (_, text, targetFormat, expected) => {
    // The options are left out altogether when the row names no format, so the default format is
    // what gets tested.
    const out =
      targetFormat === undefined
        ? helper.changeUtcToSimpleDate(text)
        : helper.changeUtcToSimpleDate(text, { targetFormat });
    expect(out).toBe(expected);
  });

  // Here the moment is converted to the phone's zone: 23:30 UTC is 01:30 on 2 May. A text without
  // a zone is already local and keeps its date.
  it.each([
    ['UTC late evening is the next day here', '2024-05-01T23:30:00Z', 'May 02, 2024'],
    ['local text', '2024-12-31 23:59:00', 'Dec 31, 2024'],
    ['empty text', '', ''],
    ['unreadable text', '31/12/2024', ''],
  ])('changeUtcToNormalDate: %s', (_, text, expected) => {
    expect(helper.changeUtcToNormalDate(text)).toBe(expected);
  });

  // UTC times move two hours ahead and may wrap past midnight, as 23:30 to 01:30. A time without a
  // date, such as "7:05", counts as unreadable.
  it.each([
    ['UTC morning', '2024-05-01T07:05:00Z', '09:05'],
    ['UTC evening crosses midnight', '2024-05-01T23:30:00Z', '01:30'],
    ['local text', '2024-05-01 07:05:00', '07:05'],
    ['empty text', '', ''],
    ['unreadable text', '7:05', ''],
  ])('changeUtcToNormalTime: %s', (_, text, expected) => {
    expect(helper.changeUtcToNormalTime(text)).toBe(expected);
  });

  // Month numbers in the Date constructor start at 0, so 2 is March and 11 is December. An invalid
  // Date gives an empty text instead of throwing.
  it.each([
    [new Date(2024, 2, 9), 'Mar 09'],
    [new Date(2024, 11, 25, 23, 59), 'Dec 25'],
    [new Date(Number.NaN), ''],
  ])('makeDateShort(%s)', (date, expected) => {
    expect(helper.makeDateShort(date)).toBe(expected);
  });
});

describe('secureEmail', () => {
  it.each([
    ['one-character local part', 'a@x.com', 'a@x.com'],
    ['two characters', 'ab@x.com', 'ab@x.com'],
    ['six characters', 'abcdef@x.com', 'ab****@x.com'],
    ['no @', 'abcdef', 'abcdef'],
    ['@ first', '@x.com', '@x.com'],
    ['only the first @ counts', 'abcd@x@y', 'ab**@x@y'],
  ])('%s', (_, email, expected) => {
    expect(helper.secureEmail(email)).toBe(expected);
  });
});

describe('requiredFieldValidator', () => {
  // Undefined as the result means the value is accepted; the text is not trimmed, so spaces count
  // as filled in.
  it.each([
    ['empty text', '', 'Please enter valid value.'],
    ['spaces', '   ', undefined],
    ['a text', 'x', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(helper.requiredFieldValidator(value)).toBe(expected);
  });
});

describe('launchURL', () => {
  // Takes the stub away after each case, so that the web launcher cases, which set none, do not
  // run against a leftover one.
  afterEach(() => setUrlLauncher(undefined));

  // A stub launcher that accepts only http and https links and notes each link it is told to
  // launch. Passing false stands for a system that accepts the link but then does not open it.
  function recording(opens = true): UrlLauncher & { launched: string[] } {
    const launched: string[] = [];
    return {
      launched,
      canLaunch: async (url) => /^https?:\/\//.test(url),
      launch: async (url) => {
        launched.push(url);
        return opens;
      },
    };
  }

  it('opens a link the launcher accepts', async () => {
    const launcher = recording();
    setUrlLauncher(launcher);
    await helper.launchURL('https://example.org/model.glb');
    expect(launcher.launched).toEqual(['https://example.org/model.glb']);
  });

  it('fails without opening when the launcher refuses the link', async () => {
    const launcher = recording();
    setUrlLauncher(launcher);
    await expect(helper.launchURL('ftp://example.org/x')).rejects.toThrow(
      'Could not launch ftp://example.org/x',
    );
    // The empty record shows that a refused link stops at canLaunch and never reaches launch.
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the system did not open the link', async () => {
    // The link passes canLaunch here, so the rejection can only come from launch returning false.
    setUrlLauncher(recording(false));
    await expect(helper.launchURL('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });

  describe('web launcher', () => {
    // The upper-case scheme must pass, since schemes ignore case; a relative path or an empty text
    // has no scheme of its own and is refused.
    it.each([
      ['https link', 'https://example.org/a?b=1', true],
      ['http link', 'HTTP://example.org', true],
      ['javascript link', 'javascript:alert(1)', false],
      ['file link', 'file:///etc/passwd', false],
      ['intent link', 'intent://scan/#Intent;scheme=zxing;end', false],
      ['relative path', '/assets/x.png', false],
      ['empty text', '', false],
    ])('%s', async (_, url, opens) => {
      // With "noopener" a browser returns null from window.open even when the page opens, so the
      // launcher must not take null for a failure.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const launch = helper.launchURL(url);
      if (opens) {
        await launch;
        expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      } else {
        await expect(launch).rejects.toThrow(`Could not launch ${url}`);
        // Checked after the rejection has been awaited, so a late call to window.open would still
        // be noticed.
        expect(open).not.toHaveBeenCalled();
      }
    });
  });
});
