/*
 * Shows the service's tracks for one chosen genre, narrows them by a search typed on the device,
 * and marks one row as playing. The genre picks the query and so what is loaded; the search text
 * and the playing id are local state that filter or mark what has already arrived. Tracks stay raw
 * JSON maps here, read field by field, so a text field of the wrong type is blanked and does not
 * fail the list. Rows report taps by id, and the screen holds the mark.
 */
import { useQuery } from '@tanstack/react-query';
import { AudioLinesOff, Music, Pause, Play, Search } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { formatTrackTime } from '@/features/music/models/music';
import { catalogueProvider } from '@/features/music/providers/music_provider';
import { MusicCover } from '@/features/music/widgets/music_parts';
import { MusicStateView } from '@/features/music/widgets/music_state_view';
import type { JsonMap } from '@/services/api_service';
import { withoutBidiControls } from '@/utils/display_text';
import { AppBar } from '@/widgets/common/app_bar';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './music_screen.css';

/**
 * 'All' has to keep this spelling: the catalogue provider compares with it to load without a
 * genre, while the other names are sent as they stand.
 */
export const MUSIC_GENRES = [
  'All',
  'Pop',
  'Hip-Hop',
  'R&B',
  'Electronic',
  'Latin',
  'Rock',
  'Jazz',
  'Classical',
  'Country',
  'Chill',
  'Lo-Fi',
  'Dance',
  'Cinematic',
] as const;

/**
 * A missing field and one of another type both read as null, so a numeric title shows as empty
 * text and does not throw.
 */
function text(track: JsonMap, key: string): string | null {
  const value = track[key];
  return typeof value === 'string' ? value : null;
}

/** The artist as shown and searched: without marks that would reorder the name. */
function artistOf(track: JsonMap): string {
  return withoutBidiControls(text(track, 'artist') ?? '');
}

/** Whether the track passes the search: the lower-cased query within its title or artist. */
export function matchesTrackSearch(track: JsonMap, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    (text(track, 'title') ?? '').toLowerCase().includes(q) ||
    artistOf(track).toLowerCase().includes(q)
  );
}

/** The music home: the service's tracks by genre, searched on the device. */
export function MusicScreen() {
  const [genre, setGenre] = useState<string>('All');
  const [query, setQuery] = useState('');
  // Held by id, not by row, so the mark outlasts a search or a change of genre; null means no row
  // is marked.
  const [playingId, setPlayingId] = useState<string | null>(null);
  const tracks = useQuery(catalogueProvider(genre));

  const pickGenre = (g: string) => {
    // Setting the genre it already has would change nothing, so the chosen chip asks for its
    // tracks again.
    if (g === genre) void tracks.refetch();
    else setGenre(g);
  };
  // Serves the empty test as well as the list, so a search without hits shows the same view as an
  // empty catalogue.
  const shownOf = (all: JsonMap[]) => all.filter((t) => matchesTrackSearch(t, query));
  // A second tap on the playing track stops it.
  const toggle = useCallback(
    (id: string | null) => setPlayingId((current) => (current === id ? null : id)),
    [],
  );

  return (
    <div className="app-page app-page--fit music-page music-home" data-screen="music">
      <AppBar title="Music Library" />
      <div className="music-home__search">
        <Search size={20} aria-hidden="true" />
        <input
          type="search"
          aria-label="Search tracks or artists"
          placeholder="Search tracks or artists..."
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <div className="music-home__chips" role="group" aria-label="Genres">
        {MUSIC_GENRES.map((g) => (
          <button
            key={g}
            type="button"
            className="music-chip"
            aria-pressed={g === genre}
            onClick={() => pickGenre(g)}
          >
            {g}
          </button>
        ))}
      </div>
      <main className="music-page__body music-home__body">
        <MusicStateView
          query={tracks}
          isEmpty={(all) => shownOf(all).length === 0}
          emptyIcon={AudioLinesOff}
          emptyTitle="No tracks found"
        >
          {(all) => (
            <VirtualList
              className="music-home__list"
              label="Tracks"
              items={shownOf(all)}
              itemKey={(track, i) => text(track, 'id') ?? `#${i}`}
              itemSize={80}
            >
              {(track) => {
                // A track without an id is never marked, and tapping it clears the mark, since
                // toggle then sets null either way.
                const id = text(track, 'id');
                return (
                  <div className="music-home__row">
                    <TrackTile
                      track={track}
                      playing={id !== null && id === playingId}
                      onTap={toggle}
                    />
                  </div>
                );
              }}
            </VirtualList>
          )}
        </MusicStateView>
      </main>
    </div>
  );
}

/**
 * memo works here because toggle keeps its identity and filtering keeps the track objects: moving
 * the mark from one row to another redraws those two tiles, not the rest.
 */
const TrackTile = memo(function TrackTile({
  track,
  playing,
  onTap,
}: {
  track: JsonMap;
  playing: boolean;
  onTap: (id: string | null) => void;
}) {
  const genre = text(track, 'genre');
  const duration = track.duration;
  // Whole numbers alone get a time: 65 shows 1:05, while 200.5 or 'long' leaves the time out.
  const seconds = typeof duration === 'number' && Number.isSafeInteger(duration) ? duration : null;
  // Undefined leaves data-playing off the button; false would be written out as "false" and still
  // match a plain attribute selector.
  return (
    <button
      type="button"
      className="music-tile"
      data-playing={playing || undefined}
      onClick={() => onTap(text(track, 'id'))}
    >
      <span className="music-tile__art">
        <MusicCover url={text(track, 'cover')} size={48} radius={8} icon={Music} />
        {playing ? (
          <span className="music-tile__veil">
            <Pause size={22} aria-hidden="true" />
          </span>
        ) : null}
      </span>
      <span className="music-tile__text">
        <span className="music-tile__title">{text(track, 'title') ?? ''}</span>
        <span className="music-tile__artist">{artistOf(track)}</span>
        {genre === null ? null : <span className="music-tile__genre">{genre}</span>}
      </span>
      {seconds === null ? null : (
        <span className="music-tile__time">{formatTrackTime(seconds)}</span>
      )}
      <span className="music-tile__state" aria-label={playing ? 'Playing' : undefined}>
        {playing ? <Pause size={20} aria-hidden="true" /> : <Play size={20} aria-hidden="true" />}
      </span>
    </button>
  );
});
