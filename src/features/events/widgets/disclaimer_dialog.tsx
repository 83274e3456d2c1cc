/*
 * Asks a member to confirm their age and accept an event's disclaimer before joining, and answers
 * with a boolean. The tick box unlocks the Continue button, the only control that answers true;
 * Cancel and dismissing both answer false.
 */
import { useId, useState } from 'react';
import type { Event } from '@/features/events/models/event';
import type { Overlays } from '@/features/events/widgets/overlay_host';
import { AppDialog } from '@/widgets/common/app_dialog';
import './join_dialogs.css';

export interface DisclaimerDialogProps {
  readonly event: Event;
  readonly onClose: (accepted: boolean) => void;
}

/** The terms a member accepts before joining an adults-only event. */
export function DisclaimerDialog({ event, onClose }: DisclaimerDialogProps) {
  // Lives in the dialog, so each opening starts unticked and an earlier acceptance is never
  // carried over.
  const [ticked, setTicked] = useState(false);
  const boxId = useId();
  // An event without an age limit of its own falls back to 18, so the title reads "18+"; a limit
  // of 21 gives "21+" there and in the tick box text.
  const age = event.ageRestriction ?? 18;
  const disclaimer = event.disclaimer;
  return (
    <AppDialog
      className="events-dialog"
      title={`For adults only — ${age}+`}
      onDismiss={() => onClose(false)}
      actions={
        <>
          <button type="button" className="events-text-button" onClick={() => onClose(false)}>
            Cancel
          </button>
          <button
            type="button"
            className="events-filled-button"
            data-key="disclaimer-confirm"
            disabled={!ticked}
            onClick={() => onClose(true)}
          >
            Continue
          </button>
        </>
      }
    >
      {disclaimer !== null && disclaimer.trim() !== '' ? (
        <p className="join-dialog__disclaimer" data-key="disclaimer-text">
          {disclaimer}
        </p>
      ) : null}
      <label className="join-dialog__check" htmlFor={boxId}>
        <input
          id={boxId}
          type="checkbox"
          data-key="disclaimer-checkbox"
          checked={ticked}
          onChange={(e) => setTicked(e.currentTarget.checked)}
        />
        <span>{`I am ${age} or older, and I have read and agree to the disclaimer.`}</span>
      </label>
    </AppDialog>
  );
}

/** Asks the member to accept the event's disclaimer; true only when they pressed "Continue". */
export function confirmDisclaimer(overlays: Overlays, event: Event): Promise<boolean> {
  // The dialog's answer goes straight to close, so the promise resolves with exactly what the
  // pressed button passed.
  return overlays.show<boolean>((close) => <DisclaimerDialog event={event} onClose={close} />);
}
