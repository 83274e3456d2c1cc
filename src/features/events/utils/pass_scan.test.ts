/*
 * Checks which scanned codes are let through and when a repeated one passes again, with times
 * passed in rather than read from a clock.
 */
import { describe, expect, it } from 'vitest';
import { PassScanFilter } from '@/features/events/utils/pass_scan';

const T0 = new Date('2025-06-01T19:00:00Z').getTime();
const at = (seconds: number) => new Date(T0 + seconds * 1000);
const PASS = 'XARP1.abc';

describe('PassScanFilter', () => {
  it('sends a pass held in view once per window, counted from when it was sent', () => {
    const filter = new PassScanFilter();
    // At 3.9 s only 3900 ms have passed, so the pass is held back; at 4 s the window is over. If
    // each sighting restarted the window, only the one at 0 would get through.
    const sent = [0, 1, 2, 3, 3.9, 4, 5, 6, 7, 8, 9, 12].filter(
      (s) => filter.accept([PASS], at(s)) !== null,
    );
    expect(sent).toEqual([0, 4, 8, 12]);
  });

  it.each([
    ['spaces and a line break around it', ['  XARP1.abc\n'], 'XARP1.abc'],
    ['exactly 300 characters', [`XARP1.${'x'.repeat(294)}`], `XARP1.${'x'.repeat(294)}`],
    ['301 characters', [`XARP1.${'x'.repeat(295)}`], null],
    ['the prefix in other letters', ['xarp1.abc', 'XARp1.abc'], null],
    ['no prefix', ['https://example.com', 'ABCD-1234'], null],
    ['absent values before a pass', [null, undefined, 'XARP1.z'], 'XARP1.z'],
  ])('with %s', (_case, values, expected) => {
    // A new filter per row, so no earlier pass can block this one. The prefix has 6 characters, so
    // 294 more make exactly 300.
    expect(new PassScanFilter().accept(values, at(0))).toBe(expected);
  });

  it('takes the first new pass of a detection and leaves the next for a later one', () => {
    const filter = new PassScanFilter();
    expect(filter.accept(['XARP1.a', 'XARP1.b'], at(0))).toBe('XARP1.a');
    // "XARP1.a" is still inside its window, so the search moves on to the next value.
    expect(filter.accept(['XARP1.a', 'XARP1.b'], at(0.1))).toBe('XARP1.b');
    expect(filter.accept(['XARP1.a', 'XARP1.b'], at(0.2))).toBeNull();
  });

  it('lets a forgotten pass through at once', () => {
    const filter = new PassScanFilter();
    filter.accept([PASS], at(0));
    filter.forget(PASS);
    // Half a second is well within the window, so only `forget` can explain the pass returning.
    expect(filter.accept([PASS], at(0.5))).toBe(PASS);
  });
});
