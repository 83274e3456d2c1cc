/*
 * Pins initialOf from three sides. A table fixes its results for cleaned, joined and empty names,
 * a cross product of characters compares it with Intl.Segmenter, and a freshly loaded module shows
 * that plain names are answered before a segmenter is built.
 */
import { describe, expect, it, vi } from 'vitest';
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

  it('takes the same first grapheme as a grapheme splitter for any pair of characters', () => {
    const splitter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });
    // Letters and digits of several scripts, and what can join a character to the next.
    const chars = [
      'a',
      'Z',
      '7',
      'ß',
      'é',
      'ж',
      'ع',
      'א',
      'क',
      '्',
      'ष',
      'ก',
      'ำ',
      'ະ',
      'ຳ',
      '한',
      'ᄀ',
      'ᅡ',
      'ᆨ',
      'ힰ',
      'ꥠ',
      'ｶ',
      'ﾞ',
      '漢',
      'ﾟ',
      '\u0301',
      '\u0308',
      '\u200c',
      '\u200d',
      '\ufe0f',
      '\u{1f3fd}',
      '\u{e0067}',
      '\u{e0100}',
      '👍',
      '🇫',
      '\u{111c2}',
      '\u{11a3a}',
      ' ',
      '.',
    ];
    for (const first of chars) {
      for (const second of chars) {
        const text = `${first}${second}x`;
        // initialOf strips leading blanks and at signs while the splitter keeps them, so the two
        // have no common answer for these texts.
        if (/^[\s@]/u.test(text)) continue;
        const [grapheme] = splitter.segment(text);
        // The text sits on both sides so that a failure names the pair that caused it.
        expect([text, initialOf(text)]).toEqual([text, grapheme!.segment.toUpperCase()]);
      }
    }
  });

  it('reads a name that starts with a plain letter without making a grapheme splitter', async () => {
    // The module keeps its segmenter once made, so a copy used by earlier tests could hide a
    // construction; after the reset, the import below starts with none.
    vi.resetModules();
    const made = vi.spyOn(Intl, 'Segmenter');
    try {
      const fresh = await import('@/utils/display_text');
      expect(['mira', '@jun', 'Ωmega', '7even'].map((n) => fresh.initialOf(n))).toEqual([
        'M',
        'J',
        'Ω',
        '7',
      ]);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });
});
