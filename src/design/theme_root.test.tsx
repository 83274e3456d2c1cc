/*
 * Checks ThemeRoot by what it leaves on the page's html element and in local storage, and by a
 * small component that draws the scheme it receives. The cases that change the theme run on fake
 * timers, so the 200 ms fade can be inspected just before and just after its end. The second group
 * swaps document.fonts for fakes and shows that asking for faces at start survives a rejected
 * load, a thrown error and a missing font API. Each group puts back the global it replaces after
 * every case.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmberPalette, THEME_HINT_KEY } from '@/config/app_theme';
import {
  FIRST_SCREEN_FACES,
  loadFirstScreenFaces,
  ThemeRoot,
  useEmberScheme,
} from '@/design/theme_root';

/**
 * Draws the background colour as text, which the cases find it by, and the theme as an attribute
 * they can assert on.
 */
function SchemeProbe() {
  const scheme = useEmberScheme();
  return <p data-dark={String(scheme.isDark)}>{scheme.background}</p>;
}

const html = document.documentElement;

describe('ThemeRoot', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('installs the theme of the preference and fades colours only on a change', () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(
      <ThemeRoot darkMode>
        <SchemeProbe />
      </ThemeRoot>,
    );
    expect(html.dataset.theme).toBe('dark');
    // ThemeRoot has no earlier value to compare with on its first draw, so the theme appears
    // without a fade.
    expect(html).not.toHaveClass('theme-changing');
    expect(screen.getByText(EmberPalette.background.dark)).toHaveAttribute('data-dark', 'true');

    rerender(
      <ThemeRoot darkMode={false}>
        <SchemeProbe />
      </ThemeRoot>,
    );
    expect(html.dataset.theme).toBe('light');
    expect(localStorage.getItem(THEME_HINT_KEY)).toBe('light');
    expect(html).toHaveClass('theme-changing');
    expect(screen.getByText(EmberPalette.background.light)).toHaveAttribute('data-dark', 'false');

    act(() => {
      // One millisecond short of the 200 ms fade; the single step after it reaches the timer.
      vi.advanceTimersByTime(199);
    });
    expect(html).toHaveClass('theme-changing');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(html).not.toHaveClass('theme-changing');

    unmount();
    expect(html.dataset.theme).toBeUndefined();
  });

  it('restarts the fade when the theme changes again during one', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ThemeRoot darkMode />);
    rerender(<ThemeRoot darkMode={false} />);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // The first fade has 50 ms left here. If its timer survived this change, it would remove the
    // class 200 ms after the first change, inside the next 150 ms step. The class is still there
    // at 300 ms, so the timer was replaced, and the last 50 ms complete the second fade.
    rerender(<ThemeRoot darkMode />);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(html).toHaveClass('theme-changing');
    expect(html.dataset.theme).toBe('dark');
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(html).not.toHaveClass('theme-changing');
  });

  it('gives the dark scheme outside a root', () => {
    render(<SchemeProbe />);
    expect(screen.getByText(EmberPalette.background.dark)).toHaveAttribute('data-dark', 'true');
  });
});

describe("the first screens' faces", () => {
  afterEach(() => {
    // Works because the cases define the property as configurable; otherwise the fake would stay
    // for later cases.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('are faces the app declares: the medium weight of the text font', () => {
    expect(FIRST_SCREEN_FACES).toEqual(['500 1em Inter']);
    // The stylesheet the theme imports for it.
    const declared = readFileSync('node_modules/@fontsource/inter/latin-500.css', 'utf8');
    // The [^}]* keeps both declarations within one rule, so a weight from another face cannot
    // satisfy the match.
    expect(declared).toMatch(/font-family: 'Inter';[^}]*font-weight: 500;/);
  });

  it.each<[string, unknown]>([
    ['a font set whose load fails', { load: () => Promise.reject(new Error('offline')) }],
    [
      'a font set that cannot parse the face',
      {
        // Throws before any promise exists, unlike the rejected load above; the try inside the
        // async callback has to catch both.
        load: () => {
          throw new SyntaxError('bad font');
        },
      },
    ],
    ['no font set', undefined],
  ])('are asked for at start, and %s stops nothing', async (_, fonts) => {
    const asked = vi.fn((face: string) => {
      void face;
      return Promise.resolve([]);
    });
    Object.defineProperty(document, 'fonts', { value: { load: asked }, configurable: true });
    loadFirstScreenFaces();
    // No await is needed first: each load is called synchronously, before loadFaces reaches its
    // first suspension.
    expect(asked.mock.calls.map(([face]) => face)).toEqual(FIRST_SCREEN_FACES);

    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    expect(() => loadFirstScreenFaces()).not.toThrow();
    // A failed load is no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
