/*
 * Shows the channel directory as a searchable, filterable grid of cards. The typed text is trimmed
 * and becomes the query sent to the service, while the chosen category stays on the client and
 * only narrows the answer. The narrowed list goes to a virtual grid, whose cards report a tap back
 * to the screen, which opens the channel by its handle. Scrolling redraws the screen whenever the
 * bar hides or shows, so the list, the tap handler and the key function keep their identity
 * between drawings; the memoized cards rely on that for their channel and handler.
 */
import { useQuery } from '@tanstack/react-query';
import { ArrowLeft, CirclePlus, Rss, Search, Users } from 'lucide-react';
import { memo, useCallback, useMemo, useState } from 'react';
import { routePath } from '@/config/route_path';
import { Channel, compactCount } from '@/features/channels/models/channel';
import { channelsProvider } from '@/features/channels/providers/channel_provider';
import { useFloatingBarHidden } from '@/features/channels/widgets/page_scroll';
import { useAppNavigation } from '@/providers/navigation';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/channels/channels.css';
import './channels_screen.css';

/**
 * Each label is both the chip's text and the value compared with a channel's category, so its
 * spelling has to match apart from letter case. "All" is the exception: it stands for no filter.
 */
export const CHANNEL_CATEGORIES = [
  'All',
  'Music',
  'Sports',
  'News',
  'Entertainment',
  'Tech',
  'Lifestyle',
  'Gaming',
] as const;

/** The channels of one category (all of them without one), in the service's order. */
export function channelsOfCategory(
  channels: readonly Channel[],
  category: string | null,
): readonly Channel[] {
  if (category === null) return channels;
  const wanted = category.toLowerCase();
  // Both sides are lowercased, so "MUSIC" matches the "Music" chip. A channel without a category
  // yields undefined here, which equals no label, so it appears only under "All".
  return channels.filter((c) => c.category?.toLowerCase() === wanted);
}

/** About the height of the bar with its search field and chips. */
const BAR_HEIGHT = 160;

/** The directory of channels: the service searches the text, the chips filter what it found. */
export function ChannelsScreen() {
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // The field keeps the raw text so that spaces can be typed, but only the trimmed text is
  // searched: "be " and "be" are one query, and blanks alone mean the full list.
  const query = text.trim();
  const channels = useQuery(channelsProvider(query));
  const barHidden = useFloatingBarHidden(BAR_HEIGHT);
  // Stable, so the cards stay drawn while the bar hides and shows with the scrolling.
  const openChannel = useCallback(
    (c: Channel) => navigation.push(routePath('/channels/:handle', { handle: c.handle })),
    [navigation],
  );
  // Filtered once per answer and chip, not at each drawing of the screen.
  const all = channels.data;
  // `all` is undefined until an answer arrives, which gives an empty list. Afterwards the same
  // array is returned until the answer or the chip changes, so hiding the bar costs no new
  // filtering.
  const shown = useMemo(
    () => (all === undefined ? [] : channelsOfCategory(all, category)),
    [all, category],
  );

  // Emptiness is judged on the filtered list: an answer of four channels with none in "Gaming"
  // still shows "No channels found". The list is also empty before any answer, so this test means
  // something only once the query has succeeded.
  const body = (
    <QueryStateView
      query={channels}
      isEmpty={() => shown.length === 0}
      emptyText="No channels found"
      emptyIcon={Rss}
      loading={
        <div className="channels-screen__skeletons" aria-label="Loading channels">
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className="channels-skeleton channels-screen__skeleton" />
          ))}
        </div>
      }
      errorText={() => 'Failed to load channels'}
    >
      {() => <ChannelGrid channels={shown} onOpen={openChannel} />}
    </QueryStateView>
  );

  // Hiding the bar only changes its class. The header stays mounted, so the search field keeps its
  // text and focus handling is not restarted by scrolling.
  return (
    <div className="app-page channels-page channels-screen" data-screen="channels">
      <header
        className={
          barHidden ? 'channels-screen__bar channels-screen__bar--hidden' : 'channels-screen__bar'
        }
      >
        <div className="channels-screen__title-row">
          {navigation.canPop() ? (
            <AppIconButton compact label="Back" onClick={() => navigation.pop()}>
              <ArrowLeft size={24} aria-hidden="true" />
            </AppIconButton>
          ) : null}
          <h1 className="channels-screen__title">Channels</h1>
          <AppIconButton
            className="channels-screen__add"
            compact
            label="New channel"
            onClick={() => navigation.push('/channels/create')}
          >
            <CirclePlus size={26} aria-hidden="true" />
          </AppIconButton>
        </div>
        <label className="channels-screen__search">
          <Search size={18} aria-hidden="true" />
          <input
            type="search"
            placeholder="Search channels…"
            aria-label="Search channels"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <div className="channels-screen__chips" role="group" aria-label="Categories">
          {CHANNEL_CATEGORIES.map((label) => {
            // "All" is stored as null, never as its label; stored as text it would make the filter
            // look for a category named "all". Tapping the chosen chip again changes nothing, as
            // the chips do not toggle.
            const chosen = label === 'All' ? category === null : category === label;
            return (
              <button
                key={label}
                type="button"
                aria-pressed={chosen}
                className={
                  chosen
                    ? 'channels-screen__chip channels-screen__chip--on'
                    : 'channels-screen__chip'
                }
                onClick={() => setCategory(label === 'All' ? null : label)}
              >
                {label}
              </button>
            );
          })}
        </div>
      </header>
      <main className="channels-screen__body">{body}</main>
    </div>
  );
}

/** The channels two to a row; only the rows near the screen are drawn. */
function ChannelGrid({
  channels,
  onOpen,
}: {
  channels: readonly Channel[];
  onOpen: (channel: Channel) => void;
}) {
  // The render function is new at each drawing, but the cards compare only `channel` and `onOpen`,
  // so they are still skipped. Passing an unstable `onOpen` would redraw the mounted cards each
  // time.
  return (
    <VirtualGrid
      className="channels-screen__grid"
      label="Channels"
      items={channels}
      itemKey={channelKey}
      columns={2}
      rowClassName="channels-screen__row"
      rowSize={250}
    >
      {(c) => <ChannelCard channel={c} onOpen={onOpen} />}
    </VirtualGrid>
  );
}

/**
 * Kept outside the component so the grid gets the same function at each drawing. It is declared
 * below its use, which works because ChannelGrid reads it only when rendering, after the module
 * has loaded.
 */
const channelKey = (c: Channel) => c.id;

// Drawn again only when its own channel changes, not when the screen does.
const ChannelCard = memo(function ChannelCard({
  channel,
  onOpen,
}: {
  channel: Channel;
  onOpen: (channel: Channel) => void;
}) {
  // A channel without a price counts as 0 and so gets no price badge.
  const price = channel.subscriptionPriceCoins ?? 0;
  let badge = null;
  // Privacy is tested first, so a card has one badge at most: a private channel priced at 49 shows
  // "Private" and not its price.
  if (Channel.isPrivate(channel)) {
    badge = <span className="channels-screen__badge channels-screen__badge--private">Private</span>;
  } else if (price > 0) {
    // Fractions are cut off rather than rounded: 49.9 shows as 49.
    badge = <span className="channels-screen__badge">{`${Math.trunc(price)}🪙`}</span>;
  }
  // The whole card is a single button, so a tap anywhere on it opens the channel. A missing cover
  // falls back to an icon hidden from screen readers.
  return (
    <button type="button" className="channels-screen__card" onClick={() => onOpen(channel)}>
      <div className="channels-screen__cover">
        {channel.coverImage ? (
          <ImageCacheWidget imageUrl={channel.coverImage} />
        ) : (
          <span className="channels-screen__cover-empty">
            <Rss size={32} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="channels-screen__info">
        <span className="channels-screen__name-row">
          <AppAvatar
            url={channel.avatarImage}
            name={channel.title}
            size={28}
            className="channels-avatar channels-avatar--ringed channels-avatar--thin-ring"
          />
          <span className="channels-screen__name">{channel.title}</span>
        </span>
        <span className="channels-screen__handle">@{channel.handle}</span>
        <span className="channels-screen__meta">
          <Users size={13} aria-hidden="true" />
          <span>{compactCount(channel.subscriberCount)}</span>
          <span className="channels-screen__spacer" />
          {badge}
        </span>
      </div>
    </button>
  );
});
