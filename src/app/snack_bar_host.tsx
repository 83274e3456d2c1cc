import { lazy, Suspense, useEffect, useRef, type CSSProperties } from 'react';
import type { DataRouter } from 'react-router';
import type * as SonnerModule from 'sonner';
import { leaveSnackBarPage, type SnackBar, type SnackBarSink } from '@/utils/snack_bar';
import { watchSnackFloors } from '@/widgets/common/snack_floor';
import '@/app/snack_bar_host.css';

type Sonner = typeof SonnerModule;

// The bar library loads with the first bar (or the host), not at start.
const sonner = () => import('sonner');

let loaded: Sonner | null = null;
let queued: Promise<unknown> = Promise.resolve();

/** Runs `run` with the library, in the order of the calls also while it is still loading. */
function withSonner(run: (library: Sonner) => void): void {
  if (loaded !== null) {
    run(loaded);
    return;
  }
  queued = queued.then(sonner).then((library) => {
    loaded = library;
    run(library);
  });
}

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

/**
 * Draws the app's snack bars with sonner. A bar stays until it is dismissed: its time-out runs
 * in the snack-bar module, as sonner would hold it while a pointer rests on it.
 */
export const sonnerSnackBars: SnackBarSink = {
  show(bar: SnackBar) {
    withSonner(({ toast }) => {
      toast(bar.text, {
        id: bar.id,
        duration: Infinity,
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
    withSonner(({ toast }) => toast.dismiss(id));
  },
};

/**
 * Closes the bars of a page when another page is on screen. Each navigation makes a new history
 * entry with its own key, and every entry is a new page.
 */
export function closeSnackBarsOnLeave(router: Pick<DataRouter, 'state' | 'subscribe'>): () => void {
  let shown = router.state.location.key;
  return router.subscribe((state) => {
    if (state.location.key === shown) return;
    shown = state.location.key;
    leaveSnackBarPage();
  });
}

const Toaster = lazy(() => sonner().then((m) => ({ default: m.Toaster })));

/**
 * Where bars appear: above the highest visible element marked `data-snack-floor` (the shell's
 * tab bar, a screen's bottom bar, an open sheet), else near the bottom edge.
 */
export function SnackBarHost({ darkMode }: { darkMode: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => watchSnackFloors(document, layer.current ?? undefined), []);
  return (
    <div ref={layer} className="snack-bar-layer">
      <Suspense fallback={null}>
        <Toaster
          theme={darkMode ? 'dark' : 'light'}
          position="bottom-center"
          offset={{ bottom: 'var(--snack-bar-bottom, 24px)' }}
          mobileOffset={{ bottom: 'var(--snack-bar-bottom, 16px)' }}
        />
      </Suspense>
    </div>
  );
}
