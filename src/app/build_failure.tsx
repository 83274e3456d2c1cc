import { Component, type CSSProperties, type ReactNode } from 'react';
import { EmberPalette, FONT_TEXT } from '@/config/app_theme';
import { AppLogger } from '@/utils/logger';

const TEXT = 'Something on this screen failed to load.\nClose the app and open it again.';

// Fixed colours and type: the panel must not depend on the theme that may have failed.
const PANEL: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: '100dvh',
  margin: 0,
  padding: '0 32px',
  background: EmberPalette.background.light,
  direction: 'ltr',
};

const MESSAGE: CSSProperties = {
  margin: 0,
  fontFamily: FONT_TEXT,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  color: EmberPalette.text.light,
  textAlign: 'center',
  whiteSpace: 'pre-line',
};

/** Stands in place of a screen that failed to render. */
export function _BuildFailure() {
  return (
    <div dir="ltr" role="alert" style={PANEL}>
      <p style={MESSAGE}>{TEXT}</p>
    </div>
  );
}

/** Writes a render failure to the log with its stack. */
export function logBuildFailure(error: unknown): void {
  AppLogger.error(
    'Widget build failed',
    error,
    error instanceof Error ? error.stack : undefined,
    'ErrorWidget',
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Shows `_BuildFailure` in place of its children once one of them throws while rendering, and
 * logs the failure. Each route has its own such stand-in, so a failing screen leaves the rest
 * of the app working; this one guards the root.
 */
export class BuildFailureBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logBuildFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <_BuildFailure /> : this.props.children;
  }
}
