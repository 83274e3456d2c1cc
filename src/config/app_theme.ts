import {
  EmberFixedDark,
  EmberPalette,
  emberVar,
  FONT_DISPLAY,
  FONT_TEXT,
  fixedDarkVar,
  type EmberColorName,
  type EmberFixedDarkName,
} from '@/design/warm_ember';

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
 * One complete theme as data. `vars` is exactly what the stylesheet declares for the theme
 * (src/design/theme.css: the shared block plus the theme's own block); ThemeRoot selects it by
 * setting `data-theme` on <html>.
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
