/*
 * Lists the member's playlists and lets them add one through a dialog. The dialog only collects a
 * title: it hands the trimmed text to the tab, which closes it and then runs the mutation. A
 * failure therefore appears as a snack bar and not inside the dialog. The list comes from a query
 * tied to the visit, and a pull fetches it again.
 */
import { useQuery } from '@tanstack/react-query';
import { ListMusic, Plus } from 'lucide-react';
import { memo, useCallback, useId, useState } from 'react';
import { routePath } from '@/config/route_path';
import type { Playlist } from '@/features/music/models/music';
import { playlistsProvider, useCreatePlaylist } from '@/features/music/providers/music_provider';
import { MusicStateView } from '@/features/music/widgets/music_state_view';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/music/music.css';
import './music_library_screen.css';

/** The member's playlists, each opening its own page, and "+" to make a new one. */
export function PlaylistsTab({ visit }: { visit: string }) {
  const navigation = useAppNavigation();
  const playlists = useQuery(playlistsProvider(visit));
  const createPlaylist = useCreatePlaylist();
  // Leaving the library does not stop a creation under way, so its outcome may arrive when this
  // tab is gone.
  const mounted = useMounted();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Opening or closing the dialog renders the tab again; keeping this function stable spares the
  // memoized cards.
  const open = useCallback(
    (id: string) => navigation.push(routePath('/music/playlist/:id', { id })),
    [navigation],
  );

  // Catches the mutation's failure itself, which is why the caller can drop the promise without an
  // unhandled rejection. Nothing is done here on success: the new entry reaches the list through
  // useCreatePlaylist and the query.
  const create = async (title: string) => {
    try {
      await createPlaylist.mutateAsync(title);
    } catch (error) {
      // Reported only while the tab is still mounted, so a late failure does not show up over
      // another screen.
      if (mounted()) void showSnackBar(`Failed to create playlist: ${ErrorHandler.message(error)}`);
    }
  };

  return (
    <section className="music-library__page music-library__page--fab" aria-label="Playlists">
      <MusicStateView
        query={playlists}
        emptyIcon={ListMusic}
        emptyTitle="No playlists yet"
        emptyLine="Tap + to create one."
      >
        {(items) => (
          <PullToRefresh onRefresh={() => playlists.refetch()} label="Playlists list">
            <VirtualList
              className="music-library__cards"
              label="Playlists"
              items={items}
              itemKey={(p) => p.id}
              itemSize={80}
            >
              {(p) => <PlaylistCard playlist={p} onOpen={open} />}
            </VirtualList>
          </PullToRefresh>
        )}
      </MusicStateView>
      <button
        type="button"
        className="music-fab"
        aria-label="New playlist"
        onClick={() => setDialogOpen(true)}
      >
        <Plus size={24} aria-hidden="true" />
      </button>
      {/* The dialog mounts anew for every opening, so the field starts empty each time. */}
      {dialogOpen ? (
        <NewPlaylistDialog
          onClose={() => setDialogOpen(false)}
          onCreate={(title) => {
            // Closes before the request starts, so the same dialog cannot submit twice; the typed
            // title is dropped with it, even if the creation fails.
            setDialogOpen(false);
            void create(title);
          }}
        />
      ) : null}
    </section>
  );
}

/**
 * Hands its own id to the shared onOpen, so the parent needs no function per card and the memo
 * holds while the playlist object stays the same.
 */
const PlaylistCard = memo(function PlaylistCard({
  playlist: p,
  onOpen,
}: {
  playlist: Playlist;
  onOpen: (id: string) => void;
}) {
  return (
    <div className="music-library__card-row">
      <button type="button" className="music-card" onClick={() => onOpen(p.id)}>
        <ListMusic size={32} aria-hidden="true" className="music-card__icon" />
        <span className="music-card__text">
          <span className="music-card__title">{p.title}</span>
          <span className="music-card__line">
            {p.trackCount} tracks · {p.followerCount} followers
          </span>
        </span>
      </button>
    </div>
  );
});

/**
 * Ends in one of two ways: onClose for cancelling, dismissing or a blank title, or onCreate with a
 * title that is never empty.
 */
function NewPlaylistDialog({
  onClose,
  onCreate,
}: {
  onClose: () => void;
  onCreate: (title: string) => void;
}) {
  const [title, setTitle] = useState('');
  // The Create button is passed in actions, outside the form element, and submits it through this
  // id. useId keeps the id unique in the document.
  const formId = useId();
  // Three spaces trim to an empty string and close the dialog just as Cancel does, while "  Road
  // Trip " is passed on as "Road Trip".
  const confirm = () => {
    const trimmed = title.trim();
    if (trimmed === '') onClose();
    else onCreate(trimmed);
  };
  return (
    <AppDialog
      title="New Playlist"
      className="music-palette music-dialog"
      onDismiss={onClose}
      actions={
        <>
          <button type="button" className="music-dialog__cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" form={formId} className="music-dialog__create">
            Create
          </button>
        </>
      }
    >
      <form
        id={formId}
        onSubmit={(e) => {
          // Enter in the field and the Create button both arrive here as a submit; the browser's
          // own submission would reload the page.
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
      </form>
    </AppDialog>
  );
}
