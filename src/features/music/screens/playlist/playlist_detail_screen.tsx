import { useQuery } from '@tanstack/react-query';
import { useDrag } from '@use-gesture/react';
import { ListMusic, Music, Trash2 } from 'lucide-react';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { routePath } from '@/config/route_path';
import type { Playlist, PlaylistTrack } from '@/features/music/models/music';
import { playlistProvider, useRemoveFromPlaylist } from '@/features/music/providers/music_provider';
import { MusicCover, MusicLoadError, MusicSpinner } from '@/features/music/widgets/music_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './playlist_detail_screen.css';

export interface PlaylistDetailScreenProps {
  /** The playlist id. */
  readonly id: string;
}

/** How far a row must be dragged towards the start before it goes. */
const SWIPE_FRACTION = 0.4;
const SLIDE_OUT_MS = 200;
const CLOSE_GAP_MS = 300;
const TAP_SLOP_PX = 8;
const NONE_HIDDEN: ReadonlySet<string> = new Set();

/** One playlist: its header and its tracks; a track swiped away leaves the playlist. */
export function PlaylistDetailScreen({ id }: PlaylistDetailScreenProps) {
  const { key: visit } = useLocation();
  const playlist = useQuery(playlistProvider(id, visit));
  const removeTrack = useRemoveFromPlaylist(id);
  const mounted = useMounted();
  // Rows swiped away stay hidden until the next load shows the playlist as the service holds it.
  const [hidden, setHidden] = useState<{ at: number; trackIds: ReadonlySet<string> }>({
    at: 0,
    trackIds: new Set(),
  });
  const hiddenIds = hidden.at === playlist.dataUpdatedAt ? hidden.trackIds : NONE_HIDDEN;
  // Filtered once per answer and swipe, not at each drawing of the screen: the list keeps the
  // rows it drew for the same entries.
  const tracks = playlist.data?.tracks;
  const shown = useMemo(
    () =>
      hiddenIds.size === 0 || tracks === undefined
        ? tracks
        : tracks.filter((entry) => !hiddenIds.has(entry.track.id)),
    [tracks, hiddenIds],
  );

  const loadedAt = playlist.dataUpdatedAt;
  const { mutateAsync: removeFromService } = removeTrack;
  const remove = useCallback(
    async (entry: PlaylistTrack) => {
      setHidden((h) => ({
        at: loadedAt,
        trackIds: new Set([...(h.at === loadedAt ? h.trackIds : []), entry.track.id]),
      }));
      try {
        // Once the track is out, the playlist reloads and shows it as the service holds it.
        await removeFromService(entry.track.id);
      } catch (error) {
        if (mounted()) void showSnackBar(`Failed to remove: ${ErrorHandler.message(error)}`);
      }
    },
    [loadedAt, removeFromService, mounted],
  );

  // A reload shows the spinner in place of the playlist, as the first load does.
  const body = playlist.isFetching ? (
    <MusicSpinner />
  ) : (
    <QueryStateView
      query={playlist}
      loading={<MusicSpinner />}
      errorView={(error, retry) => (
        <MusicLoadError text={ErrorHandler.message(error)} onRetry={retry} />
      )}
      // A playlist without tracks still shows its header.
      isEmpty={() => false}
      emptyText="No tracks yet."
    >
      {(held) => (
        <PullToRefresh onRefresh={() => playlist.refetch()} label="Playlist">
          <PlaylistHeader playlist={held} />
          {held.tracks.length === 0 ? (
            <p className="playlist-detail__empty">No tracks yet.</p>
          ) : (
            <VirtualList
              label="Tracks"
              items={shown ?? held.tracks}
              itemKey={(entry) => `plt-${entry.id}`}
              itemSize={64}
            >
              {(entry) => <SwipeToRemoveRow entry={entry} onRemove={remove} />}
            </VirtualList>
          )}
        </PullToRefresh>
      )}
    </QueryStateView>
  );

  return (
    <div
      className="app-page app-page--fit music-page playlist-detail"
      data-screen="playlist-detail"
    >
      <AppBar title={playlist.data?.title ?? 'Playlist'} />
      <main className="music-page__body">{body}</main>
    </div>
  );
}

function PlaylistHeader({ playlist }: { playlist: Playlist }) {
  return (
    <div className="playlist-detail__header">
      <MusicCover url={playlist.coverArtUrl} size={96} radius={8} icon={ListMusic} iconSize={40} />
      <div className="playlist-detail__heading">
        <h2 className="playlist-detail__title">{playlist.title}</h2>
        <p className="playlist-detail__counts">
          {playlist.trackCount} tracks · {playlist.followerCount} followers
        </p>
        {playlist.description ? (
          <p className="playlist-detail__description">{playlist.description}</p>
        ) : null}
      </div>
    </div>
  );
}

type RowPhase = 'idle' | 'leaving' | 'closing';

/**
 * A track row that opens the player; dragged towards the start past 40 % of its width (or its
 * Delete key pressed) it slides out and closes its gap, then asks for the removal.
 */
const SwipeToRemoveRow = memo(function SwipeToRemoveRow({
  entry,
  onRemove,
}: {
  entry: PlaylistTrack;
  onRemove: (entry: PlaylistTrack) => Promise<void>;
}) {
  const navigation = useAppNavigation();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<RowPhase>('idle');
  // A drag ends with a click on the row; that click does not open the player.
  const dragged = useRef(false);

  const dismiss = () => {
    setPhase('leaving');
    setTimeout(() => {
      setPhase('closing');
      setTimeout(() => void onRemove(entry), CLOSE_GAP_MS);
    }, SLIDE_OUT_MS);
  };

  const bind = useDrag(
    ({ last, movement: [dx], target }) => {
      if (phase !== 'idle') return;
      const width = (target as HTMLElement).getBoundingClientRect().width || 1;
      // Only towards the start: a drag the other way does nothing.
      const distance = Math.min(dx, 0);
      if (Math.abs(dx) > TAP_SLOP_PX) dragged.current = true;
      if (!last) {
        setOffset(distance);
        return;
      }
      if (-distance >= width * SWIPE_FRACTION) dismiss();
      else setOffset(0);
    },
    // No tap filter: it would swallow the row's own click (a tap opens the player).
    { axis: 'x' },
  );

  const track = entry.track;
  return (
    <div className="playlist-row" data-phase={phase}>
      {/* What lies under the row shows only while it moves aside. */}
      {offset < 0 || phase !== 'idle' ? (
        <div className="playlist-row__behind" aria-hidden="true">
          <Trash2 size={24} />
        </div>
      ) : null}
      <button
        {...bind()}
        type="button"
        className="playlist-row__front"
        style={phase === 'idle' ? { transform: `translateX(${offset}px)` } : undefined}
        aria-keyshortcuts="Delete"
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClick={() => {
          if (dragged.current) dragged.current = false;
          else navigation.push(routePath('/music/player/:id', { id: track.id }));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Delete' && phase === 'idle') {
            e.preventDefault();
            dismiss();
          }
        }}
      >
        <MusicCover url={track.coverUrl} size={40} radius="50%" icon={Music} iconSize={20} />
        <span className="playlist-row__text">
          <span className="playlist-row__title">{track.title}</span>
          <span className="playlist-row__artist">{track.artist}</span>
        </span>
      </button>
    </div>
  );
});
