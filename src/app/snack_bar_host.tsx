import { lazy, Suspense, type CSSProperties } from 'react';
import type { SnackBar, SnackBarSink } from '@/utils/snack_bar';

// The bar library loads with the first bar (or the host), not at start.
const sonner = () => import('sonner');

// Colours, type and corners come from the theme's variables.
const PLAIN: CSSProperties = {
  background: 'var(--ember-raised)',
  color: 'var(--ember-text)',
  border: '1px solid var(--ember-line)',
  borderRadius: 'var(--theme-snackbar-radius)',
  fontFamily: 'var(--font-text)',
  fontSize: 14,
};
const ERROR: CSSProperties = {
  ...PLAIN,
  background: 'var(--theme-error)',
  color: 'var(--theme-on-error)',
  border: 'none',
};
const ACTION: CSSProperties = {
  background: 'transparent',
  color: 'inherit',
  fontFamily: 'var(--font-text)',
  fontWeight: 600,
  minHeight: 48,
  minWidth: 48,
  padding: '0 12px',
};

/** Draws the app's snack bars with sonner. */
export const sonnerSnackBars: SnackBarSink = {
  show(bar: SnackBar) {
    void sonner().then(({ toast }) => {
      toast(bar.text, {
        ...(bar.id !== undefined ? { id: bar.id } : {}),
        ...(bar.durationMs !== undefined ? { duration: bar.durationMs } : {}),
        style: { ...(bar.tone === 'error' ? ERROR : PLAIN), ...(bar.style as CSSProperties) },
        ...(bar.className !== undefined ? { className: bar.className } : {}),
        actionButtonStyle: ACTION,
        ...(bar.action
          ? // Sonner closes the bar after its action runs.
            { action: { label: bar.action.label, onClick: () => bar.action?.onClick?.() } }
          : {}),
      });
    });
  },
  dismiss(id: string) {
    void sonner().then(({ toast }) => toast.dismiss(id));
  },
};

const Toaster = lazy(() => sonner().then((m) => ({ default: m.Toaster })));

/**
 * Where bars appear: above the floating tab bar while the shell shows it (the shell sets
 * `--snack-bar-bottom`), else near the bottom edge.
 */
export function SnackBarHost({ darkMode }: { darkMode: boolean }) {
  return (
    <Suspense fallback={null}>
      <Toaster
        theme={darkMode ? 'dark' : 'light'}
        position="bottom-center"
        offset={{ bottom: 'var(--snack-bar-bottom, 24px)' }}
        mobileOffset={{ bottom: 'var(--snack-bar-bottom, 16px)' }}
      />
    </Suspense>
  );
}
