/*
 * Shows the signed-in member's calls in a windowed list, with a chip that narrows it to the paid
 * ones. The chip's state picks the query, QueryStateView turns that query into an empty text, an
 * error or the list, and a call near the visible area becomes a memoised row. The member's id
 * travels down to the rows, because the same call reads differently from the caller's and the
 * callee's side.
 */
import { useQuery } from '@tanstack/react-query';
import { Phone, PhoneMissed, Video } from 'lucide-react';
import { memo, useState } from 'react';
import { CallSession } from '@/features/calls/models/call_session';
import { callHistoryProvider } from '@/features/calls/providers/call_provider';
import { authProvider } from '@/providers/auth_provider';
import { useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import './call_history_screen.css';

/** The member's past calls, all of them or the paid ones only. */
export function CallHistoryScreen() {
  const [paidOnly, setPaidOnly] = useState(false);
  // The filter selects the query, so going back to a filter already seen shows its kept list
  // without a new request.
  const history = useQuery(callHistoryProvider(paidOnly));
  // Null while no user is known. As a plain string it compares equal between renders, which lets
  // the memoised rows skip.
  const memberId = useWatch(authProvider, (s) => s.user?.id ?? null);

  return (
    <div className="app-page call-history-screen" data-screen="call-history">
      <AppBar
        title="Call History"
        actions={
          <button
            type="button"
            className={`call-history-screen__chip${paidOnly ? ' call-history-screen__chip--on' : ''}`}
            aria-pressed={paidOnly}
            onClick={() => setPaidOnly((on) => !on)}
          >
            Paid
          </button>
        }
      />
      <main className="call-history-screen__body">
        <QueryStateView
          query={history}
          emptyText={paidOnly ? 'No paid calls' : 'No call history'}
          emptyIcon={Phone}
          errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
        >
          {(calls) => (
            <VirtualList
              className="call-history-screen__list"
              label="Calls"
              items={calls}
              itemKey={(call) => call.id}
              itemSize={65}
            >
              {(call) => <CallRow call={call} memberId={memberId} />}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

// A row draws again only when its call changes, not with every scroll of the list.
const CallRow = memo(function CallRow({
  call,
  memberId,
}: {
  /**
   * Compared by reference, so a reload that yields new objects redraws the rows.
   */
  call: CallSession;
  memberId: string | null;
}) {
  // For a call from yuri to the demo member this gives yuri; for one the member placed, the
  // callee.
  const other = CallSession.otherParty(call, memberId);
  // Null means there is no duration to show, while 0 is a real value and prints 0:00. It is
  // independent of the missed mark, so a missed call of 5 seconds shows both.
  const duration = CallSession.duration(call);
  const Icon = CallSession.isVideo(call) ? Video : Phone;
  return (
    <div className="call-history-screen__row" data-testid="call-row">
      <span className="call-history-screen__avatar">
        <Icon size={20} aria-label={CallSession.isVideo(call) ? 'Video call' : 'Voice call'} />
      </span>
      <span className="call-history-screen__text">
        <span className="call-history-screen__title">{other.username}</span>
        <span className="call-history-screen__subtitle">{Formatters.timeAgo(call.createdAt)}</span>
      </span>
      <span className="call-history-screen__trailing">
        {CallSession.isMissed(call) ? (
          <PhoneMissed size={18} className="call-history-screen__missed" aria-label="Missed" />
        ) : null}
        {duration !== null ? (
          <span className="call-history-screen__duration">{Formatters.duration(duration)}</span>
        ) : null}
      </span>
    </div>
  );
});
