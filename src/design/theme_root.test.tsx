import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmberPalette, THEME_HINT_KEY } from '@/config/app_theme';
import { ThemeRoot, useEmberScheme } from '@/design/theme_root';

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
