/*
 * Checks the age texts against a fixed clock and the date texts in local time, including input
 * that does not parse.
 */
import { describe, expect, it } from 'vitest';
import {
  ageText,
  dayMonthYear,
  monthDayYear,
  parseServiceTime,
} from '@/features/money/utils/list_dates';

describe('ageText', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Values sit on either side of each unit's boundary: 59m 59s is still under one hour, so it
  // truncates to "59m ago". The negative case is a time ahead of the clock.
  it.each([
    [59 * S, 'just now'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [H, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [D, '1d ago'],
    [400 * D, '400d ago'],
    [-5 * M, 'just now'],
  ])('writes %i ms ago as %s', (ms, text) => {
    expect(ageText(ago(ms), now)).toBe(text);
  });

  // The last text has the right shape but month 13, so the range check rejects it.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z'])('leaves %j without an age', (text) => {
    expect(ageText(text, now)).toBe('');
  });
});

describe('dates', () => {
  it('writes local dates and reads a bare date as a local day', () => {
    // Midday UTC is the same calendar day in every zone the tests run in.
    expect(monthDayYear('2024-03-05T12:00:00Z')).toBe('Mar 5, 2024');
    expect(dayMonthYear('2024-03-05T12:00:00Z')).toBe('5/3/2024');
    expect(monthDayYear('2024-03-05')).toBe('Mar 5, 2024');
    expect(parseServiceTime('2024-03-05T09:30:00.250')?.getMilliseconds()).toBe(250);
    expect(monthDayYear('not a date')).toBe('');
    expect(dayMonthYear('')).toBe('');
  });
});
