import { useQuery } from '@tanstack/react-query';
import { memo, type CSSProperties } from 'react';
import { StudioSubscribers, type StudioSubscription } from '@/features/money/models/studio';
import { studioSubscribersProvider } from '@/features/money/providers/studio_provider';
import { dayMonthYear, dollars, orDash } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { ErrorHandler } from '@/utils/error_handler';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import './studio_lists.css';

/**
 * Null and empty text both become a dash, so dayMonthYear is only called with text that has at
 * least one character.
 */
const shortDate = (text: string | null) =>
  text === null || text === '' ? '—' : dayMonthYear(text);

/** The creator's subscribers: active and total counts, revenue, and each subscription. */
export function StudioSubscribersScreen() {
  const subscribers = useQuery(studioSubscribersProvider);
  // isEmpty answers false for every answer, because an answer without subscriptions still has a
  // summary worth showing. The "No subscribers yet" line is therefore drawn below the bubbles when
  // the list has length 0, and emptyText can stay blank. Rows are keyed by their place in the
  // list, so a key does not follow a subscription when the order changes.
  return (
    <StudioPage
      name="studio-subscribers"
      title="Subscribers"
      onRefresh={() => void subscribers.refetch()}
    >
      <QueryStateView
        query={subscribers}
        isEmpty={() => false}
        emptyText=""
        errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
      >
        {(data) => (
          <>
            <section className="studio-card studio-lists__bubbles" aria-label="Summary">
              <Bubble
                label="Active"
                value={String(StudioSubscribers.activeCount(data))}
                colour="var(--money-credit)"
              />
              <Bubble
                label="Total"
                value={String(data.subscribers.length)}
                colour="var(--studio-blue)"
              />
              <Bubble
                label="Revenue"
                value={orDash(data.totalRevenue, (v) => dollars(v, 0))}
                colour="var(--studio-purple)"
              />
            </section>
            {data.subscribers.length === 0 ? (
              <p className="studio-centre-text">No subscribers yet</p>
            ) : (
              <VirtualList
                className="studio-long-list"
                label="Subscribers"
                items={data.subscribers}
                itemKey={(_, i) => String(i)}
                itemSize={69}
              >
                {(s) => <SubscriberTile subscription={s} />}
              </VirtualList>
            )}
          </>
        )}
      </QueryStateView>
    </StudioPage>
  );
}

/**
 * The value arrives as finished text, so each caller decides how to format its number and what to
 * show when there is none.
 */
function Bubble({ label, value, colour }: { label: string; value: string; colour: string }) {
  // The colour travels to the stylesheet as the custom property --tint. The cast is needed because
  // CSSProperties does not list custom properties.
  return (
    <span className="studio-lists__bubble" style={{ '--tint': colour } as CSSProperties}>
      <span className="studio-lists__bubble-value">{value}</span>
      <span className="money-muted">{label}</span>
    </span>
  );
}

/** One row; drawn again only when its record changes, not as the list scrolls. */
const SubscriberTile = memo(function SubscriberTile({
  subscription: s,
}: {
  subscription: StudioSubscription;
}) {
  // isActive alone picks the pill's colour and its word, while the "Ends" line depends on
  // cancelledAt alone. A subscription that is active and has a cancelledAt date therefore reads
  // "Active" and also shows when it ends.
  const pill = s.isActive ? 'var(--money-credit)' : 'var(--studio-grey)';
  // A null username reads "@?", and an empty tier reads "Standard". The avatar gets the username
  // as it came, without the question mark put in for the text.
  return (
    <div className="studio-row studio-lists__subscriber">
      <AppAvatar url={s.avatar} size={40} name={s.username} className="studio-avatar" />
      <span className="studio-grow">
        <span className="studio-row">
          <span className="studio-title">@{s.username ?? '?'}</span>
          <span className="studio-pill" style={{ '--pill': pill } as CSSProperties}>
            {s.isActive ? 'Active' : 'Cancelled'}
          </span>
        </span>
        <span className="money-muted">
          {s.tier !== '' ? s.tier : 'Standard'} · since {shortDate(s.startDate)}
        </span>
      </span>
      <span className="studio-lists__end">
        <span className="studio-strong">{dollars(s.price)}/mo</span>
        {s.cancelledAt !== null ? (
          <span className="studio-lists__ends">Ends {shortDate(s.cancelledAt)}</span>
        ) : null}
      </span>
    </div>
  );
});
