import type { CSSProperties } from 'react';
import { EmberPalette, FONT_DISPLAY, type EmberColorName } from '@/config/app_theme';

// The palette itself lives with the themes (src/config/app_theme.ts); design code reads it here.
export {
  EmberFixedDark,
  EmberPalette,
  emberVar,
  fixedDarkVar,
  FONT_DISPLAY,
  FONT_TEXT,
  type EmberColorName,
  type EmberFixedDarkName,
} from '@/config/app_theme';

/**
 * The Ember colours of one theme. Components normally style through the `--ember-*` CSS
 * variables; a screen that needs a colour in code takes it from here (`useEmberScheme()`).
 */
export class EmberScheme {
  private static readonly _dark = new EmberScheme(true);
  private static readonly _light = new EmberScheme(false);

  /** The scheme of the dark or the light theme; the two are built once and shared. */
  static of(isDark: boolean): EmberScheme {
    return isDark ? EmberScheme._dark : EmberScheme._light;
  }

  private constructor(readonly isDark: boolean) {}

  private pick(name: EmberColorName): string {
    const pair = EmberPalette[name];
    return this.isDark ? pair.dark : pair.light;
  }

  get background(): string {
    return this.pick('background');
  }
  get surface(): string {
    return this.pick('surface');
  }
  get raised(): string {
    return this.pick('raised');
  }
  get line(): string {
    return this.pick('line');
  }
  get text(): string {
    return this.pick('text');
  }
  get muted(): string {
    return this.pick('muted');
  }
  get brand(): string {
    return this.pick('brand');
  }
  get accent(): string {
    return this.pick('accent');
  }
  get danger(): string {
    return this.pick('danger');
  }
  get onBrand(): string {
    return this.pick('onBrand');
  }
  get brandTint(): string {
    return this.pick('brandTint');
  }
  get dangerTint(): string {
    return this.pick('dangerTint');
  }
}

/**
 * Ember text styles. Each takes the colour to draw in and names only what it sets; the rest comes
 * from the surrounding text (`body` sets no weight, `label` and `meta` no family).
 */
export const EmberType = {
  title: (color: string): CSSProperties => ({
    color,
    fontFamily: FONT_DISPLAY,
    fontSize: '22px',
    fontWeight: 400,
    lineHeight: 1.2,
  }),
  titleLarge: (color: string): CSSProperties => ({
    color,
    fontFamily: FONT_DISPLAY,
    fontSize: '30px',
    fontWeight: 400,
    letterSpacing: '-0.45px',
    lineHeight: 1.14,
  }),
  body: (color: string): CSSProperties => ({
    color,
    fontFamily: FONT_DISPLAY,
    fontSize: '16px',
    lineHeight: 1.55,
  }),
  label: (color: string): CSSProperties => ({
    color,
    fontSize: '10px',
    fontWeight: 600,
    letterSpacing: '0.9px',
  }),
  meta: (color: string): CSSProperties => ({
    color,
    fontSize: '11px',
  }),
} as const;

/**
 * A colour at the given opacity (0..1). Hex colours (#RGB, #RRGGBB, #RRGGBBAA) are converted
 * exactly, multiplying any alpha they already carry; other CSS colours go through color-mix.
 */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.min(1, Math.max(0, opacity));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${a * 100}%, transparent)`;
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex;
  const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
  const own = full.length === 8 ? channel(6) / 255 : 1;
  const alpha = Math.round(own * a * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
