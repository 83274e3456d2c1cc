import { AlertDialog } from '@base-ui/react/alert-dialog';
import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import './app_overlays.css';

export interface AppDialogProps {
  readonly title: string;
  /** Called when the dialog is dismissed: a tap outside it (not for an alert), Escape or back. */
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
  /** The row of buttons at its end. */
  readonly actions: ReactNode;
  /**
   * An alert asks for a decision (sign out? delete?): a tap outside does not dismiss it, and it
   * is announced as an alert dialog.
   */
  readonly alert?: boolean;
  /** A class of the caller's own on the dialog's panel. */
  readonly className?: string;
}

/**
 * The app's modal dialog: a title, scrollable content and a row of actions. Render it while it is
 * open: it takes the Android back button for itself while it is shown.
 */
export function AppDialog({
  title,
  onDismiss,
  children,
  actions,
  alert = false,
  className,
}: AppDialogProps) {
  useBackInterceptor(true, onDismiss);
  const panel = className ? `app-dialog ${className}` : 'app-dialog';
  const onOpenChange = (open: boolean) => {
    if (!open) onDismiss();
  };
  if (alert) {
    return (
      <AlertDialog.Root open onOpenChange={onOpenChange}>
        <AlertDialog.Portal>
          <AlertDialog.Backdrop className="app-dialog__backdrop" />
          <AlertDialog.Popup className={panel}>
            <AlertDialog.Title className="app-dialog__title">{title}</AlertDialog.Title>
            {children !== undefined ? <div className="app-dialog__content">{children}</div> : null}
            <div className="app-dialog__actions">{actions}</div>
          </AlertDialog.Popup>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    );
  }
  return (
    <Dialog.Root open onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Backdrop className="app-dialog__backdrop" />
        <Dialog.Popup className={panel}>
          <Dialog.Title className="app-dialog__title">{title}</Dialog.Title>
          {children !== undefined ? <div className="app-dialog__content">{children}</div> : null}
          <div className="app-dialog__actions">{actions}</div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
