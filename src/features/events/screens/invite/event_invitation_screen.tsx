/*
 * Lets a member preview an invitation to one event, add a message, share the card as a picture or
 * send it to a username. The event comes from a query; until it is there, the screen shows a
 * spinner or the failure with a retry. After that, the card data is rebuilt on each render from
 * the event and the typed message, and both the preview and the picture use that same data.
 * Sharing and sending run separately, each with its own busy flag that disables its button.
 */
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { Send, Share2, UserSearch } from 'lucide-react';
import { useRef, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { eventDetailQuery } from '@/features/events/providers/event_provider';
import { EventService } from '@/features/events/services/event_service';
import { useMounted } from '@/hooks/use_mounted';
import { ShareAdapter } from '@/services/platform/share';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { InvitationCard, type InvitationCardData } from './invitation_card';
import { invitationPng } from './invitation_png';
import './event_invitation_screen.css';

export interface EventInvitationScreenProps {
  readonly eventId: string;
}

/** The shared picture's name: the event id reduced to letters, digits, "_" and "-". */
export function invitationFileName(eventId: string): string {
  // Characters are replaced rather than dropped, so the name keeps its length, though two ids can
  // end up with the same name: "a.b" and "a b" both give "invitation_a_b.png".
  return `invitation_${eventId.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}

/**
 * Turns an event into ready-made card text, so the preview and the picture cannot format it
 * differently. A message of nothing but spaces becomes null, which means no message box.
 */
export function invitationCardData(event: Event, message: string): InvitationCardData {
  const trimmed = message.trim();
  return {
    title: event.title,
    coverUrl: event.coverImageUrl,
    dateText: format(event.startTime, 'EEEE, MMMM d, y'),
    timeText: format(event.startTime, 'h:mm a'),
    locationName: event.locationName,
    ticketType: event.ticketType,
    ticketPrice: event.ticketPrice,
    ticketCurrency: event.ticketCurrency,
    message: trimmed === '' ? null : trimmed,
  };
}

export function EventInvitationScreen({ eventId }: EventInvitationScreenProps) {
  // An event that failed to load (here or on its page) is asked for again on entering.
  const query = useQuery(eventDetailQuery(eventId));
  // A failed refetch keeps the earlier data, so a form already on screen is not replaced by the
  // error view.
  const event = query.data ?? null;
  // Null while a fetch is running, so pressing Retry brings back the spinner instead of leaving
  // the old error up.
  const failure = query.isError && !query.isFetching ? ErrorHandler.explain(query.error) : null;
  // Asked after each await below, since the member may have left the screen before the work ends.
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [username, setUsername] = useState('');
  const [sending, setSending] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Wraps the preview card so that its laid-out width can be measured for the picture.
  const cardBox = useRef<HTMLDivElement>(null);

  // This return has to stay below the hooks above: React needs the same hooks to run on each
  // render, with or without an event.
  if (event === null) {
    return (
      <div className="invite" data-screen="event-invitation">
        <AppBar title="Create Invitation" />
        <div className="invite__centre">
          {failure === null ? (
            <ProgressSpinner />
          ) : (
            <div className="invite__failed">
              <p role="alert">{failure}</p>
              <button type="button" className="invite__retry" onClick={() => void query.refetch()}>
                Retry
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
  const card = invitationCardData(event, message);

  // Draws the card at its on-screen width and hands the bytes to the share sheet. A null picture
  // ends the attempt without opening the sheet.
  const shareAsImage = async (title: string) => {
    setSharing(true);
    try {
      const box = cardBox.current;
      // offsetWidth is 0 where nothing has been laid out, and the fallback of 372 then keeps the
      // picture from having no width.
      const png =
        box === null
          ? null
          : await invitationPng(card, resolveImageUrl(card.coverUrl), box.offsetWidth || 372);
      if (png !== null) {
        await ShareAdapter.instance.shareFile(
          { name: invitationFileName(eventId), type: 'image/png', bytes: png },
          undefined,
          `You're invited to "${title}"!`,
        );
      }
    } catch (error) {
      if (mounted()) void showSnackBar(`Failed to share: ${ErrorHandler.explain(error)}`);
    }
    // Stands after the catch so that the button comes back after success and failure alike.
    if (mounted()) setSharing(false);
  };

  const sendInvitation = async () => {
    const invitee = username.trim();
    // Returns before the busy flag is set; otherwise the button would stay disabled with nothing
    // running to release it.
    if (invitee === '') {
      void showSnackBar('Enter a username to invite');
      return;
    }
    setSending(true);
    try {
      // The message goes out as typed, while the username is already trimmed. A rejection jumps to
      // the catch and so skips clearing the username.
      await EventService.invite(eventId, invitee, message);
      if (mounted()) {
        // Uses the same blank test as the card, so the confirmation mentions a message only when
        // the preview showed one.
        const what = message.trim() === '' ? 'Invitation' : 'Invitation with your message';
        void showSnackBar(`${what} sent to @${invitee}!`, { className: 'invite__sent' });
        setUsername('');
      }
    } catch (error) {
      if (mounted()) void showSnackBar(`Failed to send: ${ErrorHandler.explain(error)}`);
    }
    if (mounted()) setSending(false);
  };

  return (
    <div className="invite" data-screen="event-invitation">
      <AppBar title="Create Invitation" />
      <div className="invite__body">
        <div ref={cardBox}>
          <InvitationCard card={card} />
        </div>
        <label className="invite__message-box">
          <span className="invite__message-label">Personal Message (optional)</span>
          <textarea
            className="invite__message"
            rows={3}
            placeholder="Add a personal message..."
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="invite__button"
          disabled={sharing}
          onClick={() => void shareAsImage(event.title)}
        >
          {sharing ? (
            <ProgressSpinner size={18} color="currentColor" />
          ) : (
            <Share2 aria-hidden size={18} />
          )}
          Share Invitation Card
        </button>
        <h3 className="invite__heading">Send to User</h3>
        <label className="invite__user">
          <UserSearch aria-hidden size={20} />
          <input
            className="invite__user-input"
            placeholder="@username"
            aria-label="Username"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="invite__button"
          disabled={sending}
          onClick={() => void sendInvitation()}
        >
          {sending ? (
            <ProgressSpinner size={18} color="currentColor" />
          ) : (
            <Send aria-hidden size={18} />
          )}
          Send Invitation
        </button>
      </div>
    </div>
  );
}
