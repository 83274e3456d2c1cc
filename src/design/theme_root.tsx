import '@fontsource/newsreader/latin-400.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@/design/type.css';
import '@/design/base.css';
import '@/design/app_controls.css';
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { THEME_HINT_KEY } from '@/config/app_theme';
import { EmberScheme } from '@/design/warm_ember';

/**
 * The faces the first screens draw with beyond the one index.html preloads for the splash: the
 * medium weight of the text font (buttons, field labels).
 */
export const FIRST_SCREEN_FACES = ['500 1em Inter'];

/**
 * Asks for the first screens' faces as the app starts, while its first screen is still being
 * built, so that screen is laid out once, in its own faces: asked for by its first layout, they
 * would come after it and have it drawn again. A browser without the font API draws them as they
 * come.
 */
export function loadFirstScreenFaces(): void {
  void loadFaces(FIRST_SCREEN_FACES);
}

/**
 * Asks the browser's font set for each of `faces` (CSS font shorthands); settles once each has
 * come or failed, at once without the font API. A face that fails is drawn once it is needed.
 */
export function loadFaces(faces: readonly string[]): Promise<unknown> {
  return Promise.all(
    faces.map(async (face) => {
      try {
        await document.fonts?.load(face);
      } catch {
        // A face that cannot be parsed or fetched.
      }
    }),
  );
}

/** How long colours fade when the theme changes. */
export const THEME_ANIMATION_MS = 200;

const THEME_CHANGING_CLASS = 'theme-changing';

const DarkModeContext = createContext(true);

export interface ThemeRootProps {
  /** The dark-mode preference: dark theme when true, light when false. */
  darkMode: boolean;
  children?: ReactNode;
}

/**
 * The theme the page was last shown in (true for dark), or null when none is remembered: what a
 * start draws in until the stored preferences have been read.
 */
export function rememberedDarkMode(): boolean | null {
  try {
    const theme = localStorage.getItem(THEME_HINT_KEY);
    return theme === 'dark' ? true : theme === 'light' ? false : null;
  } catch {
    return null;
  }
}

/** Remembers the theme for the next start's first frame (index.html applies it before any script). */
function rememberTheme(theme: 'light' | 'dark'): void {
  try {
    localStorage.setItem(THEME_HINT_KEY, theme);
  } catch {
    // Storage refused: the next start draws its first frame dark, then switches.
  }
}

/**
 * Installs the theme for everything below it: sets data-theme on <html>, fading colours for
 * 200 ms when the theme changes after the first draw, remembers it for the next start's first
 * frame, and tells `useEmberScheme` which scheme applies.
 */
export function ThemeRoot({ darkMode, children }: ThemeRootProps) {
  const applied = useRef<boolean | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const html = document.documentElement;
    const theme = darkMode ? 'dark' : 'light';
    if (applied.current !== null && applied.current !== darkMode) {
      // The class and the new theme land in the same style pass, so the change itself fades.
      clearTimeout(fadeTimer.current);
      html.classList.add(THEME_CHANGING_CLASS);
      fadeTimer.current = setTimeout(() => {
        html.classList.remove(THEME_CHANGING_CLASS);
      }, THEME_ANIMATION_MS);
    }
    html.dataset.theme = theme;
    applied.current = darkMode;
    rememberTheme(theme);
  }, [darkMode]);

  useLayoutEffect(
    () => () => {
      clearTimeout(fadeTimer.current);
      document.documentElement.classList.remove(THEME_CHANGING_CLASS);
      delete document.documentElement.dataset.theme;
    },
    [],
  );

  return <DarkModeContext value={darkMode}>{children}</DarkModeContext>;
}

/** The Ember colours of the theme active where the caller is drawn (dark outside a ThemeRoot). */
export function useEmberScheme(): EmberScheme {
  return EmberScheme.of(useContext(DarkModeContext));
}
