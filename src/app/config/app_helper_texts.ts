import { format, isValid, parseISO } from 'date-fns';
import { tz } from '@date-fns/tz';

// The helper's date and time texts: pure, usable without an API client. They come with
// date-fns in their own chunk (see `dateTexts` in app_helper.ts).

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A date-time text as the server sends it: the instant, the zone it names and its microseconds. */
interface DateTimeText {
  instant: Date;
  /** "UTC" or an offset such as "+02:00"; undefined when the text names no zone (local time). */
  zone: string | undefined;
  /** Microseconds within the millisecond (0..999). */
  micros: number;
}

const zonePattern = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;
const fractionPattern = /[T ]\d{2}:?\d{2}:?\d{2}[.,](\d+)/;

function readDateTime(text: string): DateTimeText | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) return undefined;
  const digits = (fractionPattern.exec(trimmed)?.[1] ?? '').padEnd(6, '0');
  // Milliseconds from the digits themselves, not from a float of the seconds.
  const instant = new Date(Math.floor(parsed.getTime() / 1000) * 1000 + Number(digits.slice(0, 3)));
  const zoneText = zonePattern.exec(trimmed)?.[1];
  return { instant, zone: zoneText && normaliseZone(zoneText), micros: Number(digits.slice(3, 6)) };
}

function normaliseZone(zone: string): string {
  if (zone.toUpperCase() === 'Z') return 'UTC';
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
  return `${m[1]}${m[2]}:${m[3] ?? '00'}`;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count >= 2 ? 's' : ''}`;
}

/** The instant in UTC as "yyyy-MM-dd HH:mm:ss.SSS" (six fraction digits with microseconds) and "Z". */
export function changeDateTimeToUtc(dateTime: string): string {
  const read = readDateTime(dateTime);
  if (!read) throw new RangeError(`Not a date-time: "${dateTime}"`);
  const text = format(read.instant, 'yyyy-MM-dd HH:mm:ss.SSS', { in: tz('UTC') });
  const micros = read.micros === 0 ? '' : String(read.micros).padStart(3, '0');
  return `${text}${micros}Z`;
}

/** The date-time as written in the zone its text names (a UTC text stays in UTC); "" when unreadable. */
export function changeUtcToSimpleDate(
  dateTime: string,
  { targetFormat = 'yyyy-MM-dd' }: { targetFormat?: string } = {},
): string {
  const read = readDateTime(dateTime);
  if (!read) return '';
  return read.zone === undefined
    ? format(read.instant, targetFormat)
    : format(read.instant, targetFormat, { in: tz(read.zone) });
}

/** Local date as "MMM dd, yyyy"; "" when unreadable. */
export function changeUtcToNormalDate(dateTime: string): string {
  const read = readDateTime(dateTime);
  return read ? format(read.instant, 'MMM dd, yyyy') : '';
}

/** Local time as "HH:mm"; "" when unreadable. */
export function changeUtcToNormalTime(dateTime: string): string {
  const read = readDateTime(dateTime);
  return read ? format(read.instant, 'HH:mm') : '';
}

/** "MMM dd" of a date; "" for an invalid date. */
export function makeDateShort(date: Date): string {
  return isValid(date) ? format(date, 'MMM dd') : '';
}

/** How long ago the instant was, e.g. "5 minute ago", "2 weeks ago"; "" when unreadable. */
export function changeDateTimeToStringAgo(dateTime: string): string {
  const read = readDateTime(dateTime);
  if (!read) return '';
  const ms = Date.now() - read.instant.getTime();
  const seconds = Math.trunc(ms / secondMs);
  const minutes = Math.trunc(ms / minuteMs);
  const hours = Math.trunc(ms / hourMs);
  const days = Math.trunc(ms / dayMs);
  if (seconds < 60) return `${seconds === 0 ? 1 : seconds} second ago`;
  if (minutes < 60) return `${minutes} minute ago`;
  if (hours < 24) return `${hours} hour ago`;
  if (days < 7) return `${plural(days, 'day')} ago`;
  if (days < 30) return `${plural(Math.trunc(days / 7), 'week')} ago`;
  if (days < 365) return `${plural(Math.trunc(days / 30), 'month')} ago`;
  return `${plural(Math.trunc(days / 365), 'year')} ago`;
}

/** The length from start to end, e.g. "3 days", "1 year 11 months"; "" when a text is unreadable. */
export function getDatesDifference(start: string, end: string): string {
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (!from || !to) return '';
  const ms = to.instant.getTime() - from.instant.getTime();
  if (ms < 0) return '0 days';
  const days = Math.trunc(ms / dayMs);
  if (days >= 365) {
    return `${plural(Math.trunc(days / 365), 'year')} ${plural(Math.trunc((days % 365) / 30), 'month')}`;
  }
  if (days >= 30) return plural(Math.trunc(days / 30), 'month');
  if (days >= 1) return `${days} days`;
  const hours = Math.trunc(ms / hourMs);
  return hours >= 1 ? `${hours} hours` : '0 days';
}
