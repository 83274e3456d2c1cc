import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppThemes, type CssVars } from '@/config/app_theme';
import { EmberFixedDark, EmberPalette, EmberScheme } from '@/design/warm_ember';

const css = readFileSync(fileURLToPath(new URL('../design/theme.css', import.meta.url)), 'utf8');

/** The custom properties of each rule of the stylesheet, by its selector. */
function rules(source: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  const body = source.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selector, block] of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const vars: Record<string, string> = {};
    for (const [, name, value] of block!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      vars[name!] = normalise(value!);
    }
    out.set(selector!.replace(/\s+/g, ' ').trim(), vars);
  }
  return out;
}

const normalise = (value: string) => value.replace(/\s+/g, ' ').trim().toLowerCase();
const normaliseAll = (vars: CssVars) =>
  Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, normalise(v)]));

describe('theme stylesheet', () => {
  const sheet = rules(css);
  const shared = sheet.get(':root') ?? {};

  it.each([
    ['dark', ":root, :root[data-theme='dark']", AppThemes.darkTheme],
    ['light', ":root[data-theme='light']", AppThemes.lightTheme],
  ])('declares exactly the %s theme', (_name, selector, theme) => {
    expect({ ...shared, ...sheet.get(selector) }).toEqual(normaliseAll(theme.vars));
  });

  it('keeps the fixed dark colours and the focus and error borders in the shared rule', () => {
    for (const theme of [AppThemes.darkTheme, AppThemes.lightTheme]) {
      expect(theme.vars['--dark-card']).toBe(EmberFixedDark.card);
      expect(theme.vars['--dark-elevated']).toBe(EmberFixedDark.elevated);
      expect(theme.vars['--theme-input-focus-border']).toBe('#C9432B');
      expect(theme.vars['--theme-input-error-border']).toBe('#9B1B30');
    }
    expect(Object.keys(shared)).toEqual(
      expect.arrayContaining(['--dark-card', '--theme-input-focus-border']),
    );
    expect(AppThemes.lightTheme.vars['--theme-input-border']).not.toBe(
      AppThemes.darkTheme.vars['--theme-input-border'],
    );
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
      for (const name of Object.keys(EmberPalette) as (keyof typeof EmberPalette)[]) {
        expect(scheme[name]).toBe(EmberPalette[name][column]);
      }
    }
  });
});
