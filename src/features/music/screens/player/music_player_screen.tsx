/*
 * Plays one track through an audio player object that is created at mount and disposed of at
 * unmount. The player is the source of truth: its position and state events flow into React state,
 * from which the slider, the times and the play button are drawn. Clicks and slider moves go the
 * other way, as calls on the player, and show up only when it reports back. The disc is the
 * exception and follows the promises of play and pause. A failed load replaces the player's
 * controls with a message, while the app bar with Like and Share stays.
 */
import {
  Heart,
  ListPlus,
  Music,
  Pause,
  Play,
  Repeat,
  Send,
  Share2,
  Shuffle,
  SkipBack,
  SkipForward,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { formatTrackTime, MusicTrack } from '@/features/music/models/music';
import { trackStreamUrl, useLikeTrack } from '@/features/music/providers/music_provider';
import {
  createHtmlAudioPlayer,
  type AudioPlayer,
  type PlayerState,
} from '@/features/music/services/audio_player';
import { useMounted } from '@/hooks/use_mounted';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppSheet } from '@/widgets/common/app_sheet';
import '@/design/app_controls.css';
import '@/features/music/music.css';
import './music_player_screen.css';

/**
 * Both are taken up at mount only, since the player and the track are kept in state; showing
 * another id needs a newly mounted screen.
 */
export interface MusicPlayerScreenProps {
  /** The track id. */
  readonly id: string;
  /** Makes the audio player (the WebView's audio element by default). */
  readonly createPlayer?: () => AudioPlayer;
}

/** The slider's range: the known length, else the track's own, never under one second. */
export function sliderLength(known: number | null, trackSeconds: number): number {
  // A known 3725.9 gives 3725, and an unknown length with a track of 0.4 seconds gives 1. The last
  // step also lifts a known 0.2, which floors to 0, to 1; the screen divides by this result, so it
  // must not be zero.
  const length = known ?? (trackSeconds < 1 ? 1 : trackSeconds);
  return Math.max(1, Math.floor(length));
}

/** Plays one track from the service's stream; the sound stops when the screen closes. */
export function MusicPlayerScreen({
  id,
  createPlayer = createHtmlAudioPlayer,
}: MusicPlayerScreenProps) {
  // React calls the factory as the state's initializer, so later renders keep this player instead
  // of making a new one.
  const [player] = useState(createPlayer);
  // The duration of 0 means the slider runs to one second until the player reports a length.
  // Keeping the object in state also keeps the effect below from running again on each render.
  const [track] = useState(() =>
    MusicTrack.of({
      id,
      title: 'Loading…',
      artist: '',
      url: trackStreamUrl(id),
      duration: 0,
    }),
  );
  const [error, setError] = useState<string | null>(null);
  const [position, setPosition] = useState(0);
  // Null until the player knows its duration, which can be after the load has finished; until then
  // the track's own duration counts.
  const [known, setKnown] = useState<number | null>(null);
  const [state, setState] = useState<PlayerState | null>(null);
  // Kept apart from state.playing: the button's icon follows the player's events, the disc only a
  // play or pause request that has succeeded.
  const [turning, setTurning] = useState(false);
  const [liked, setLiked] = useState(false);
  const like = useLikeTrack();
  const mounted = useMounted();

  // The listeners are attached before load is called, so nothing the player reports during loading
  // is missed.
  useEffect(() => {
    const offPosition = player.onPosition((seconds) => {
      setPosition(seconds);
      // Read again with every position, because the length may become known or change while the
      // stream plays.
      setKnown(player.duration);
    });
    const offState = player.onState(setState);
    player.load(track.url).then(
      () => setKnown(player.duration),
      (e: unknown) => {
        // The player's own failures name what went wrong with the audio.
        const text = e instanceof Error ? e.message : ErrorHandler.message(e);
        if (mounted()) setError(`Failed to load: ${text}`);
      },
    );
    // The listeners go first, so nothing the player emits while being disposed of can reach the
    // state setters.
    return () => {
      offPosition();
      offState();
      player.dispose();
    };
  }, [player, track, mounted]);

  const togglePlay = async () => {
    try {
      // Asks the player itself and not the rendered state, which may lag behind by an event.
      if (player.playing) {
        await player.pause();
        // Reached only when the pause went through; a rejected one jumps to the catch and the disc
        // keeps turning.
        if (mounted()) setTurning(false);
      } else {
        await player.play();
        if (mounted()) setTurning(true);
      }
    } catch {
      // A refused play or pause leaves everything as it stands.
    }
  };

  const toggleLike = async () => {
    try {
      const answer = await like.mutateAsync(track.id);
      // An answer of false is kept, because only null or undefined falls through to the flip. The
      // updater form flips the value at that moment, not the one from when the request was sent.
      if (mounted()) setLiked((current) => answer ?? !current);
    } catch {
      // A failed like keeps the heart as it is.
    }
  };

  const length = sliderLength(known, track.duration);
  // Keeps the slider on whole seconds within its range: 65.7 becomes 65, a negative position 0,
  // and a position past the end the length itself.
  const value = Math.min(Math.max(Math.floor(position), 0), length);
  // Before the first event state is null, so the button starts enabled and shows Play. While busy
  // it is disabled and shows a spinner, whatever playing says.
  const busy = state?.processing === 'loading' || state?.processing === 'buffering';
  const playing = state?.playing ?? false;

  return (
    <div className="app-page app-page--fit music-page music-player" data-screen="music-player">
      <AppBar
        title=""
        actions={
          <>
            <AppIconButton
              className="music-player__like"
              label={liked ? 'Unlike' : 'Like'}
              title={liked ? 'Unlike' : 'Like'}
              aria-pressed={liked}
              onClick={() => void toggleLike()}
            >
              <Heart size={24} aria-hidden="true" fill={liked ? 'currentColor' : 'none'} />
            </AppIconButton>
            <ShareButton />
          </>
        }
      />
      <main className="music-page__body music-player__body">
        {error !== null ? (
          <div className="music-page__centre">
            <p className="music-page__message" role="alert">
              {error}
            </p>
          </div>
        ) : (
          <>
            <div className="music-player__disc-space">
              <div
                className="music-player__disc"
                data-turning={turning || undefined}
                aria-hidden="true"
              >
                <Music size={80} />
              </div>
            </div>
            <h2 className="music-player__title">{track.title}</h2>
            <p className="music-player__artist">{track.artist}</p>
            <div className="music-player__progress">
              <input
                type="range"
                className="music-player__slider"
                aria-label="Position"
                min={0}
                max={length}
                step={1}
                value={value}
                aria-valuetext={`${formatTrackTime(value)} of ${formatTrackTime(length)}`}
                style={{ '--played': `${(value / length) * 100}%` } as React.CSSProperties}
                onChange={(e) => player.seek(Math.floor(Number(e.target.value)))}
              />
              <div className="music-player__times">
                <span>{formatTrackTime(position)}</span>
                <span>{formatTrackTime(length)}</span>
              </div>
            </div>
            <div className="music-player__controls">
              <Idle label="Shuffle" dim>
                <Shuffle size={28} aria-hidden="true" />
              </Idle>
              <Idle label="Previous">
                <SkipBack size={36} aria-hidden="true" />
              </Idle>
              <button
                type="button"
                className="music-player__play"
                aria-label={busy ? 'Loading' : playing ? 'Pause' : 'Play'}
                disabled={busy}
                onClick={() => void togglePlay()}
              >
                {busy ? (
                  <ProgressSpinner size={24} strokeWidth={2} color="currentColor" label={null} />
                ) : playing ? (
                  <Pause size={32} aria-hidden="true" />
                ) : (
                  <Play size={32} aria-hidden="true" />
                )}
              </button>
              <Idle label="Next">
                <SkipForward size={36} aria-hidden="true" />
              </Idle>
              <Idle label="Repeat" dim>
                <Repeat size={28} aria-hidden="true" />
              </Idle>
            </div>
          </>
        )}
      </main>
    </div>
  );
}

/** A transport control that is there and does nothing yet: one track plays at a time. */
function Idle({
  label,
  dim = false,
  children,
}: {
  label: string;
  /**
   * Turned into true or undefined for the data attribute, because React would write false out as
   * text and a selector for the attribute's mere presence would still match.
   */
  dim?: boolean;
  children: React.ReactNode;
}) {
  return (
    <AppIconButton
      className="music-player__idle"
      data-dim={dim || undefined}
      label={label}
      title={label}
    >
      {children}
    </AppIconButton>
  );
}

/**
 * Holds its own open state, so opening the sheet does not render the whole player again. The sheet
 * is mounted only while open, and its rows as well as a dismissal go through the same close.
 */
function ShareButton() {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <AppIconButton
        className="music-icon-button"
        label="Share"
        title="Share"
        onClick={() => setOpen(true)}
      >
        <Share2 size={24} aria-hidden="true" />
      </AppIconButton>
      {open ? (
        <AppSheet
          label="Share"
          className="music-palette music-sheet"
          handle={false}
          onDismiss={close}
        >
          <button type="button" className="music-sheet__row" onClick={close}>
            <Send size={22} aria-hidden="true" /> Send to Friends
          </button>
          <button type="button" className="music-sheet__row" onClick={close}>
            <ListPlus size={22} aria-hidden="true" /> Add to Playlist
          </button>
        </AppSheet>
      ) : null}
    </>
  );
}
