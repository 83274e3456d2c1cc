/*
 * Runs budgetFaults on one made-up chunk per case and compares the messages it returns. A row
 * holds the case's name, its chunk and the faults expected; an empty list means the chunk must
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { budgetFaults } from '../scripts/bundle_report.mjs';

/**
 * The defaults describe a small chunk, 10 KB and loaded after start-up, and `more` is spread last
 * so that a row states only what it changes.
 */
const chunk = (
  file: string,
  more: Partial<{
    gzip: number;
    startup: boolean;
    heavy: string;
    inlined: string[];
    later: string[];
  }>,
) => ({
  file,
  gzip: 10 * 1024,
  startup: false,
  heavy: null,
  inlined: [],
  later: [],
  ...more,
});

describe('the bundle budget', () => {
  it.each([
    [
      'a heavy library in a chunk of its own, loaded later',
      chunk('jssip.js', { heavy: 'jssip' }),
      [],
    ],
    [
      'a heavy library bundled into a route with the app’s code',
      chunk('call_screen.js', { inlined: ['jssip'] }),
      [expect.stringMatching(/^jssip is bundled into call_screen\.js/)],
    ],
    [
      'a heavy library at start-up',
      chunk('index.js', { startup: true, heavy: 'livekit-client' }),
      [expect.stringMatching(/^livekit-client \(index\.js\) loads at start-up/)],
    ],
    [
      'the query library and the form library at start-up',
      chunk('index.js', { startup: true, later: ['react-hook-form', '@tanstack/query-core'] }),
      [
        expect.stringMatching(/^react-hook-form is in the start-up JS \(index\.js\)/),
        expect.stringMatching(/^@tanstack\/query-core is in the start-up JS \(index\.js\)/),
      ],
    ],
    [
      'the query library with the screens after sign-in',
      chunk('home.js', { later: ['@tanstack/query-core'] }),
      [],
    ],
    [
      'a route over its budget',
      chunk('big.js', { gzip: 70 * 1024 }),
      [expect.stringMatching(/^big\.js is 70\.0 KB gzip/)],
    ],
  ])('%s', (_case, c, faults) => {
    // The start-up total is the same in each row, so differing faults come from the chunk alone.
    // The comparison also fixes their number and order.
    expect(budgetFaults({ chunks: [c], startupGzip: 100 * 1024 }, '/nonexistent')).toEqual(faults);
  });
});
