import { Dialog } from '@base-ui/react/dialog';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Library, ListMusic, Play, Plus, Radio, Search, Upload } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { routePath } from '@/config/route_path';
import type { MusicTrack } from '@/features/music/models/music';
import { MusicService } from '@/features/music/services/music_service';
import {
  MusicCover,
  MusicEmptyState,
  MusicLoadError,
  MusicSpinner,
} from '@/features/music/widgets/music_parts';
import { useMounted } from '@/hooks/use_mounted';
import { provider } from '@/providers/container';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './music_library_screen.css';

export const MUSIC_LIBRARY_KEY = 'musicLibrary';
export const MUSIC_PLAYLISTS_KEY = 'musicPlaylists';
export const MUSIC_STATIONS_KEY = 'musicStations';

/**
 * The library's lists belong to one visit of the screen (its history entry): a new opening loads
 * them afresh, coming back from a track or a playlist shows them as they were.
 */
const VISIT_GC_MS = 10 * 60_000;

/**
 * One load of My Songs: the search it sends and its place in the visit's loads. Every submit and
 * every pull is a load of its own, so the service is asked each time, also for a search made before.
 */
interface TracksLoad {
  readonly search: string;
  readonly n: number;
}

const libraryProvider = (visit: string, load: TracksLoad) =>
  queryOptions({
    queryKey: [MUSIC_LIBRARY_KEY, visit, load.n, load.search],
    queryFn: () => MusicService.instance.library(load.search),
    gcTime: VISIT_GC_MS,
  });

const playlistsProvider = (visit: string) =>
  queryOptions({
    queryKey: [MUSIC_PLAYLISTS_KEY, visit],
    queryFn: () => MusicService.instance.playlists(),
    gcTime: VISIT_GC_MS,
  });

const stationsProvider = (visit: string) =>
  queryOptions({
    queryKey: [MUSIC_STATIONS_KEY, visit],
    queryFn: () => MusicService.instance.stations(),
    gcTime: VISIT_GC_MS,
  });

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

const TABS = ['My Songs', 'Playlists', 'Radio'] as const;

/** The member's music: their tracks, playlists and the community radio stations. */
export function MusicLibraryScreen() {
  const { key: visit } = useLocation();
  const visits = useNotifier(libraryVisitsProvider);
  const remembered = visits.get(visit) ?? { tab: 0, search: '', loaded: { search: '', n: 0 } };
  const [tab, setTab] = useState(remembered.tab);
  const [search, setSearch] = useState(remembered.search);
  const [loaded, setLoaded] = useState(remembered.loaded);
  const pager = useSnapPagerController(remembered.tab);
  const navigation = useAppNavigation();

  useEffect(() => {
    visits.set(visit, { tab, search, loaded });
  }, [visits, visit, tab, search, loaded]);

  const openUpload = () => {
    // Whatever the form's outcome, My Songs loads again (without a search) on the way back: the
    // visit remembers a new load, which the screen runs when it shows again.
    visits.set(visit, { tab, search, loaded: { search: '', n: loaded.n + 1 } });
    navigation.push('/music/upload');
  };

  const selectTab = (i: number) => {
    setTab(i);
    pager.animateTo(i, 250);
  };

  return (
    <div className="app-page app-page--fit music-page music-library" data-screen="music-library">
      <AppBar
        title="Music"
        actions={
          <button
            type="button"
            className="music-icon-button"
            aria-label="Upload"
            title="Upload"
            onClick={openUpload}
          >
            <Upload size={24} aria-hidden="true" />
          </button>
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

/** A tab's list, its spinner, its empty state or its failure. */
function TabBody<T>({
  query,
  empty,
  children,
}: {
  query: {
    data: T[] | undefined;
    isFetching: boolean;
    isError: boolean;
    error: unknown;
    refetch: () => unknown;
  };
  empty: ReactNode;
  children: (items: T[]) => ReactNode;
}) {
  if (query.isFetching && query.data === undefined) return <MusicSpinner />;
  if (query.isError && !query.isFetching) {
    return (
      <MusicLoadError
        text={`Error: ${ErrorHandler.message(query.error)}`}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (query.isFetching) return <MusicSpinner />;
  const items = query.data ?? [];
  return <>{items.length === 0 ? empty : children(items)}</>;
}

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
  const tracks = useQuery(libraryProvider(visit, loaded));
  // The search goes to the service exactly as typed; a pull shows the whole library.
  const submit = () => onLoad({ search, n: loaded.n + 1 });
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
      <TabBody
        query={tracks}
        empty={
          <MusicEmptyState
            icon={Library}
            title="No tracks yet"
            line="Upload your first song to get started."
          />
        }
      >
        {(items) => (
          <PullToRefresh onRefresh={showAll} label="My Songs list">
            <ul className="music-library__rows" aria-label="Tracks">
              {items.map((track) => (
                <li key={track.id}>
                  <TrackRow
                    track={track}
                    onTap={() => navigation.push(routePath('/music/player/:id', { id: track.id }))}
                  />
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </TabBody>
    </section>
  );
}

function TrackRow({ track, onTap }: { track: MusicTrack; onTap: () => void }) {
  return (
    <button type="button" className="music-library__row" onClick={onTap}>
      <MusicCover url={track.coverUrl} size={48} radius={6} />
      <span className="music-library__row-text">
        <span className="music-library__row-title">{track.title}</span>
        <span className="music-library__row-line">{track.artist}</span>
      </span>
      <Play size={20} aria-hidden="true" className="music-library__row-end" />
    </button>
  );
}

function PlaylistsTab({ visit }: { visit: string }) {
  const navigation = useAppNavigation();
  const playlists = useQuery(playlistsProvider(visit));
  const mounted = useMounted();
  const [dialogOpen, setDialogOpen] = useState(false);

  const create = async (title: string) => {
    try {
      await MusicService.instance.createPlaylist(title);
    } catch (error) {
      if (mounted()) void showSnackBar(`Failed to create playlist: ${ErrorHandler.message(error)}`);
      return;
    }
    await playlists.refetch();
  };

  return (
    <section className="music-library__page music-library__page--fab" aria-label="Playlists">
      <TabBody
        query={playlists}
        empty={
          <MusicEmptyState icon={ListMusic} title="No playlists yet" line="Tap + to create one." />
        }
      >
        {(items) => (
          <PullToRefresh onRefresh={() => playlists.refetch()} label="Playlists list">
            <ul className="music-library__cards" aria-label="Playlists">
              {items.map((p) => (
                <li key={p.id}>
                  <button
                    type="button"
                    className="music-card"
                    onClick={() => navigation.push(routePath('/music/playlist/:id', { id: p.id }))}
                  >
                    <ListMusic size={32} aria-hidden="true" className="music-card__icon" />
                    <span className="music-card__text">
                      <span className="music-card__title">{p.title}</span>
                      <span className="music-card__line">
                        {p.trackCount} tracks · {p.followerCount} followers
                      </span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </TabBody>
      <button
        type="button"
        className="music-fab"
        aria-label="New playlist"
        onClick={() => setDialogOpen(true)}
      >
        <Plus size={24} aria-hidden="true" />
      </button>
      <NewPlaylistDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onCreate={(title) => {
          setDialogOpen(false);
          void create(title);
        }}
      />
    </section>
  );
}

function NewPlaylistDialog({
  open,
  onClose,
  onCreate,
}: {
  open: boolean;
  onClose: () => void;
  onCreate: (title: string) => void;
}) {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : onClose())}>
      <Dialog.Portal>
        <Dialog.Backdrop className="music-palette music-dialog__backdrop" />
        <Dialog.Popup className="music-palette music-dialog">
          <Dialog.Title className="music-dialog__title">New Playlist</Dialog.Title>
          {/* The popup mounts anew for every opening, so the field starts empty each time. */}
          <NewPlaylistForm onClose={onClose} onCreate={onCreate} />
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function NewPlaylistForm({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  onCreate: (title: string) => void;
}) {
  const [title, setTitle] = useState('');
  const confirm = () => {
    const trimmed = title.trim();
    if (trimmed === '') onClose();
    else onCreate(trimmed);
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        confirm();
      }}
    >
      <label className="music-dialog__field">
        <span>Title</span>
        {/* The dialog opens to type a title: the field takes the focus at once. */}
        {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
        <input autoFocus value={title} onChange={(e) => setTitle(e.target.value)} />
      </label>
      <div className="music-dialog__actions">
        <button type="button" className="music-dialog__cancel" onClick={onClose}>
          Cancel
        </button>
        <button type="submit" className="music-dialog__create">
          Create
        </button>
      </div>
    </form>
  );
}

function StationsTab({ visit }: { visit: string }) {
  const stations = useQuery(stationsProvider(visit));
  return (
    <section className="music-library__page" aria-label="Radio">
      <TabBody
        query={stations}
        empty={
          <MusicEmptyState
            icon={Radio}
            title="No stations yet"
            line="Discover community-curated radio."
          />
        }
      >
        {(items) => (
          <PullToRefresh onRefresh={() => stations.refetch()} label="Radio list">
            <ul className="music-library__cards" aria-label="Stations">
              {items.map((s) => (
                <li key={s.id} className="music-card">
                  <Radio size={32} aria-hidden="true" className="music-card__icon" />
                  <span className="music-card__text">
                    <span className="music-card__title">{s.name}</span>
                    <span className="music-card__line">
                      {s.genres.length === 0 ? '—' : s.genres.join(', ')}
                    </span>
                  </span>
                  <span className="music-card__count">{s.followerCount}</span>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </TabBody>
    </section>
  );
}
