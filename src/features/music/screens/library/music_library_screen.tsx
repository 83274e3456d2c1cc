/*
 * Shows the member's tracks, playlists and radio stations as three pages of one pager under a row
 * of tabs. The screen owns the selected tab, the text in the search field and the load the track
 * list shows, and an effect copies them into a member-scoped map under the location key. A screen
 * mounted again at the same history entry starts from that copy. Typing changes only the text; a
 * submit or a pull makes a new load with a higher n, and that load is what the track query is
 * built from. Playlists and stations run queries of their own, tied to the visit.
 */
import { useQuery } from '@tanstack/react-query';
import { Library, Play, Radio, Search, Upload } from 'lucide-react';
import { memo, useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { routePath } from '@/config/route_path';
import type { MusicTrack, RadioStation } from '@/features/music/models/music';
import {
  libraryProvider,
  stationsProvider,
  type TracksLoad,
} from '@/features/music/providers/music_provider';
import { MusicCover } from '@/features/music/widgets/music_parts';
import { MusicStateView } from '@/features/music/widgets/music_state_view';
import { provider } from '@/providers/container';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import { VirtualList } from '@/widgets/common/virtual_list';
import { PlaylistsTab } from './playlists_tab';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './music_library_screen.css';

/**
 * One entry per location key. The tab is an index into TABS, and search is the raw text of the
 * field, whether or not it was submitted.
 */
interface VisitMemory {
  tab: number;
  search: string;
  /** The load the list shows (the field may hold another search). */
  loaded: TracksLoad;
}

/** What each visit of the library showed, so coming back restores its tab and search. */
const libraryVisitsProvider = provider('musicLibraryVisits', () => new Map<string, VisitMemory>(), {
  memberScoped: true,
});

/**
 * The order must match the order of the pages inside SnapPager, because one index selects both the
 * tab button and the page.
 */
const TABS = ['My Songs', 'Playlists', 'Radio'] as const;

/** The member's music: their tracks, playlists and the community radio stations. */
export function MusicLibraryScreen() {
  // React Router gives each history entry its own key and brings the old key back on a return, so
  // going back finds the stored visit while a fresh push starts with the defaults.
  const { key: visit } = useLocation();
  const visits = useNotifier(libraryVisitsProvider);
  // Looked up on every render, but useState and the pager take it as a starting value; from then
  // on the state leads and the map follows.
  const remembered = visits.get(visit) ?? { tab: 0, search: '', loaded: { search: '', n: 0 } };
  const [tab, setTab] = useState(remembered.tab);
  const [search, setSearch] = useState(remembered.search);
  const [loaded, setLoaded] = useState(remembered.loaded);
  const pager = useSnapPagerController(remembered.tab);
  const navigation = useAppNavigation();

  // Saved after each change and not on unmount, so the map is already up to date whenever the
  // screen goes away. The effect runs again only when a dependency changes, which lets the entry
  // written by openUpload stand.
  useEffect(() => {
    visits.set(visit, { tab, search, loaded });
  }, [visits, visit, tab, search, loaded]);

  // The new load goes into the map and not into state, so the list in view does not reload just
  // before leaving. With a load of "kit" and n 3, the visit then holds an empty search and n 4,
  // while the field keeps its text. It has to be written before the push, so that it is in place
  // for the return.
  const openUpload = () => {
    // Whatever the form's outcome, My Songs loads again (without a search) on the way back: the
    // visit remembers a new load, which the screen runs when it shows again.
    visits.set(visit, { tab, search, loaded: { search: '', n: loaded.n + 1 } });
    navigation.push('/music/upload');
  };

  // The tab is marked at once, without waiting for the pager to arrive; onPageChanged sets the
  // same state when the pager reports a page.
  const selectTab = (i: number) => {
    setTab(i);
    pager.animateTo(i, 250);
  };

  return (
    <div className="app-page app-page--fit music-page music-library" data-screen="music-library">
      <AppBar
        title="Music"
        actions={
          <AppIconButton
            className="music-icon-button"
            label="Upload"
            title="Upload"
            onClick={openUpload}
          >
            <Upload size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <div className="music-library__tabs" role="tablist" aria-label="Library">
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            className="music-library__tab"
            aria-selected={i === tab}
            onClick={() => selectTab(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <SnapPager
        controller={pager}
        onPageChanged={setTab}
        label="Library"
        className="music-library__pager"
      >
        <TracksTab
          visit={visit}
          search={search}
          loaded={loaded}
          onSearchChange={setSearch}
          onLoad={setLoaded}
        />
        <PlaylistsTab visit={visit} />
        <StationsTab visit={visit} />
      </SnapPager>
    </div>
  );
}

/**
 * Holds no state of its own: the text and the load live in the screen, which has to store them
 * with the visit.
 */
function TracksTab({
  visit,
  search,
  loaded,
  onSearchChange,
  onLoad,
}: {
  visit: string;
  search: string;
  loaded: TracksLoad;
  onSearchChange: (text: string) => void;
  onLoad: (load: TracksLoad) => void;
}) {
  const navigation = useAppNavigation();
  // Built from the load and not from the field's text, so typing sends no request until the form
  // is submitted.
  const tracks = useQuery(libraryProvider(visit, loaded));
  // Each keystroke renders this tab again; a stable callback lets the memoized rows skip that
  // work.
  const open = useCallback(
    (id: string) => navigation.push(routePath('/music/player/:id', { id })),
    [navigation],
  );
  // The search goes to the service exactly as typed; a pull shows the whole library.
  const submit = () => onLoad({ search, n: loaded.n + 1 });
  // The returned promise is already resolved, so the pull does not wait for the new load; its
  // progress shows through the query instead. Raising n makes this a different load even when the
  // whole library was already showing.
  const showAll = () => {
    onLoad({ search: '', n: loaded.n + 1 });
    return Promise.resolve();
  };
  return (
    <section className="music-library__page" aria-label="My Songs">
      <form
        className="music-library__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <Search size={20} aria-hidden="true" />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="Search tracks"
          placeholder="Search tracks…"
          value={search}
          onChange={(e) => onSearchChange(e.target.value)}
        />
      </form>
      <MusicStateView
        query={tracks}
        emptyIcon={Library}
        emptyTitle="No tracks yet"
        emptyLine="Upload your first song to get started."
      >
        {(items) => (
          <PullToRefresh onRefresh={showAll} label="My Songs list">
            <VirtualList
              className="music-library__rows"
              label="Tracks"
              items={items}
              itemKey={(track) => track.id}
              itemSize={73}
            >
              {(track, i) => <TrackRow track={track} divided={i > 0} onOpen={open} />}
            </VirtualList>
          </PullToRefresh>
        )}
      </MusicStateView>
    </section>
  );
}

/**
 * Memoized, so a row renders again only when its track, its divider or the callback changes. The
 * first row gets no divider, because there is nothing above it to separate.
 */
const TrackRow = memo(function TrackRow({
  track,
  divided,
  onOpen,
}: {
  track: MusicTrack;
  /** A line above the row, between it and the one before. */
  divided: boolean;
  /**
   * Receives the track's id, so one function can serve the whole list and no row needs its own
   * closure from the parent.
   */
  onOpen: (id: string) => void;
}) {
  return (
    <button
      type="button"
      className={divided ? 'music-library__row music-library__row--divided' : 'music-library__row'}
      onClick={() => onOpen(track.id)}
    >
      <MusicCover url={track.coverUrl} size={48} radius={6} />
      <span className="music-library__row-text">
        <span className="music-library__row-title">{track.title}</span>
        <span className="music-library__row-line">{track.artist}</span>
      </span>
      <Play size={20} aria-hidden="true" className="music-library__row-end" />
    </button>
  );
});

/**
 * A pull here repeats the same query and hands its promise to PullToRefresh, unlike the track
 * list, which switches to a new load.
 */
function StationsTab({ visit }: { visit: string }) {
  const stations = useQuery(stationsProvider(visit));
  return (
    <section className="music-library__page" aria-label="Radio">
      <MusicStateView
        query={stations}
        emptyIcon={Radio}
        emptyTitle="No stations yet"
        emptyLine="Discover community-curated radio."
      >
        {(items) => (
          <PullToRefresh onRefresh={() => stations.refetch()} label="Radio list">
            <VirtualList
              className="music-library__cards"
              label="Stations"
              items={items}
              itemKey={(s) => s.id}
              itemSize={80}
            >
              {(s) => <StationCard station={s} />}
            </VirtualList>
          </PullToRefresh>
        )}
      </MusicStateView>
    </section>
  );
}

/**
 * A station without genres shows a dash, so its second line is not left blank; "Lo-Fi" and "Chill"
 * become "Lo-Fi, Chill". The card is a plain div and opens nothing.
 */
const StationCard = memo(function StationCard({ station: s }: { station: RadioStation }) {
  return (
    <div className="music-library__card-row">
      <div className="music-card">
        <Radio size={32} aria-hidden="true" className="music-card__icon" />
        <span className="music-card__text">
          <span className="music-card__title">{s.name}</span>
          <span className="music-card__line">
            {s.genres.length === 0 ? '—' : s.genres.join(', ')}
          </span>
        </span>
        <span className="music-card__count">{s.followerCount}</span>
      </div>
    </div>
  );
});
