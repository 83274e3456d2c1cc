import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import './sheets.css';

/** A modal sheet rising from the bottom of the screen; swiping down or a tap outside closes it. */
export function BottomSheet({
  open,
  onOpenChange,
  label,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Backdrop className="chat-sheet__backdrop" />
        <Drawer.Viewport className="chat-sheet__viewport">
          <Drawer.Popup className="chat-sheet" aria-label={label}>
            <Drawer.Content className="chat-sheet__content">{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** An alert dialog with a title, its content and a row of buttons. */
export function AlertDialog({
  open,
  onOpenChange,
  title,
  children,
  actions,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Backdrop className="chat-dialog__backdrop" />
        <Dialog.Popup className="chat-dialog">
          <Dialog.Title className="chat-dialog__title">{title}</Dialog.Title>
          <div className="chat-dialog__body">{children}</div>
          <div className="chat-dialog__actions">{actions}</div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
