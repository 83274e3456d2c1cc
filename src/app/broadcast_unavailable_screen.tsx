/*
 * Draws a fixed page with no props or state of its own. The host named in the text comes from
 * `SERVICE_HOST`, so it follows the configuration, and the icon is hidden from screen readers
 * because the title carries the message.
 */
import { VideoOff } from 'lucide-react';
import { SERVICE_HOST } from '@/config/service_origin';
import { SimplePage } from '@/widgets/common/simple_page';
import '@/app/broadcast_unavailable_screen.css';

/** Going live is done in a browser for now; this page says where. */
export function BroadcastUnavailableScreen() {
  return (
    <SimplePage title="Go Live">
      <div className="broadcast-unavailable">
        <VideoOff className="broadcast-unavailable__icon" size={56} aria-hidden="true" />
        <p className="broadcast-unavailable__title">Broadcasting from the app is coming soon</p>
        <p className="broadcast-unavailable__text">
          {`You can go live now from ${SERVICE_HOST} in a browser. Watching, chatting and gifting work here as usual.`}
        </p>
      </div>
    </SimplePage>
  );
}
