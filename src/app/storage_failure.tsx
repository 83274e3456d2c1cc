import type { CSSProperties } from 'react';
import { EmberPalette, FONT_TEXT } from '@/config/app_theme';

// Shown before the theme is installed, so it carries its own colours.
const PANEL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  boxSizing: 'border-box',
  minHeight: '100dvh',
  padding: '0 32px',
  background: EmberPalette.background.light,
  color: EmberPalette.text.light,
  fontFamily: FONT_TEXT,
  textAlign: 'center',
};

const TEXT: CSSProperties = { margin: 0, fontSize: 16, lineHeight: 1.5 };

const BUTTON: CSSProperties = {
  minHeight: 48,
  padding: '0 24px',
  border: 'none',
  borderRadius: 12,
  background: EmberPalette.brand.light,
  color: EmberPalette.onBrand.light,
  font: 'inherit',
  fontWeight: 600,
};

/** Shown when the device's local store cannot be opened at start; trying again restarts the app. */
export function StorageFailurePanel({ onRetry }: { onRetry: () => void }) {
  return (
    <main role="alert" style={PANEL}>
      <p style={{ ...TEXT, fontWeight: 600 }}>Local storage could not be opened.</p>
      <p style={TEXT}>
        XARlo keeps your session and preferences on this device and needs it to start.
      </p>
      <button type="button" style={BUTTON} onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
