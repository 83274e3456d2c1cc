/*
 * Draws a static incoming-call page with a placeholder avatar, a fixed name, a fixed call kind and
 * two labelled icon buttons. It takes no props and reads no route parameter, so its text is the
 * same for whichever call id is in the address.
 */
import { Phone, PhoneOff } from 'lucide-react';
import { activeCallProvider } from '@/features/calls/providers/call_provider';
import { useWatch } from '@/providers/provider_hooks';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import './small_call_screens.css';

/** A fixed incoming-call page; calls are answered on the call screen. */
export function IncomingCallScreen() {
  // Redrawn with the call in progress, though the page shows none of it.
  useWatch(activeCallProvider);
  // Both icons are hidden from assistive technology, so the label is what names each button;
  // removing it would leave them without a name.
  return (
    <div className="incoming-call-screen" data-screen="incoming-call">
      <AppAvatar url={null} name="Unknown" size={120} className="incoming-call-screen__avatar" />
      <p className="incoming-call-screen__name">Unknown</p>
      <p className="incoming-call-screen__kind">Incoming Audio Call</p>
      <div className="incoming-call-screen__buttons">
        <AppIconButton
          className="incoming-call-screen__button incoming-call-screen__button--decline"
          label="Decline"
        >
          <PhoneOff size={36} aria-hidden="true" />
        </AppIconButton>
        <AppIconButton
          className="incoming-call-screen__button incoming-call-screen__button--accept"
          label="Accept"
        >
          <Phone size={36} aria-hidden="true" />
        </AppIconButton>
      </div>
    </div>
  );
}
