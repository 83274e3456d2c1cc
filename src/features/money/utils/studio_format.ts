import { isoParts } from '@/features/money/models/studio';
import { fixedDecimals } from '@/features/money/utils/money_format';
import { Formatters } from '@/utils/formatters';

/** Dollars with `decimals` decimals, the sign in front of the currency: "$12.50", "-$5.00". */
export function dollars(amount: number, decimals = 2): string {
  const text = fixedDecimals(amount, decimals);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** Dollars as the number came, without padding: "$5", "$4.5", "-$3". */
export function plainDollars(amount: number): string {
  return amount < 0 ? `-$${String(-amount)}` : `$${String(amount)}`;
}

/** A figure the service may have left out: its text, or a dash when it sent none. */
export function orDash<T>(value: T | null, write: (value: T) => string): string {
  return value === null ? '—' : write(value);
}

/**
 * 999 stays 999 (a fraction below 1000 too), from 1000 the app's compact count: 1500 is 1.5K,
 * 999999 is 1000.0K and 1500000 is 1.5M.
 */
export function compactFigure(n: number): string {
  return n < 1000 ? String(n) : Formatters.compactNumber(n);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** Day/month/year in local time ("3/11/2024"); a text that is no date comes back unchanged. */
export function dayMonthYear(text: string): string {
  const parsed = isoParts(text);
  if (!parsed) return text;
  const d = parsed.moment;
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** Day/month/year and the 24-hour time in local time ("7/3/2025 10:05"); else the text unchanged. */
export function dayMonthYearTime(text: string): string {
  const parsed = isoParts(text);
  if (!parsed) return text;
  const d = parsed.moment;
  return `${dayMonthYear(text)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A booking's start in local time, without the year: "Mar 7, 09:05". */
export function bookingTime(text: string | null): string {
  if (text === null) return 'Not scheduled';
  const parsed = isoParts(text);
  if (!parsed) return 'Invalid date';
  const d = parsed.moment;
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * When a scheduled item goes out, as the service wrote it: a time with a zone in UTC, one
 * without in its own fields ("2025-03-07 09:05").
 */
export function scheduledTime(text: string | null): string {
  const parsed = text === null ? null : isoParts(text);
  if (!parsed) return 'Unscheduled';
  const d = parsed.moment;
  const [y, mo, day, h, mi] = parsed.zoned
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  return `${String(y).padStart(4, '0')}-${two(mo)}-${two(day)} ${two(h)}:${two(mi)}`;
}
