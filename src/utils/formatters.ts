import { format, parseISO } from 'date-fns';

const LOCALE = 'en-US';

/** Made on first use: building an Intl formatter costs start-up time on a slow phone. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const currencyFormat = once(
  () =>
    new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: 'USD',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay: 'negative',
    }),
);

const DATE_TIME_PATTERN = 'MMM d, yyyy h:mm a';
const dateTimeUtcFormat = once(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    }),
);

/** A trailing "Z" or "±hh:mm" / "±hhmm" / "±hh" after the time of day. */
const ZONE_DESIGNATOR = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A moment: a `Date`, or ISO-8601 text as the service sends it. */
export type Moment = Date | string;

/** A date with a time of day: "T", "t" or a blank between them. */
const DATE_AND_TIME = /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2})/;

/** ISO-8601 text in the one spelling the parser reads: "T" between date and time, "Z" upper case. */
function canonical(text: string): string {
  const trimmed = text.trim();
  if (!DATE_AND_TIME.test(trimmed)) return trimmed;
  return trimmed.replace(DATE_AND_TIME, '$1T$2').replace(/z$/, 'Z');
}

function toDate(t: Moment): Date {
  return typeof t === 'string' ? parseISO(canonical(t)) : t;
}

function isZoned(t: Moment): boolean {
  if (typeof t !== 'string') return false;
  const text = canonical(t);
  return text.includes('T') && ZONE_DESIGNATOR.test(text);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `value / divisor` with one decimal, an exact half rounded away from zero. Integer arithmetic
 * throughout: in floating point 1150 / 1000 is 1.149999… and would be written 1.1.
 */
function oneDecimal(value: number, divisor: number): string {
  const tenth = divisor / 10;
  const magnitude = Math.abs(value);
  const rest = magnitude % tenth;
  let tenths = (magnitude - rest) / tenth;
  if (2 * rest >= tenth) tenths += 1;
  const sign = value < 0 && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Short texts for times, durations, amounts and counts. */
export class Formatters {
  private constructor() {}

  /** Seconds as "m:ss" below one hour, "h:mm:ss" from one hour (0:59, 12:03, 1:05:09). */
  static readonly duration = (seconds: number): string => {
    const hours = Math.trunc(seconds / 3600);
    const wholeMinutes = Math.trunc(seconds / 60);
    const minutes = wholeMinutes - 60 * hours;
    const secs = Math.trunc(seconds) - 60 * wholeMinutes;
    if (hours > 0) return `${hours}:${pad2(minutes)}:${pad2(secs)}`;
    return `${minutes}:${pad2(secs)}`;
  };

  /**
   * How long ago a moment was by the device's clock: "Just now" (also for moments ahead of the
   * clock), else "5m ago", "3h ago", "2d ago", "1w ago", "4mo ago", "2y ago". An invalid moment
   * gives an empty text.
   */
  static readonly timeAgo = (t: Moment): string => {
    const at = toDate(t).getTime();
    if (Number.isNaN(at)) return '';
    const diff = Date.now() - at;
    if (diff < MINUTE) return 'Just now';
    if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}m ago`;
    if (diff < DAY) return `${Math.trunc(diff / HOUR)}h ago`;
    const days = Math.trunc(diff / DAY);
    if (days < 7) return `${days}d ago`;
    if (days < 30) return `${Math.floor(days / 7)}w ago`;
    if (days < 365) return `${Math.floor(days / 30)}mo ago`;
    return `${Math.floor(days / 365)}y ago`;
  };

  /** Dollars with two decimals and grouping: $1,234.50, -$3.00. */
  static readonly currency = (amount: number): string => currencyFormat().format(amount);

  /**
   * "MMM d, yyyy h:mm a" (Mar 5, 2025 3:07 PM), written from the moment's own fields: ISO text with
   * a zone designator ("Z" or an offset) is written in UTC, ISO text without one as it reads, and a
   * `Date` in the device's time. An invalid moment gives an empty text.
   */
  static readonly dateTime = (t: Moment): string => {
    const date = toDate(t);
    if (Number.isNaN(date.getTime())) return '';
    if (!isZoned(t)) return format(date, DATE_TIME_PATTERN);
    // The same pattern in UTC, from the fields Intl gives.
    const parts = dateTimeUtcFormat().formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes): string =>
      parts.find((p) => p.type === type)?.value ?? '';
    return `${part('month')} ${part('day')}, ${part('year')} ${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
  };

  /**
   * A count in compact form: the plain number below 1000 (negatives included), thousands with one
   * decimal and "K" up to 999,999 (which gives 1000.0K), millions with one decimal and "M" from
   * 1,000,000. The thresholds apply to the count, not to the rounded value.
   */
  static readonly compactNumber = (count: number): string => {
    if (!Number.isFinite(count)) return '0';
    const n = Math.trunc(count);
    if (n >= 1_000_000) return `${oneDecimal(n, 1_000_000)}M`;
    if (n < 1000) return String(n);
    return `${oneDecimal(n, 1000)}K`;
  };

  /** The compact count followed by " viewers" (1 viewers, 1.2K viewers). */
  static readonly viewerCount = (count: number): string =>
    `${Formatters.compactNumber(count)} viewers`;
}
