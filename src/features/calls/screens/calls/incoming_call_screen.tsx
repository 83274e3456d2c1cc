import { Phone, PhoneOff } from 'lucide-react';
import { activeCallProvider } from '@/features/calls/providers/call_provider';
import { useWatch } from '@/providers/provider_hooks';
import './small_call_screens.css';

/** A fixed incoming-call page; calls are answered on the call screen. */
export function IncomingCallScreen() {
  // Redrawn with the call in progress, though the page shows none of it.
  useWatch(activeCallProvider);
  return (
    <div className="incoming-call-screen" data-screen="incoming-call">
      <div className="incoming-call-screen__avatar" aria-hidden="true">
        U
      </div>
      <p className="incoming-call-screen__name">Unknown</p>
      <p className="incoming-call-screen__kind">Incoming Audio Call</p>
      <div className="incoming-call-screen__buttons">
        <button
          type="button"
          className="incoming-call-screen__button incoming-call-screen__button--decline"
          aria-label="Decline"
        >
          <PhoneOff size={36} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="incoming-call-screen__button incoming-call-screen__button--accept"
          aria-label="Accept"
        >
          <Phone size={36} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
