import { Play, X } from 'lucide-react';
import { useEffect, useReducer, useRef } from 'react';
import { ChannelStory } from '@/features/channels/models/channel';
import { useBackInterceptor } from '@/providers/navigation';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import './channel_story_viewer.css';

/** How long each story shows. */
export const STORY_MS = 5000;
const TICK_MS = 50;

export interface ChannelStoryViewerProps {
  /** At least one. */
  readonly stories: readonly ChannelStory[];
  readonly onClose: () => void;
}

interface Playback {
  readonly index: number;
  readonly elapsed: number;
  /** Passed the last story: the viewer asks to close. */
  readonly done: boolean;
}

type PlaybackAction = 'tick' | 'advance' | 'back';

function playback(count: number) {
  return (state: Playback, action: PlaybackAction): Playback => {
    if (state.done) return state;
    const next = (): Playback =>
      state.index < count - 1
        ? { index: state.index + 1, elapsed: 0, done: false }
        : { ...state, done: true };
    switch (action) {
      case 'tick': {
        const elapsed = state.elapsed + TICK_MS;
        return elapsed >= STORY_MS ? next() : { ...state, elapsed };
      }
      case 'advance':
        return next();
      case 'back':
        return { index: Math.max(state.index - 1, 0), elapsed: 0, done: false };
    }
  };
}

/**
 * A channel's stories full screen, one after another for 5 s each. The left half goes back (or
 * replays the first), the right half goes on (or closes after the last).
 */
export function ChannelStoryViewer({ stories, onClose }: ChannelStoryViewerProps) {
  const [{ index, elapsed, done }, dispatch] = useReducer(playback(stories.length), {
    index: 0,
    elapsed: 0,
    done: false,
  });
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  const last = stories.length - 1;
  // The viewer covers the page: the Android back button closes it, never the page below.
  useBackInterceptor(true, () => closeRef.current());

  // The timer counts ticks rather than reading the clock; a tap restarts the count, so the story
  // then shown gets its full 5 s.
  useEffect(() => {
    const timer = setInterval(() => dispatch('tick'), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (done) closeRef.current();
  }, [done]);

  const advance = () => dispatch('advance');
  const back = () => dispatch('back');
  const story = stories[Math.min(index, last)]!;
  const progress = elapsed / STORY_MS;

  return (
    <div className="story-viewer" role="dialog" aria-label="Stories" data-screen="channel-stories">
      <div className="story-viewer__media">
        {ChannelStory.isVideo(story) ? (
          <Play size={64} className="story-viewer__play" aria-label="Video story" />
        ) : (
          <ImageCacheWidget key={story.id} imageUrl={story.mediaUrl} fit="contain" />
        )}
      </div>
      <div className="story-viewer__shade" />
      <div className="story-viewer__segments" aria-hidden="true">
        {stories.map((s, i) => (
          <span key={s.id} className="story-viewer__segment">
            <span
              className="story-viewer__fill"
              data-testid="story-segment"
              data-fill={i < index ? 1 : i > index ? 0 : progress}
              style={{ width: `${(i < index ? 1 : i > index ? 0 : progress) * 100}%` }}
            />
          </span>
        ))}
      </div>
      <button
        type="button"
        className="story-viewer__zone story-viewer__zone--back"
        aria-label="Previous story"
        onClick={back}
      />
      <button
        type="button"
        className="story-viewer__zone story-viewer__zone--next"
        aria-label="Next story"
        onClick={advance}
      />
      <button
        type="button"
        className="story-viewer__close"
        aria-label="Close stories"
        onClick={() => closeRef.current()}
      >
        <X size={24} aria-hidden="true" />
      </button>
      {story.textOverlay ? <p className="story-viewer__text">{story.textOverlay}</p> : null}
    </div>
  );
}
