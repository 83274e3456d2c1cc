/*
 * Pins the exact texts that dollar amounts, compact counts and dates are turned into. Each case
 * hands one value to a formatter and compares the whole string, so a change in sign placement,
 * padding or rounding shows up as a failed row. The date cases cover unreadable and missing input
 * besides good dates.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingTime,
  compactFigure,
  dayMonthYear,
  dayMonthYearTime,
  dollars,
  plainDollars,
  scheduledTime,
} from '@/features/money/utils/studio_format';

describe('money texts', () => {
  // The minus is taken from the rounded text, not from the amount: -0.001 rounds to 0.00 and so
  // loses its sign.
  it.each([
    [1234.5, 2, '$1234.50'],
    [0, 2, '$0.00'],
    [-5, 2, '-$5.00'],
    [149.6, 0, '$150'],
    [-0.001, 2, '$0.00'],
  ])('writes %d with %d decimals as %s', (amount, decimals, text) => {
    expect(dollars(amount, decimals)).toBe(text);
  });

  it.each([
    [5, '$5'],
    [4.5, '$4.5'],
    [19.99, '$19.99'],
    [-3, '-$3'],
  ])('writes the price %d as sent: %s', (amount, text) => {
    expect(plainDollars(amount)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [2340, '2.3K'],
    [1150, '1.2K'],
    [999_999, '1000.0K'],
    [1_500_000, '1.5M'],
    [12.5, '12.5'],
  ])('shortens %d to %s', (n, text) => {
    expect(compactFigure(n)).toBe(text);
  });
});

describe('dates', () => {
  // Times without a zone are local, so these hold on any device.
  it('writes local dates day first and leaves a text that is no date unchanged', () => {
    expect(dayMonthYear('2024-11-03T00:30:00')).toBe('3/11/2024');
    expect(dayMonthYearTime('2025-03-07T10:05:00')).toBe('7/3/2025 10:05');
    expect(dayMonthYearTime('tomorrow')).toBe('tomorrow');
  });

  it.each([
    [null, 'Not scheduled'],
    ['tomorrow', 'Invalid date'],
    ['2025-03-07T09:05:00', 'Mar 7, 09:05'],
  ])('writes a booking start of %j as %s', (text, out) => {
    expect(bookingTime(text)).toBe(out);
  });

  it('shows a scheduled time sent in UTC in UTC, and a missing one as unscheduled', () => {
    expect(scheduledTime('2025-03-07T09:05:00Z')).toBe('2025-03-07 09:05');
    // 09:05 at +02:00 is 07:05 in UTC, while a time without a zone keeps the hour it was written
    // with.
    expect(scheduledTime('2025-03-07T09:05:00+02:00')).toBe('2025-03-07 07:05');
    expect(scheduledTime('2025-03-07T09:05:00')).toBe('2025-03-07 09:05');
    expect(scheduledTime(null)).toBe('Unscheduled');
  });
});
