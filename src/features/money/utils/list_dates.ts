import { format } from 'date-fns';

// A calendar date, optionally with a time of day and a zone: 2024-03-05, 2024-03-05T09:30:00.000Z.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 time as the service writes it, or null for anything else (the empty text included).
 * A time without a zone, and a bare date, are taken in the device's local time.
 */
export function parseServiceTime(text: string): Date | null {
  const match = ISO_8601.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const monthIndex = Number(month) - 1;
  if (Number(day) < 1 || Number(day) > 31 || monthIndex < 0 || monthIndex > 11) return null;
  let date: Date;
  if (zone === undefined) {
    // The Date parser reads a bare date as UTC: build local dates and times field by field.
    date = new Date(
      Number(year),
      monthIndex,
      Number(day),
      Number(hours ?? 0),
      Number(minutes ?? 0),
      Number(seconds ?? 0),
      Math.floor(Number(`0.${fraction ?? 0}`) * 1000),
    );
  } else {
    date = new Date(text.trim().replace(',', '.'));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a row's time was, in its largest whole unit: "3d ago", "5h ago", "12m ago", else
 * "just now" (a time ahead of the clock too); days are the largest unit. "" when the time does
 * not parse.
 */
export function ageText(createdAt: string, now: Date = new Date()): string {
  const at = parseServiceTime(createdAt);
  if (at === null) return '';
  const elapsed = now.getTime() - at.getTime();
  const whole = (unit: number) => Math.trunc(elapsed / unit);
  if (whole(DAY) > 0) return `${whole(DAY)}d ago`;
  if (whole(HOUR) > 0) return `${whole(HOUR)}h ago`;
  if (whole(MINUTE) > 0) return `${whole(MINUTE)}m ago`;
  return 'just now';
}

/** "Mar 5, 2024" in local time; "" when the time does not parse. */
export function monthDayYear(text: string): string {
  const at = parseServiceTime(text);
  return at === null ? '' : format(at, 'MMM d, yyyy');
}

/** "5/3/2024" (day, month, year) in local time; "" when the time does not parse. */
export function dayMonthYear(text: string): string {
  const at = parseServiceTime(text);
  return at === null ? '' : format(at, 'd/M/yyyy');
}
