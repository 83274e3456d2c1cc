/*
 * Draws the member's gift history under two tabs. GiftsScreen keeps the chosen tab as the only
 * local state and mounts a GiftsTab keyed by it, so a change of tab starts a new component with
 * its own query. GiftsTab passes the query to QueryStateView, which shows the wait or the failure
 * and otherwise hands the data to LoadedTab. LoadedTab puts the two totals on top, then either the
 * empty text of that tab or one GiftRow per gift.
 */
import { useQuery } from '@tanstack/react-query';
import { Coins } from 'lucide-react';
import { useState } from 'react';
import {
  GIFT_TABS,
  GiftItem,
  type GiftTab,
  type GiftsData,
} from '@/features/money/models/gift_history';
import { giftsProvider } from '@/features/money/providers/money_lists_provider';
import { ageText } from '@/features/money/utils/list_dates';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './gifts_screen.css';

/**
 * Used for the tab buttons and, in lower case, for the list's accessible name, as in "Gifts
 * received". Typing it by GiftTab means a tab added there does not compile until it has a label
 * here.
 */
const TAB_LABELS: Readonly<Record<GiftTab, string>> = { received: 'Received', sent: 'Sent' };

/**
 * Chosen by tab in LoadedTab, not passed to QueryStateView, because the text has to stand under
 * the totals.
 */
const EMPTY: Readonly<Record<GiftTab, { emoji: string; text: string }>> = {
  received: { emoji: '🎁', text: 'No gifts received yet' },
  sent: { emoji: '💝', text: "You haven't sent any gifts" },
};

/** The gifts the member received and sent, one tab each, with the two coin totals. */
export function GiftsScreen() {
  // The choice lives in the component and not in the address, so each new mount of the screen
  // starts on the received gifts.
  const [tab, setTab] = useState<GiftTab>('received');
  return (
    <div className="app-page gifts-screen" data-screen="gifts">
      <AppBar title="Gifts" />
      <div className="gifts-screen__tabs" role="tablist" aria-label="Gifts">
        {GIFT_TABS.map((value) => (
          <button
            key={value}
            type="button"
            role="tab"
            id={`gifts-tab-${value}`}
            aria-controls="gifts-panel"
            aria-selected={value === tab}
            className="gifts-screen__tab"
            onClick={() => setTab(value)}
          >
            {TAB_LABELS[value]}
          </button>
        ))}
      </div>
      <main
        id="gifts-panel"
        className="gifts-screen__body"
        role="tabpanel"
        aria-labelledby={`gifts-tab-${tab}`}
      >
        {/* A tab is its own list: leaving it drops its answer, so coming back asks again. */}
        <GiftsTab key={tab} tab={tab} />
      </main>
    </div>
  );
}

/**
 * Loads one tab. `isEmpty` answers false for any data, so an answer without gifts still reaches
 * LoadedTab; if it counted as empty here, the coin totals would not be drawn. The loading
 * placeholder copies the loaded layout, one block for the totals and then rows.
 */
function GiftsTab({ tab }: { tab: GiftTab }) {
  const gifts = useQuery(giftsProvider(tab));
  return (
    <QueryStateView
      query={gifts}
      isEmpty={() => false}
      emptyText=""
      errorText={() => 'Failed to load gifts'}
      loading={
        <div className="gifts-screen__loading" role="status" aria-busy="true" aria-label="Loading">
          <ShimmerSkeleton width="100%" height={72} />
          <ShimmerListSkeleton rows={4} />
        </div>
      }
    >
      {(data) => <LoadedTab tab={tab} data={data} />}
    </QueryStateView>
  );
}

/**
 * Both totals appear on either tab, and the length of the list decides only what stands below
 * them. With no gifts and totalCoinsSent at 4, the "Coins Sent" box shows 4 above the empty text.
 * Gift ids are the row keys, so they must be unique within an answer.
 */
function LoadedTab({ tab, data }: { tab: GiftTab; data: GiftsData }) {
  return (
    <>
      <div className="gifts-screen__totals">
        <StatBox label="Coins Received" value={data.totalCoinsReceived} tone="received" />
        <StatBox label="Coins Sent" value={data.totalCoinsSent} tone="sent" />
      </div>
      {data.gifts.length === 0 ? (
        <div className="money-centre">
          <span className="gifts-screen__empty-emoji" aria-hidden="true">
            {EMPTY[tab].emoji}
          </span>
          <p className="money-muted">{EMPTY[tab].text}</p>
        </div>
      ) : (
        <ul className="gifts-screen__list" aria-label={`Gifts ${TAB_LABELS[tab].toLowerCase()}`}>
          {data.gifts.map((gift) => (
            <li key={gift.id} className="gifts-screen__row">
              <GiftRow gift={gift} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The label is both the visible caption and the group's accessible name, which ties the number to
 * its meaning for a screen reader and lets the tests find the box by name.
 */
function StatBox({
  label,
  value,
  tone,
}: {
  label: string;
  value: number;
  /**
   * Becomes the end of a CSS class, as in `gifts-screen__stat--sent`, so a new tone needs a
   * matching rule in the stylesheet.
   */
  tone: 'received' | 'sent';
}) {
  return (
    <div
      className={`gifts-screen__stat gifts-screen__stat--${tone}`}
      role="group"
      aria-label={label}
    >
      <span className="gifts-screen__stat-value">{value}</span>
      <span className="gifts-screen__stat-label">{label}</span>
    </div>
  );
}

/**
 * Fills each gap on its own: 🎁 stands in for a missing emoji, "Anonymous" for a null username, and
 * the "×" part appears only above a quantity of 1. The coin figure is for the whole gift, so 3
 * roses at 10 coins show 30, both as text and in the label. A gift without type, member or
 * readable date reads "Gift", then "Anonymous · " with nothing after the dot.
 */
function GiftRow({ gift }: { gift: GiftItem }) {
  return (
    <>
      <AppAvatar
        url={gift.avatar}
        size={44}
        className="money-avatar"
        fallback={<span className="gifts-screen__picture-emoji">{gift.emoji ?? '🎁'}</span>}
      />
      <span className="app-list-tile__text">
        <span className="gifts-screen__title">
          <span className="gifts-screen__title-text">{GiftItem.title(gift)}</span>
          {gift.quantity > 1 ? (
            <span className="gifts-screen__quantity">×{gift.quantity}</span>
          ) : null}
        </span>
        <span className="gifts-screen__subtitle">
          {`${gift.username !== null ? `@${gift.username}` : 'Anonymous'} · ${ageText(gift.createdAt)}`}
        </span>
      </span>
      <span className="gifts-screen__coins" aria-label={`${GiftItem.coins(gift)} coins`}>
        <Coins size={16} aria-hidden="true" />
        {GiftItem.coins(gift)}
      </span>
    </>
  );
}
