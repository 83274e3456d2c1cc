import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import { SNACK_FLOOR_ATTRIBUTE } from '@/widgets/common/snack_floor';
import './app_overlays.css';

export interface AppSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Called when the sheet is dragged down, tapped outside, closed by Escape or the back button. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** A class of the caller's own on the sheet's panel (its colours, its padding). */
  readonly className?: string;
  /** Whether the drag handle shows; on by default. */
  readonly handle?: boolean;
}

/**
 * The app's modal bottom sheet. Render it while it is open: it takes the Android back button for
 * itself while it is shown, and snack bars stand above it.
 */
export function AppSheet({ label, onDismiss, children, className, handle = true }: AppSheetProps) {
  useBackInterceptor(true, onDismiss);
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="app-sheet__backdrop" />
        <Drawer.Viewport className="app-sheet__viewport">
          <Drawer.Popup
            className={className ? `app-sheet ${className}` : 'app-sheet'}
            aria-label={label}
            {...{ [SNACK_FLOOR_ATTRIBUTE]: '' }}
          >
            {handle ? <div className="app-sheet__handle" aria-hidden="true" /> : null}
            <Drawer.Content>{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
