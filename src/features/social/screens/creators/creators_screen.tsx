import { useQuery } from '@tanstack/react-query';
import { ArrowUpDown, BadgeCheck, Search, Star, User, Users } from 'lucide-react';
import { memo, useCallback, useEffect, useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { CreatorListing } from '@/features/social/models/creator_listing';
import {
  categoriesProvider,
  creatorsProvider,
} from '@/features/social/providers/creators_provider';
import type { CreatorSort } from '@/features/social/services/creators_service';
import { useAppNavigation } from '@/providers/navigation';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { StampedIcon } from '@/widgets/common/stamped_icon';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './creators_screen.css';

export const SEARCH_DELAY_MS = 400;

const SORTS: ReadonlyArray<{ value: CreatorSort; label: string }> = [
  { value: 'popular', label: 'Most Popular' },
  { value: 'newest', label: 'Newest' },
  { value: 'rating', label: 'Highest Rated' },
  { value: 'price_low', label: 'Price: Low to High' },
  { value: 'price_high', label: 'Price: High to Low' },
];

const creatorKey = (c: CreatorListing) => c.id;

/**
 * A row of two tiles is as tall as a tile (its width over 0.72) and the 10 px under it; the tiles
 * share the page's width less the grid's 12 px sides and the 10 px between them. The list lays
 * out rows not yet drawn at this height: when it is the drawn height, a row drawn while the
 * member scrolls moves none of the rows under it.
 */
function creatorRowHeight(): number {
  // The window's width, which reading forces no layout; the grid spans it.
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  if (width <= 0) return 270;
  return (width - 2 * 12 - 10) / 2 / 0.72 + 10;
}

/** The creators directory: search, sort and category, answered by the service. */
export function CreatorsScreen() {
  const navigation = useAppNavigation();
  const openCreator = useCallback(
    (userId: string) => navigation.push(routePath('/creator/:userId', { userId })),
    [navigation],
  );
  const [text, setText] = useState('');
  const [sort, setSort] = useState<CreatorSort>('popular');
  const [category, setCategory] = useState('');
  const [query, setQuery] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [rowHeight] = useState(creatorRowHeight);

  // Only a text that has stood unchanged for the delay becomes the query (as typed, untrimmed);
  // each keystroke cancels the check of the one before, and closing the screen cancels the last.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const categories = useQuery(categoriesProvider);
  const creators = useQuery(creatorsProvider({ sort, category, query }));

  const chips = categories.data ?? [];

  // A failure shows over creators loaded before; a retry already running is not sent again.
  const state = { ...creators, data: creators.isError ? undefined : creators.data };
  const body = (
    <QueryStateView
      query={state}
      loading={
        <div className="creators__centre" role="status" aria-label="Loading">
          <ProgressSpinner color="var(--spark-orange)" />
        </div>
      }
      errorText={() => 'Failed to load creators'}
      onRetry={() => {
        if (!creators.isFetching) void creators.refetch();
      }}
      emptyText="No creators found"
    >
      {(list) => (
        <VirtualGrid
          className="creators__grid"
          label="Creators"
          items={list}
          itemKey={creatorKey}
          columns={2}
          rowClassName="creators__row"
          rowSize={rowHeight}
        >
          {(c) => <CreatorTile creator={c} onOpen={openCreator} />}
        </VirtualGrid>
      )}
    </QueryStateView>
  );

  return (
    <div
      className="app-page app-page--fit social-dark social-themed creators"
      data-screen="creators"
    >
      <AppBar
        title="Creators"
        actions={
          <div className="creators__sort">
            <AppIconButton
              label="Sort"
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((o) => !o)}
            >
              <ArrowUpDown size={22} aria-hidden="true" />
            </AppIconButton>
            {menuOpen ? (
              <>
                <button
                  type="button"
                  className="creators__menu-veil"
                  aria-label="Close menu"
                  tabIndex={-1}
                  onClick={() => setMenuOpen(false)}
                />
                <div className="creators__menu" role="menu" aria-label="Sort by">
                  {SORTS.map((s) => (
                    <button
                      key={s.value}
                      type="button"
                      role="menuitemradio"
                      aria-checked={s.value === sort}
                      className="creators__menu-item"
                      onClick={() => {
                        setSort(s.value);
                        setMenuOpen(false);
                      }}
                    >
                      {s.label}
                    </button>
                  ))}
                </div>
              </>
            ) : null}
          </div>
        }
      />
      <label className="creators__search">
        <Search size={18} aria-hidden="true" />
        <input
          type="search"
          placeholder="Search creators..."
          aria-label="Search creators"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      {chips.length > 0 ? (
        <div className="creators__categories" role="group" aria-label="Category">
          {['', ...chips].map((value) => (
            <button
              key={value === '' ? '#all' : value}
              type="button"
              className="creators__chip"
              aria-pressed={value === category}
              onClick={() => setCategory(value)}
            >
              {value === '' ? 'All' : value}
            </button>
          ))}
        </div>
      ) : null}
      <main className="creators__body">{body}</main>
    </div>
  );
}

// Drawn again only when its own creator changes, not when the screen does (the sort menu, the
// search field).
const CreatorTile = memo(function CreatorTile({
  creator,
  onOpen,
}: {
  creator: CreatorListing;
  onOpen: (userId: string) => void;
}) {
  const name = creator.name ?? creator.username;
  return (
    <button
      type="button"
      className="creator-tile"
      onClick={() => onOpen(creator.id)}
      aria-label={name}
    >
      <span className="creator-tile__avatar">
        <AppAvatar
          url={creator.avatar}
          size={72}
          className="creator-tile__picture"
          fallback={<StampedIcon icon={User} size={36} />}
        />
        {creator.isOnline ? <span className="creator-tile__online" aria-label="Online" /> : null}
      </span>
      <span className="creator-tile__name">
        <span className="creator-tile__name-text">{name}</span>
        {creator.isVerified ? (
          <StampedIcon
            icon={BadgeCheck}
            size={14}
            className="creator-tile__verified"
            label="Verified"
          />
        ) : null}
      </span>
      <span className="creator-tile__handle">@{creator.username}</span>
      {creator.category !== null ? (
        <span className="creator-tile__category">{creator.category}</span>
      ) : null}
      <span className="creator-tile__foot">
        <span className="creator-tile__followers">
          <StampedIcon icon={Users} size={14} />
          {Formatters.compactNumber(creator.followerCount)}
        </span>
        {creator.avgRating !== null ? (
          <span className="creator-tile__rating">
            <StampedIcon icon={Star} size={14} />
            {creator.avgRating.toFixed(1)}
          </span>
        ) : null}
      </span>
    </button>
  );
});
