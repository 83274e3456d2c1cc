import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/providers/navigation';
import './bottom_sheet.css';

export interface BottomSheetProps {
  readonly title: string;
  /** Part of the screen's height the sheet takes, in percent. */
  readonly heightPercent: number;
  /** A drag down, a tap outside, Escape or the back button. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom edge, with a drag handle. */
export function BottomSheet({ title, heightPercent, onDismiss, children }: BottomSheetProps) {
  useBackInterceptor(true, onDismiss);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="bottom-sheet__backdrop" />
        <Dialog.Popup className="bottom-sheet" style={{ height: `${heightPercent}dvh` }}>
          <Dialog.Title className="bottom-sheet__title">{title}</Dialog.Title>
          <span className="bottom-sheet__handle" aria-hidden="true" />
          {children}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
