/*
 * Draws the list of live streams with its loading, empty and failure views, all inside one pull
 * area. The list comes from a query shared with the Home tab, and both the pull and the Retry
 * button only invalidate that query; the new answer arrives through the same `useQuery` call.
 * QueryStateView picks the view from the query state, which is first altered so that a failure
 * hides any list still held. The streams go through a virtual list whose rows are memoised.
 */
import { useQuery } from '@tanstack/react-query';
import { History, RefreshCw, VideoOff, WifiOff, type LucideIcon } from 'lucide-react';
import { memo } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { LiveStream } from '@/features/live/models/live_stream';
import {
  liveStreamsProvider,
  useRefreshLiveStreams,
} from '@/features/live/providers/live_stream_provider';
import { LiveStreamCard } from '@/features/live/widgets/live_stream_card';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/design/type.css';
import './live_screen.css';

/** The Live tab: every stream the service lists, pulled down to load them again. */
export function LiveScreen() {
  const navigation = useAppNavigation();
  const streams = useQuery(liveStreamsProvider);
  const refresh = useRefreshLiveStreams();

  // The Live tab shows the failure of a reload rather than the list it replaces.
  const shown = { ...streams, data: streams.isError ? undefined : streams.data };
  // The query handed over has no data while it is in error. TanStack Query keeps the last good
  // list after a failed reload, so without that step the old cards would still be at hand beside
  // the error.
  const body = (
    <QueryStateView
      query={shown}
      emptyText="Nobody is live right now"
      loading={
        <div className="live-screen__centre">
          <ProgressSpinner />
        </div>
      }
      emptyView={
        <Message
          icon={VideoOff}
          title="Nobody is live right now"
          body="Pull down to refresh, or come back a little later."
        />
      }
      errorView={() => (
        <Message
          icon={WifiOff}
          title="Could not load streams"
          body="Check your connection and pull down to try again."
          onRetry={refresh}
          retrying={streams.isFetching}
        />
      )}
    >
      {(list) => (
        <VirtualList
          className="live-screen__list"
          label="Live streams"
          items={list}
          itemKey={(stream) => stream.id}
          itemSize={300}
        >
          {(stream) => <LiveRow stream={stream} />}
        </VirtualList>
      )}
    </QueryStateView>
  );

  return (
    <div className="live-screen" data-screen="live">
      <AppBar
        title="Live"
        actions={
          <AppIconButton
            label="Past streams"
            title="Past streams"
            onClick={() => navigation.push('/recordings')}
          >
            <History size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      {/* The gesture ends at once; the list stays as it is until the new answer replaces it. */}
      <PullToRefresh onRefresh={() => Promise.resolve(refresh())} label="Streams">
        {body}
      </PullToRefresh>
    </div>
  );
}

/**
 * Serves both the empty and the failure view. Passing `onRetry` is what makes it a failure: it
 * adds the alert role, which screen readers announce, and the button.
 */
function Message({
  icon: Icon,
  title,
  body,
  onRetry,
  retrying = false,
}: {
  icon: LucideIcon;
  title: string;
  body: string;
  onRetry?: () => void;
  /**
   * A reload over a list still held keeps its error status until it ends, so the failure view
   * stays up meanwhile and the button is disabled to show that a load is running.
   */
  retrying?: boolean;
}) {
  return (
    <div className="live-screen__message" role={onRetry ? 'alert' : undefined}>
      <Icon size={48} className="live-screen__message-icon" aria-hidden="true" />
      <p className="live-screen__message-title">{title}</p>
      <p className="live-screen__message-body text-body-medium">{body}</p>
      {onRetry ? (
        <button type="button" className="app-elevated-button" disabled={retrying} onClick={onRetry}>
          <RefreshCw size={18} aria-hidden="true" />
          Retry
        </button>
      ) : null}
    </div>
  );
}

/** One card; a reload that keeps a stream as it was leaves its card as drawn. */
const LiveRow = memo(function LiveRow({ stream }: { stream: LiveStream }) {
  // The memo compares `stream` by reference. It holds across reloads because TanStack Query by
  // default reuses the old object for a record that is deeply equal to the new one; turning
  // structural sharing off for this query would redraw the mounted rows on each answer.
  return (
    <div className="live-screen__row">
      <LiveStreamCard stream={stream} />
    </div>
  );
});
