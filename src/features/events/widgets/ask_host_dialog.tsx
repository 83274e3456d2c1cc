/*
 * Shows a dialog where a member can write to the host before asking for a place, and returns their
 * answer as a promise. The text lives in the dialog's state while it is edited and leaves it once,
 * through `onClose`.
 */
import { useId, useState } from 'react';
import type { Overlays } from '@/features/events/widgets/overlay_host';
import { AppDialog } from '@/widgets/common/app_dialog';
import './join_dialogs.css';

/**
 * Applied twice below: `maxLength` limits what the member types, and the slice cuts whatever value
 * still arrives longer.
 */
export const ASK_HOST_MESSAGE_LIMIT = 300;

/**
 * Callers must tell null from an empty string: null means backing out, while "" is a request sent
 * without a message.
 */
function AskHostDialog({ onClose }: { onClose: (message: string | null) => void }) {
  // Kept untrimmed while editing, so the counter includes outer spaces; trimming happens on
  // sending.
  const [message, setMessage] = useState('');
  const fieldId = useId();
  return (
    <AppDialog
      className="events-dialog"
      title="Ask to join"
      onDismiss={() => onClose(null)}
      actions={
        <>
          <button type="button" className="events-text-button" onClick={() => onClose(null)}>
            Cancel
          </button>
          <button
            type="button"
            className="events-filled-button"
            data-key="ask-host-send"
            onClick={() => onClose(message.trim())}
          >
            Send request
          </button>
        </>
      }
    >
      <p className="join-dialog__note">
        The host approves every guest. Once you are approved you can book — but approval does not
        hold a seat: seats go to whoever books first.
      </p>
      <label className="join-dialog__field-label" htmlFor={fieldId}>
        Message to the host
      </label>
      <textarea
        id={fieldId}
        className="join-dialog__field"
        data-key="ask-host-message"
        rows={3}
        maxLength={ASK_HOST_MESSAGE_LIMIT}
        placeholder="Say hello — who you are, why you'd like to come (optional)"
        value={message}
        onChange={(e) => setMessage(e.currentTarget.value.slice(0, ASK_HOST_MESSAGE_LIMIT))}
      />
      <p className="join-dialog__counter" aria-live="polite">
        {`${message.length}/${ASK_HOST_MESSAGE_LIMIT}`}
      </p>
    </AppDialog>
  );
}

/**
 * Asks the member for an optional message to the host: the trimmed text (empty when they wrote
 * nothing) when they pressed "Send request", null when they backed out.
 */
export function askHostForSeat(overlays: Overlays): Promise<string | null> {
  return overlays.show<string | null>((close) => <AskHostDialog onClose={close} />);
}
