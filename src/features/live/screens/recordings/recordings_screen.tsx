/*
 * Loads the member's recordings and shows them as a virtual list, with separate views for loading,
 * failure and an empty answer. The screen prefetches while drawing and then reads the same query,
 * whose state `QueryStateView` turns into one of those views. Each row builds its title from the
 * names of who took part and passes its start and length through the two exported formatters.
 * Those take values that are missing or can't be read and give a dash or an empty string instead
 * of throwing.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { CircleAlert, CirclePlay, Clock, Timer, User, VideoOff } from 'lucide-react';
import { memo } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Recording } from '@/features/live/models/recording';
import { recordingsProvider } from '@/features/live/providers/live_stream_provider';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { StampedIcon } from '@/widgets/common/stamped_icon';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import './recordings_screen.css';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Accepts a date alone, or a date and time with optional seconds, fraction and zone (Z, +02, +0200
 * or +02:00). The check comes before `Date` because engines also parse many loose texts, each in
 * its own way.
 */
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A start time as "Mar 5, 2024" in the device's time zone; "" when it does not read. */
export function formatRecordingDate(text: string): string {
  if (!ISO_8601.test(text.trim())) return '';
  const date = new Date(text.trim());
  // The pattern checks digits, not ranges: "2024-13-05" matches it but gives an invalid date,
  // which would otherwise print as "undefined NaN, NaN".
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Seconds as minutes and two-digit seconds (62:05); "—" when unknown. */
export function formatRecordingDuration(seconds: number | null): string {
  // Only null means unknown; a length of 0 reads "0:00".
  if (seconds === null) return '—';
  // Drops fractions and lifts negatives to zero, so 65.9 counts as 65 and -3 as 0.
  const whole = Math.max(0, Math.trunc(seconds));
  // For 65 this gives 1 and a remainder of 5, padded to "1:05". Minutes have no upper limit: 3725
  // reads "62:05".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The member's past recordings, loaded each time the screen opens. */
export function RecordingsScreen() {
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(recordingsProvider);
  // Reads the query that the prefetch above has started, so the two share one request. Its
  // `isFetching` also disables Retry while a load is under way, which keeps repeated presses from
  // asking again.
  const recordings = useQuery(recordingsProvider);

  // The list function runs once there are recordings to show. Rows are keyed by recording id, so
  // ids must be unique within an answer. Only the rows after the first get a dividing line.
  const body = (
    <QueryStateView
      query={recordings}
      emptyText="No recordings yet"
      loading={
        <div className="recordings-screen__centre">
          <ProgressSpinner color="var(--dark-brand)" />
        </div>
      }
      emptyView={
        <div className="recordings-screen__centre">
          <VideoOff size={64} className="recordings-screen__faint" aria-hidden="true" />
          <p className="recordings-screen__dim">No recordings yet</p>
        </div>
      }
      errorView={(_, retry) => (
        <div className="recordings-screen__centre">
          <CircleAlert size={48} className="recordings-screen__dim" aria-hidden="true" />
          <p className="recordings-screen__dim" role="alert">
            Failed to load recordings
          </p>
          <button
            type="button"
            className="recordings-screen__retry"
            disabled={recordings.isFetching}
            onClick={retry}
          >
            Retry
          </button>
        </div>
      )}
    >
      {(list) => (
        <VirtualList
          className="recordings-screen__list"
          label="Recordings"
          items={list}
          itemKey={(r) => r.id}
          itemSize={73}
        >
          {(r, i) => <RecordingRow recording={r} divided={i > 0} />}
        </VirtualList>
      )}
    </QueryStateView>
  );

  return (
    <div className="app-page recordings-screen" data-screen="recordings">
      <AppBar title="Recordings" />
      <main className="recordings-screen__body">{body}</main>
    </div>
  );
}

/**
 * `memo` skips a row while its `recording` object and `divided` flag stay the same, which matters
 * because the list's child function makes new elements on each render. The comparison is by
 * identity, so a recording must be replaced, not changed in place.
 */
const RecordingRow = memo(function RecordingRow({
  recording: r,
  divided,
}: {
  recording: Recording;
  /** A line above the row, between it and the one before. */
  divided: boolean;
}) {
  const title =
    r.receiverName !== null ? `@${r.initiatorName} & @${r.receiverName}` : `@${r.initiatorName}`;
  return (
    <div className={divided ? 'recording-row recording-row--divided' : 'recording-row'}>
      <span className="recording-row__picture">
        <AppAvatar
          url={r.initiatorAvatar}
          size={48}
          className="recording-row__avatar"
          fallback={<StampedIcon icon={User} size={24} />}
        />
        <span className="recording-row__dot" aria-hidden="true" />
      </span>
      <span className="recording-row__text">
        <span className="recording-row__title">{title}</span>
        <span className="recording-row__meta">
          <StampedIcon icon={Clock} size={12} />
          <span>{formatRecordingDate(r.startedAt)}</span>
          <StampedIcon icon={Timer} size={12} className="recording-row__duration-icon" />
          <span>{formatRecordingDuration(r.duration)}</span>
        </span>
      </span>
      {r.recordingUrl !== null ? (
        <AppIconButton
          compact
          className="recording-row__play"
          label={`Play recording ${title}`}
          onClick={() => void showSnackBar('Opening recording...', { duration: 4000 })}
        >
          <StampedIcon icon={CirclePlay} size={32} />
        </AppIconButton>
      ) : (
        <StampedIcon
          icon={VideoOff}
          size={24}
          className="recordings-screen__faint"
          label="No recording"
        />
      )}
    </div>
  );
});
