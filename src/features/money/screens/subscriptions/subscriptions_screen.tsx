/*
 * Lists the creators a member subscribes to, split into an active and a cancelled section. One
 * cached query feeds everything: the screen passes its list to Sections, which divides it, and
 * each Section draws its share as a virtual list of cards. Refresh and retry run the same refetch.
 * The row functions and the split lists keep their identity between draws, so memoised cards are
 * not redrawn while their records stay the same.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { BadgeCheck, Compass, Crown, RefreshCw, Sparkles, Star } from 'lucide-react';
import { memo, useMemo } from 'react';
import { routePath } from '@/config/route_path';
import { FanSubscription } from '@/features/money/models/fan_subscription';
import { fanSubscriptionsProvider } from '@/features/money/providers/money_lists_provider';
import { fixedDecimals } from '@/features/money/utils/money_format';
import { useAppNavigation } from '@/providers/navigation';
import { initialOf } from '@/utils/display_text';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './subscriptions_screen.css';

/** The tiers drawn in colours of their own; any other tier is drawn as a basic one. */
const TIERS = {
  BASIC: { tone: 'basic', Icon: Star },
  PREMIUM: { tone: 'premium', Icon: Crown },
  VIP: { tone: 'vip', Icon: Sparkles },
} as const;

/**
 * Looks only at the table's own keys, so a tier named "toString" is not mistaken for an entry.
 * Matching is case-sensitive: "PREMIUM" gets the crown, while "premium" falls back to the basic
 * look. The cast is needed because Object.hasOwn does not narrow the string's type.
 */
const tierLook = (tier: string) =>
  Object.hasOwn(TIERS, tier) ? TIERS[tier as keyof typeof TIERS] : TIERS.BASIC;

/** The creators the member subscribes to, active ones first, each opening the creator's page. */
export function SubscriptionsScreen() {
  const navigation = useAppNavigation();
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(fanSubscriptionsProvider);
  // Reads the same cache entry that the prefetch has just started filling, so the two share one
  // request.
  const subscriptions = useQuery(fanSubscriptionsProvider);
  // Serves both the app bar button and the retry action. The promise is deliberately dropped, as
  // the outcome shows through the query's state.
  const reload = () => void subscriptions.refetch();
  // The refresh button is disabled during any fetch, the first load included, so pressing it
  // cannot start a second one on top. The empty view offers a way to the home screen in place of a
  // list.
  return (
    <div className="app-page subscriptions-screen" data-screen="subscriptions">
      <AppBar
        title="My Subscriptions"
        actions={
          <AppIconButton
            label="Refresh"
            title="Refresh"
            disabled={subscriptions.isFetching}
            onClick={reload}
          >
            <RefreshCw size={20} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="subscriptions-screen__body">
        <QueryStateView
          query={subscriptions}
          emptyText="No subscriptions yet"
          emptyIcon={Star}
          emptyAction={
            <>
              <p className="money-muted">Subscribe to creators to support them</p>
              <button
                type="button"
                className="app-elevated-button subscriptions-screen__discover"
                onClick={() => navigation.push('/home')}
              >
                <Compass size={18} aria-hidden="true" />
                Discover Creators
              </button>
            </>
          }
          errorText={() => 'Failed to load subscriptions'}
          onRetry={reload}
        >
          {(list) => <Sections subscriptions={list} />}
        </QueryStateView>
      </main>
    </div>
  );
}

function Sections({ subscriptions }: { subscriptions: readonly FanSubscription[] }) {
  // Split once per answer: a draw of the screen (a refresh starting) keeps both lists as they
  // are, and with them the rows already drawn.
  const { active, cancelled } = useMemo(
    () => FanSubscription.split(subscriptions),
    [subscriptions],
  );
  // A section without items is left out altogether, heading included. The number in each caption
  // is the length of its own list, so two active records and one cancelled give "Active (2)" and
  // "Cancelled (1)".
  return (
    <div className="money-body subscriptions-screen__sections">
      {active.length > 0 ? <Section caption={`Active (${active.length})`} items={active} /> : null}
      {cancelled.length > 0 ? (
        <Section caption={`Cancelled (${cancelled.length})`} items={cancelled} />
      ) : null}
    </div>
  );
}

function Section({ caption, items }: { caption: string; items: readonly FanSubscription[] }) {
  // The caption is both the visible heading and the section's accessible name, which makes it a
  // region that can be found by that text. The item size of 86 is set here while the card's look
  // comes from the stylesheet, so keep them in step.
  return (
    <section className="subscriptions-screen__section" aria-label={caption}>
      <h2 className="subscriptions-screen__caption">{caption}</h2>
      <VirtualList
        className="subscriptions-screen__list"
        items={items}
        itemKey={subscriptionKey}
        itemSize={86}
      >
        {subscriptionRow}
      </VirtualList>
    </section>
  );
}

/**
 * The key is the subscription's id, not the creator's, so a row stays with its record when the
 * order changes. It relies on ids being unique within a section.
 */
const subscriptionKey = (s: FanSubscription) => s.id;
/**
 * Defined once outside the components, so the virtual list receives the same function on every
 * draw.
 */
const subscriptionRow = (s: FanSubscription) => <SubCard subscription={s} />;

/** One row; drawn again only when its record changes, not as the list scrolls. */
const SubCard = memo(function SubCard({ subscription }: { subscription: FanSubscription }) {
  const navigation = useAppNavigation();
  const { creator } = subscription;
  const { tone, Icon } = tierLook(subscription.tier);
  // Any value other than null means cancelled, even an empty string. The end date is not
  // consulted, so a subscription past that date still shows its price while cancelledAt is null.
  const cancelled = subscription.cancelledAt !== null;
  // Built once and placed in either wrapper below, so cards with and without a link look alike
  // inside. The fallback letter comes from the username, while the leading name comes from
  // creatorName. The tier is printed as received, even when its colours fall back to basic.
  const content = (
    <>
      <AppAvatar
        url={creator.avatar}
        size={50}
        className="money-avatar"
        fallback={
          <span className="subscriptions-screen__letter">{initialOf(creator.username)}</span>
        }
      />
      <span className="subscriptions-screen__who">
        <span className="subscriptions-screen__name">
          <span className="subscriptions-screen__name-text">
            {FanSubscription.creatorName(creator)}
          </span>
          {creator.isVerified ? (
            <BadgeCheck
              size={16}
              className="subscriptions-screen__verified"
              aria-label="Verified"
            />
          ) : null}
        </span>
        <span className="subscriptions-screen__username">@{creator.username}</span>
      </span>
      <span className="subscriptions-screen__terms">
        <span className="subscriptions-screen__tier" data-tone={tone}>
          <Icon size={12} aria-hidden="true" />
          {subscription.tier}
        </span>
        {cancelled ? (
          <span className="subscriptions-screen__cancelled">Cancelled</span>
        ) : (
          <span className="subscriptions-screen__price">
            ${fixedDecimals(subscription.price, 2)}/mo
          </span>
        )}
      </span>
    </>
  );
  const className = `app-card subscriptions-screen__card subscriptions-screen__card--${tone}`;
  // A creator the service sent without an id has no page to open.
  if (creator.id === '') {
    return (
      <div className={className} data-cancelled={cancelled}>
        {content}
      </div>
    );
  }
  // routePath fills the creator's id into the route and encodes it, so "c/1" opens /creator/c%2F1
  // as a single segment.
  return (
    <button
      type="button"
      className={className}
      data-cancelled={cancelled}
      onClick={() => navigation.push(routePath('/creator/:userId', { userId: creator.id }))}
    >
      {content}
    </button>
  );
});
