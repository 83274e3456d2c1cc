/*
 * Fixes the exact texts Formatters gives, mostly at the edges of its ranges. Ages are measured
 * against a frozen clock, and zones are tested by setting TZ for the running test; both reach
 * beyond a single test, so they are undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Formatters } from '@/utils/formatters';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('duration', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [12 * 60 + 3, '12:03'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3600 + 5 * 60 + 9, '1:05:09'],
    [100 * 3600, '100:00:00'],
    [61.9, '1:01'],
  ])('%d s gives %s', (seconds, text) => {
    expect(Formatters.duration(seconds)).toBe(text);
  });
});

describe('timeAgo', () => {
  const now = new Date('2025-06-15T12:00:00Z');
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Weeks, months and years are whole divisions by 7, 30 and 365 days, so 364 days is 12 months
  // and not yet a year. A negative age falls under the one-minute check.
  it.each([
    [59 * s, 'Just now'],
    [60 * s, '1m ago'],
    [59 * m + 59 * s, '59m ago'],
    [60 * m, '1h ago'],
    [23 * h + 59 * m, '23h ago'],
    [24 * h, '1d ago'],
    [6 * d, '6d ago'],
    [7 * d, '1w ago'],
    [13 * d, '1w ago'],
    [29 * d, '4w ago'],
    [30 * d, '1mo ago'],
    [364 * d, '12mo ago'],
    [365 * d, '1y ago'],
    [800 * d, '2y ago'],
    [-5 * d, 'Just now'],
  ])('%d ms ago gives %s', (age, text) => {
    vi.useFakeTimers({ now });
    expect(Formatters.timeAgo(new Date(now.getTime() - age))).toBe(text);
  });

  it('reads ISO text as an instant, whatever the zone', () => {
    vi.useFakeTimers({ now });
    expect(Formatters.timeAgo('2025-06-15T14:00:00+02:00')).toBe('Just now');
    expect(Formatters.timeAgo('2025-06-15T09:00:00Z')).toBe('3h ago');
    expect(Formatters.timeAgo('not a time')).toBe('');
  });
});

describe('currency', () => {
  // Negative zero has its own row because a currency format can otherwise print it as -$0.00.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [-3, '-$3.00'],
    [-1234.5, '-$1,234.50'],
    [1234567.891, '$1,234,567.89'],
  ])('%d gives %s', (amount, text) => {
    expect(Formatters.currency(amount)).toBe(text);
  });
});

describe('dateTime', () => {
  // Text with a zone is written in UTC: 00:05 at +02:00 is 22:05 the day before. Text without one
  // is read and written in device time, so its own digits come back.
  it.each([
    ['2025-03-05T15:07:00Z', 'Mar 5, 2025 3:07 PM'],
    ['2025-09-05T00:05:00.000Z', 'Sep 5, 2025 12:05 AM'],
    ['2025-03-05T00:05:00+02:00', 'Mar 4, 2025 10:05 PM'],
    ['2025-12-31T12:00:00', 'Dec 31, 2025 12:00 PM'],
    ['2025-03-05 15:07:00Z', 'Mar 5, 2025 3:07 PM'],
    ['2025-03-05t15:07:00z', 'Mar 5, 2025 3:07 PM'],
    ['2025-03-05 15:07:00.250+00:00', 'Mar 5, 2025 3:07 PM'],
    ['2025-12-31 12:00:00', 'Dec 31, 2025 12:00 PM'],
  ])('%s gives %s on a device far from UTC', (text, shown) => {
    vi.stubEnv('TZ', 'Asia/Tokyo');
    expect(Formatters.dateTime(text)).toBe(shown);
  });

  // Tokyo is nine hours ahead, so 15:07 UTC becomes 12:07 AM the next day.
  it('writes a Date in the device time', () => {
    vi.stubEnv('TZ', 'Asia/Tokyo');
    expect(Formatters.dateTime(new Date('2025-03-05T15:07:00Z'))).toBe('Mar 6, 2025 12:07 AM');
  });

  it('gives an empty text for a moment that does not parse', () => {
    expect(Formatters.dateTime('yesterday')).toBe('');
    expect(Formatters.dateTime(new Date(NaN))).toBe('');
  });
});

describe('compactNumber and viewerCount', () => {
  // 1150 has 11 whole hundreds and 50 left; twice that reaches 100, so it rounds up to 1.2K.
  // 999,999 rounds to 10,000 hundreds but keeps the K, since the unit is picked before rounding.
  it.each([
    [-5, '-5'],
    [-1250, '-1250'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1149, '1.1K'],
    [1150, '1.2K'],
    [1250, '1.3K'],
    [1500, '1.5K'],
    [999_949, '999.9K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_049_999, '1.0M'],
    [1_050_000, '1.1M'],
    [2_345_678, '2.3M'],
    [1_234_567_890, '1234.6M'],
  ])('%d gives %s', (n, text) => {
    expect(Formatters.compactNumber(n)).toBe(text);
  });

  it.each([
    [0, '0 viewers'],
    [1, '1 viewers'],
    [1200, '1.2K viewers'],
  ])('viewerCount of %d gives %s', (n, text) => {
    expect(Formatters.viewerCount(n)).toBe(text);
  });
});
