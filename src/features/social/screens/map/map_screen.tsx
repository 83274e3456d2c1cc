/*
 * Draws the nearby-members screen: filter chips, a decorative map card and a grid of tiles, fed by
 * one query per chosen filter. The filter state selects the query; the query result is reshaped
 * into `state`, which hides old data and errors while a request runs, and QueryStateView turns
 * that into a spinner, an error, an empty text or the grid. Members arrive as loose JSON, so
 * fields pass through `text` before use. Tapping a tile opens that member's creator route.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { LocateFixed, Map as MapIcon, MapPin, MapPinOff, User } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { nearbyProvider } from '@/features/social/providers/content_provider';
import type { NearbyFilter } from '@/features/social/services/swipe_service';
import { useAppNavigation } from '@/providers/navigation';
import type { JsonMap } from '@/services/api_service';
import { shownName } from '@/utils/display_text';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './map_screen.css';

/**
 * Chips appear in this order. The value is what nearbyProvider receives and what the pressed state
 * is compared with, while the label is display text only.
 */
const FILTERS: ReadonlyArray<{ value: NearbyFilter; label: string }> = [
  { value: 'all', label: '🌍 All' },
  { value: 'live', label: '🔴 Live' },
  { value: 'nearby', label: '📍 Nearby' },
];

/** The dots that stand for members on the card; they mark no one in particular. */
const DOTS: ReadonlyArray<readonly [number, number]> = [
  [60, 40],
  [120, 80],
  [200, 50],
  [280, 100],
  [80, 160],
  [160, 130],
  [240, 170],
  [310, 60],
];

/**
 * The members of one filter, loaded afresh each time the screen opens. Each filter has its own
 * key, so only the selected filter's answer is ever shown.
 */

function text(m: JsonMap, key: string): string | null {
  // The JSON value has no known type, so it is checked before use: a missing key, a number or an
  // object gives null, while an empty string is a string and comes back as it is.
  const v = m[key];
  return typeof v === 'string' ? v : null;
}

/** Members near by, live or all, in a grid under a card that stands for a map. */
export function MapScreen() {
  // The hooks below run in a fixed order on each render, with nothing returned before them.
  const navigation = useAppNavigation();
  const [filter, setFilter] = useState<NearbyFilter>('all');
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(nearbyProvider(filter));
  // Must be given the same filter as the prefetch above, so that both address one cache entry and
  // this hook picks up the request already started.
  const nearby = useQuery(nearbyProvider(filter));
  // While a filter loads, the count still reads the list shown before.
  const users = nearby.data ?? [];
  // isFetching is true for refetches as well as first loads, where isPending would stay false once
  // data is held; a reload over an existing list would then show no spinner.
  const loading = nearby.isFetching;
  // Shared by the app bar button, the card's button, the error view's Retry and the chip already
  // selected. The promise is dropped because the outcome reaches the screen through the query
  // itself.
  const reload = () => void nearby.refetch();
  // Every load, a filter's or a retry, shows the spinner in place of the grid.
  const state = {
    ...nearby,
    data: loading || nearby.isError ? undefined : nearby.data,
    isError: nearby.isError && !loading,
  };

  // Setting the state to the value it already has would change nothing and ask for nothing, so
  // that case needs an explicit refetch. A different value changes the query, which brings its own
  // load.
  const pick = (value: NearbyFilter) => {
    // The chip already selected loads again too.
    if (value === filter) reload();
    else setFilter(value);
  };

  // QueryStateView is handed the reshaped `state`, whereas the heading counts `users` from the raw
  // query; swapping one for the other would change what shows during a reload.
  return (
    <div className="app-page social-dark nearby" data-screen="map">
      <AppBar
        title="Nearby"
        actions={
          <AppIconButton className="nearby__locate" label="Reload" title="Reload" onClick={reload}>
            <LocateFixed size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <section className="nearby-map" aria-label="Map">
        {DOTS.map(([left, top]) => (
          <span key={`${left}-${top}`} className="nearby-map__dot" style={{ left, top }} />
        ))}
        <MapIcon size={56} className="nearby-map__icon" aria-hidden="true" />
        <p className="nearby-map__title">Interactive Map</p>
        <p className="nearby-map__line">See who&apos;s nearby in real-time</p>
        <button type="button" className="social-filled-button" onClick={reload}>
          <MapPin size={18} aria-hidden="true" /> Enable Location
        </button>
      </section>
      <div className="nearby__filters" role="group" aria-label="Show">
        {FILTERS.map((f) => (
          <button
            key={f.value}
            type="button"
            className="nearby__chip"
            aria-pressed={f.value === filter}
            onClick={() => pick(f.value)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <div className="nearby__heading">
        <h2>People nearby</h2>
        <span>{users.length} online</span>
      </div>
      <main className="nearby__body">
        <QueryStateView
          query={state}
          loading={
            <div className="nearby__centre">
              <ProgressSpinner color="var(--spark-orange)" />
            </div>
          }
          // A failed load is not an empty neighbourhood.
          errorText={(error) => `Could not load people nearby. ${ErrorHandler.message(error)}`}
          onRetry={reload}
          emptyIcon={MapPinOff}
          emptyText="No users found nearby"
          emptyAction={<p className="nearby__hint">Enable location to see people near you</p>}
        >
          {(shown) => (
            <VirtualGrid
              className="nearby__grid"
              label="People"
              items={shown}
              itemKey={userKey}
              columns={3}
              rowClassName="nearby__row"
              rowSize={130}
            >
              {(user) => (
                <UserTile
                  user={user}
                  onTap={() => {
                    // A member without a string id has no route to open, so the tap does nothing.
                    const id = text(user, 'id');
                    if (id !== null) navigation.push(routePath('/creator/:userId', { userId: id }));
                  }}
                />
              )}
            </VirtualGrid>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * Falls back to the position when there is no string id, so the fifth such member (i = 4) gets
 * "#4". The prefix keeps that apart from a real id of "4".
 */
const userKey = (user: JsonMap, i: number) => text(user, 'id') ?? `#${i}`;

/**
 * One member's tile, a single button whose label is the name, or "Member" when no name can be
 * shown.
 */
function UserTile({ user, onTap }: { user: JsonMap; onTap: () => void }) {
  // `??` moves on only from null, so the username is read when the name is missing or not a
  // string, but not when it is an empty string.
  const title = shownName(text(user, 'name') ?? text(user, 'username')) ?? '';
  const avatar = resolveImageUrl(text(user, 'avatar'));
  // Holds the address that failed rather than a flag: if the member's avatar later changes, the
  // new address no longer equals it and the picture is tried again instead of staying on the icon.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button type="button" className="nearby-tile" onClick={onTap} aria-label={title || 'Member'}>
      {avatar !== null && failed !== avatar ? (
        <img
          className="nearby-tile__picture"
          src={avatar}
          alt=""
          onError={() => setFailed(avatar)}
        />
      ) : (
        <User size={32} className="nearby-tile__fallback" aria-hidden="true" />
      )}
      <span className="nearby-tile__shade" />
      {user.isLive === true ? <span className="nearby-tile__live">LIVE</span> : null}
      <span className="nearby-tile__dot" aria-hidden="true" />
      <span className="nearby-tile__title">{title}</span>
    </button>
  );
}
