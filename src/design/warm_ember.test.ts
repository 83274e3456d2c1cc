/*
 * Pins the exact strings and colours that the design helpers produce: opacity conversion, shadow
 * lists and the scheme of each theme. The cases are pure calls with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { EmberPalette } from '@/config/app_theme';
import { boxShadowCss } from '@/design/design_tokens_v2';
import { EmberScheme, withOpacity } from '@/design/warm_ember';

describe('withOpacity', () => {
  // For #E2664A80 the own alpha is 0x80 = 128, and 128 / 255 × 0.5 = 0.25098, rounded to three
  // decimals as 0.251. An opacity of 2 is clamped to 1, and a named colour falls through to
  // color-mix.
  it.each([
    ['#C9432B', 0.14, 'rgba(201, 67, 43, 0.14)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    // An alpha the colour already carries is multiplied.
    ['#E2664A80', 0.5, 'rgba(226, 102, 74, 0.251)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
    ['rebeccapurple', 0.25, 'color-mix(in srgb, rebeccapurple 25%, transparent)'],
  ])('%s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('boxShadowCss', () => {
  it('draws nothing for an empty list and joins several shadows in order', () => {
    expect(boxShadowCss([])).toBe('none');
    expect(
      boxShadowCss([
        { color: 'red', offsetX: 0, offsetY: 6, blur: 16, spread: 0 },
        { color: 'blue', offsetX: 1, offsetY: 2, blur: 3, spread: 4 },
      ]),
    ).toBe('0px 6px 16px 0px red, 1px 2px 3px 4px blue');
  });
});

describe('EmberScheme', () => {
  it('gives the column of the theme for every member', () => {
    for (const [isDark, column] of [
      [true, 'dark'],
      [false, 'light'],
    ] as const) {
      const scheme = EmberScheme.of(isDark);
      expect(scheme.isDark).toBe(isDark);
      // Walks the palette's own keys, so a colour added there without a matching getter on
      // EmberScheme reads as undefined and fails here.
      for (const name of Object.keys(EmberPalette) as (keyof typeof EmberPalette)[]) {
        expect(scheme[name]).toBe(EmberPalette[name][column]);
      }
    }
  });
});
