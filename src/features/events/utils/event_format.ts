import { format } from 'date-fns';

/** A start time on a card, in local time: "Sat, Mar 8 · 7:30 PM". */
export function cardDateTime(time: Date): string {
  return format(time, 'EEE, MMM d · h:mm a');
}

/** A time on the detail page, in local time: "Saturday, March 8, 2025 · 7:30 PM". */
export function longDateTime(time: Date): string {
  return format(time, 'EEEE, MMMM d, y · h:mm a');
}

/** An hour and minute in local time: "7:30 PM". */
export function hourMinute(time: Date): string {
  return format(time, 'h:mm a');
}
