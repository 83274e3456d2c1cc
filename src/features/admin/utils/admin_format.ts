import { format } from 'date-fns';

/** Made on first use: building an Intl formatter costs the screen's start on a slow phone. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const wholeDollarsFormat = once(
  () =>
    new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: 'USD',
      maximumFractionDigits: 0,
      minimumFractionDigits: 0,
    }),
);

const compactFormat = once(
  () => new Intl.NumberFormat('en-US', { notation: 'compact', maximumSignificantDigits: 3 }),
);

/** "$" and the amount with exactly two decimals, no thousands separator: $2450.00, $-5.00. */
export function dollars(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** Money to the whole dollar with thousands separators: $1,235. */
export function wholeDollars(amount: number): string {
  return wholeDollarsFormat().format(amount);
}

/** A count in the short form: 950, 1.23K, 4.5M. */
export function compactCount(count: number): string {
  return compactFormat().format(count);
}

/**
 * A record's ISO-8601 date as day/month/year in local time without leading zeros (5/3/2025);
 * a text that is not a date is shown as it came.
 */
export function shortDate(text: string): string {
  const date = /^\d{4}-\d{2}-\d{2}/.test(text.trim()) ? new Date(text.trim()) : null;
  if (date === null || Number.isNaN(date.getTime())) return text;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "Dec 5, 2026". */
export function eventDay(date: Date): string {
  return format(date, 'MMM d, y');
}

/** "Dec 5, 2026 • 6:30 PM". */
export function eventMoment(date: Date): string {
  return format(date, 'MMM d, y • h:mm a');
}
