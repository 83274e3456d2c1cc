// The one source of the app's colours and fonts: the Ember palette, the colours that stay dark in
// both themes, and the light and dark themes built from them. The stylesheet of the theme variables
// is generated from here (`themeStylesheet`, written into index.html by the build), so no CSS file
// repeats a value.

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

/** CSS custom properties by name ("--theme-primary" → "#C9432B"). */
export type CssVars = Readonly<Record<`--${string}`, string>>;

/** The colour roles a theme is built from. */
export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  /** Secondary text: the medium and small body roles. */
  readonly muted: string;
}

/**
 * One complete theme as data. `vars` is exactly what the stylesheet declares for the theme (the
 * shared rule plus the theme's own rule of `themeStylesheet()`); ThemeRoot selects it by setting
 * `data-theme` on <html>.
 */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: AppColorScheme;
  readonly vars: CssVars;
}

const WHITE = '#FFFFFF';
const BRAND = EmberFixedDark.brand;
const ERROR_BORDER = EmberFixedDark.danger;

/** Material-style elevation 4 and 8, as box shadows. */
const ELEVATION_4 =
  '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';
const ELEVATION_8 =
  '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)';

const DARK_SCHEME: AppColorScheme = {
  brightness: 'dark',
  primary: '#E2664A',
  onPrimary: '#1A120E',
  secondary: '#E2664A',
  onSecondary: '#1A120E',
  error: '#EB6479',
  onError: '#1A120E',
  surface: '#241A14',
  onSurface: '#FDF7F2',
  muted: '#A48C7D',
};

const LIGHT_SCHEME: AppColorScheme = {
  brightness: 'light',
  primary: '#C9432B',
  onPrimary: WHITE,
  secondary: '#C9432B',
  onSecondary: WHITE,
  error: '#9B1B30',
  onError: WHITE,
  surface: '#FDF7F2',
  onSurface: '#241A14',
  muted: '#6D5B4F',
};

function emberVars(brightness: 'light' | 'dark'): CssVars {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(EmberPalette) as EmberColorName[]) {
    vars[emberVar(name)] = EmberPalette[name][brightness];
  }
  return vars;
}

function fixedDarkVars(): CssVars {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(EmberFixedDark) as EmberFixedDarkName[]) {
    vars[fixedDarkVar(name)] = EmberFixedDark[name];
  }
  return vars;
}

/** The light and dark themes of the app. */
export class AppThemes {
  /** Properties that are the same in both themes (fonts, component looks, fixed dark colours). */
  static get sharedVars(): CssVars {
    return {
      '--font-display': FONT_DISPLAY,
      '--font-text': FONT_TEXT,
      '--font-platform': 'Roboto, system-ui, sans-serif',
      '--theme-card-radius': '16px',
      '--theme-card-shadow': ELEVATION_4,
      '--theme-button-fill': BRAND,
      '--theme-button-text': WHITE,
      '--theme-button-radius': '8px',
      '--theme-button-shadow': ELEVATION_4,
      '--theme-outline': BRAND,
      '--theme-fab-fill': BRAND,
      '--theme-fab-text': WHITE,
      '--theme-fab-shadow': ELEVATION_8,
      '--theme-snackbar-radius': '8px',
      '--theme-input-radius': '8px',
      '--theme-input-focus-border': BRAND,
      '--theme-input-error-border': ERROR_BORDER,
      /** The sent-link mark of the password reset. */
      '--theme-success': '#4CAF50',
      /** The bolt of the brand mark on its brand tile. */
      '--theme-mark-ink': EmberPalette.surface.light,
      ...fixedDarkVars(),
    };
  }

  static get lightTheme(): AppTheme {
    return AppThemes.build(LIGHT_SCHEME, {
      '--theme-page': '#F6EDE4',
      '--theme-card': '#FDF7F2',
      '--theme-app-bar-bg': '#F6EDE4',
      '--theme-app-bar-fg': '#241A14',
      '--theme-nav-bg': '#FDF7F2',
      '--theme-nav-selected': '#A83621',
      '--theme-nav-unselected': '#6D5B4F',
      '--theme-divider': '#E2D3C6',
      ...AppThemes._inputDecorationTheme('#E2D3C6', '#F0E5DB'),
    });
  }

  static get darkTheme(): AppTheme {
    return AppThemes.build(DARK_SCHEME, {
      '--theme-page': '#1A120E',
      '--theme-card': '#241A14',
      '--theme-app-bar-bg': '#1A120E',
      '--theme-app-bar-fg': '#FDF7F2',
      '--theme-nav-bg': '#241A14',
      '--theme-nav-selected': '#E46D52',
      '--theme-nav-unselected': '#A48C7D',
      '--theme-divider': '#3F2E24',
      ...AppThemes._inputDecorationTheme('#3F2E24', '#33251D'),
    });
  }

  /** The theme for a brightness: dark when the dark-mode preference is on. */
  static forDarkMode(darkMode: boolean): AppTheme {
    return darkMode ? AppThemes.darkTheme : AppThemes.lightTheme;
  }

  private static build(colorScheme: AppColorScheme, own: CssVars): AppTheme {
    return {
      brightness: colorScheme.brightness,
      colorScheme,
      vars: { ...AppThemes.sharedVars, ...AppThemes._baseTheme(colorScheme), ...own },
    };
  }

  /** The theme-dependent properties derived from the colour scheme. */
  private static _baseTheme(scheme: AppColorScheme): CssVars {
    return {
      '--theme-primary': scheme.primary,
      '--theme-on-primary': scheme.onPrimary,
      '--theme-secondary': scheme.secondary,
      '--theme-on-secondary': scheme.onSecondary,
      '--theme-error': scheme.error,
      '--theme-on-error': scheme.onError,
      '--theme-surface': scheme.surface,
      '--theme-on-surface': scheme.onSurface,
      '--theme-muted': scheme.muted,
      ...emberVars(scheme.brightness),
    };
  }

  /** The resting look of form fields; focus and error borders are shared. */
  private static _inputDecorationTheme(borderColor: string, fillColor: string): CssVars {
    return { '--theme-input-border': borderColor, '--theme-input-fill': fillColor };
  }
}

/** The declarations of a rule, one per line. */
function declarations(vars: Readonly<Record<string, string>>): string {
  return Object.entries(vars)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
}

/**
 * The stylesheet of the theme variables: the shared properties, the dark theme (also the one
 * without a `data-theme`) and the light theme, each theme's rule holding only what differs from
 * the shared one.
 */
export function themeStylesheet(): string {
  const shared = AppThemes.sharedVars;
  const own = (theme: AppTheme) =>
    Object.fromEntries(Object.entries(theme.vars).filter(([name]) => !(name in shared)));
  return [
    `:root {\n${declarations(shared)}\n}`,
    `:root,\n:root[data-theme='dark'] {\n  color-scheme: dark;\n${declarations(own(AppThemes.darkTheme))}\n}`,
    `:root[data-theme='light'] {\n  color-scheme: light;\n${declarations(own(AppThemes.lightTheme))}\n}`,
  ].join('\n\n');
}

/**
 * Where the page remembers the theme last shown ("light" or "dark"), so the next start can draw
 * its first frame in it before the stored preferences have been read.
 */
export const THEME_HINT_KEY = 'xarlo.theme';

/**
 * The script index.html runs before its first paint: it applies the remembered theme. It is
 * written into the page as is (the Content-Security-Policy allows it by its hash).
 */
export function themeBootScript(): string {
  return `try{if(localStorage.getItem(${JSON.stringify(THEME_HINT_KEY)})==='light')document.documentElement.dataset.theme='light'}catch(e){}`;
}
