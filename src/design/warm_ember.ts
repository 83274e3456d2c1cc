import type { CSSProperties } from 'react';

/**
 * The Ember palette: each colour as its dark and light value. Values are CSS colours; an
 * eight-digit hex carries its alpha in the last byte (#RRGGBBAA).
 */
export const EmberPalette = {
  background: { dark: '#1A120E', light: '#F6EDE4' },
  surface: { dark: '#241A14', light: '#FDF7F2' },
  raised: { dark: '#33251D', light: '#F0E5DB' },
  line: { dark: '#3F2E24', light: '#E2D3C6' },
  text: { dark: '#FDF7F2', light: '#241A14' },
  muted: { dark: '#A48C7D', light: '#6D5B4F' },
  brand: { dark: '#E2664A', light: '#C9432B' },
  accent: { dark: '#E46D52', light: '#A83621' },
  danger: { dark: '#EB6479', light: '#9B1B30' },
  onBrand: { dark: '#1A120E', light: '#FDF7F2' },
  /** Brand at 16 % (dark) and 12 % (light). */
  brandTint: { dark: '#E2664A29', light: '#C9432B1F' },
  /** Danger at 16 % (dark) and 10 % (light). */
  dangerTint: { dark: '#EB647929', light: '#9B1B301A' },
} as const;

export type EmberColorName = keyof typeof EmberPalette;

/** The CSS custom property that carries an Ember colour for the active theme. */
export function emberVar(name: EmberColorName): `--ember-${string}` {
  return `--ember-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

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
 * Colours that stay dark whatever the theme: the dashboard components, the shell's tab bar and
 * create sheet, and the screens drawn on a fixed dark ground.
 */
export const EmberFixedDark = {
  /** The shell's background. */
  page: '#1A120E',
  /** Dashboard card fill. */
  card: '#241A14',
  /** The tab bar, the create sheet, the shimmer base. */
  elevated: '#2E211A',
  /** 1 px borders of cards, the tab bar and the create sheet; the shimmer highlight. */
  border: '#3F2E24',
  /** Titles and values on dashboard cards. */
  titleText: '#F0E5DB',
  /** Subtitles, unselected tab items, chevrons. */
  secondaryText: '#A48C7D',
  /** Brand fills, the create button, focus borders, ripples. */
  brand: '#C9432B',
  /** The end of the brand gradient. */
  brandDeep: '#A83621',
  /** Selected tab items, header actions. */
  action: '#B13A25',
  /** Danger accents and glows. */
  danger: '#9B1B30',
} as const;

export type EmberFixedDarkName = keyof typeof EmberFixedDark;

/** The CSS custom property of a fixed dark colour (the same in both themes). */
export function fixedDarkVar(name: EmberFixedDarkName): `--dark-${string}` {
  return `--dark-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export const FONT_DISPLAY = "'Newsreader', Georgia, serif";
export const FONT_TEXT = "'Inter', system-ui, sans-serif";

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
