import { describe, expect, it } from 'vitest';
import { initialOf } from '@/utils/display_text';

describe('initialOf', () => {
  it.each([
    ['mira.sings', 'M'],
    ['@inkbyjun', 'I'],
    ['  tomas', 'T'],
    ['\u202Eevil', 'E'],
    ['\u2067@ada', 'A'],
    ['👍🏽 thumbs', '👍🏽'],
    ['e\u0301clair', 'E\u0301'],
    ['', '?'],
    ['@', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j → %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
