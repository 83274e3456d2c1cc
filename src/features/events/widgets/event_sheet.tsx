import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import './events_theme.css';

export interface EventSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Called when the sheet is dragged down, tapped outside or closed with the back button. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A modal bottom sheet with a drag handle that may take the screen's full height. */
export function EventSheet({ label, onDismiss, children }: EventSheetProps) {
  useBackInterceptor(true, onDismiss);
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="events-sheet__backdrop" />
        <Drawer.Viewport className="events-sheet__viewport">
          <Drawer.Popup className="events-sheet" aria-label={label} data-snack-floor="">
            <div className="events-sheet__handle" aria-hidden="true" />
            <Drawer.Content>{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
