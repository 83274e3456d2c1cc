import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import './events_theme.css';

export interface EventDialogProps {
  readonly title: string;
  /** Called when the dialog is dismissed: a tap outside it, Escape or the back button. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** A modal dialog of the events screens: a title, scrollable content and a row of actions. */
export function EventDialog({ title, onDismiss, children, actions }: EventDialogProps) {
  useBackInterceptor(true, onDismiss);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="events-dialog__backdrop" />
        <Dialog.Popup className="events-dialog">
          <Dialog.Title className="events-dialog__title">{title}</Dialog.Title>
          <div className="events-dialog__content">{children}</div>
          <div className="events-dialog__actions">{actions}</div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
