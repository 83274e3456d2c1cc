/*
 * Checks the generated stylesheet by reading it back and the boot script by running it. The
 * stylesheet is parsed once into a map from selector to properties, and the shared rule merged
 * with a theme's own rule must equal that theme's vars. The script runs against a stubbed document
 * and localStorage, and its effect is read from the dataset.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppThemes,
  EmberFixedDark,
  THEME_HINT_KEY,
  themeBootScript,
  themeStylesheet,
  type CssVars,
} from '@/config/app_theme';

/** The custom properties of each rule of the stylesheet, by its selector. */
function rules(source: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  // Comments go first, since a brace inside one would upset the rule pattern below.
  const body = source.replace(/\/\*[\s\S]*?\*\//g, '');
  // Reads flat rules only: a block ends at the first closing brace.
  for (const [, selector, block] of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const vars: Record<string, string> = {};
    // Only names with two leading dashes are taken, which leaves out color-scheme; the themes'
    // vars do not hold it either.
    for (const [, name, value] of block!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      vars[name!] = normalise(value!);
    }
    // The line break in the dark rule's selector list becomes one space, giving the key the test
    // looks up.
    out.set(selector!.replace(/\s+/g, ' ').trim(), vars);
  }
  return out;
}

const normalise = (value: string) => value.replace(/\s+/g, ' ').trim().toLowerCase();
const normaliseAll = (vars: CssVars) =>
  Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, normalise(v)]));

describe('theme stylesheet', () => {
  const sheet = rules(themeStylesheet());
  const shared = sheet.get(':root') ?? {};

  it.each([
    ['dark', ":root, :root[data-theme='dark']", AppThemes.darkTheme],
    ['light', ":root[data-theme='light']", AppThemes.lightTheme],
  ])('declares exactly the %s theme', (_name, selector, theme) => {
    // Equality fails on a missing property as well as on an extra one.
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

describe('themeBootScript', () => {
  /** Runs the script as the page would, against a stored hint (or a storage that throws). */
  function boot(hint: string | null | Error): string | undefined {
    const dataset: Record<string, string> = {};
    vi.stubGlobal('document', { documentElement: { dataset } });
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => {
        // Reading storage can throw in a browser that blocks it; the script must then leave the
        // theme unset.
        if (hint instanceof Error) throw hint;
        return key === THEME_HINT_KEY ? hint : null;
      },
    });
    // The script is ours; it runs here as index.html runs it, as a script of its own.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function(themeBootScript()) as () => void;
    run();
    // Undefined means no data-theme was set, and the dark rule then applies through its bare :root
    // selector.
    return dataset.theme;
  }

  it.each([
    ['light', 'light'],
    ['dark', undefined],
    [null, undefined],
    ['LIGHT', undefined],
    [new Error('SecurityError'), undefined],
  ] as const)('with the hint %s sets data-theme to %s', (hint, theme) => {
    expect(boot(hint)).toBe(theme);
  });
});
