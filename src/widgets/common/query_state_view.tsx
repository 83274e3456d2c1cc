import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { ErrorHandler } from '@/utils/error_handler';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import './query_state_view.css';

/** The parts of a query result the view reads (a TanStack `useQuery` result fits). */
export interface QueryStateSource<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly refetch: () => unknown;
}

export interface QueryStateViewProps<T> {
  readonly query: QueryStateSource<T>;
  /** What the data looks like once loaded. */
  readonly children: (data: T) => ReactNode;
  /** Whether the loaded data has nothing to show (a list's length by default). */
  readonly isEmpty?: (data: T) => boolean;
  /** The text shown when there is nothing. */
  readonly emptyText: string;
  readonly emptyIcon?: LucideIcon;
  /** A picture of the screen's own above the empty text (an emoji), in place of the icon. */
  readonly emptyArt?: ReactNode;
  /** A button or hint under the empty text. */
  readonly emptyAction?: ReactNode;
  /** Shown while the first load runs (a list skeleton by default). */
  readonly loading?: ReactNode;
  /** The error text (the error's own text by default). */
  readonly errorText?: (error: unknown) => string;
  /** What "Retry" does (the query's refetch by default). */
  readonly onRetry?: () => void;
  /** The retry button's text ("Retry" by default). */
  readonly retryLabel?: string;
  /** A screen's own empty view, where its look is fixed (the icon and text above otherwise). */
  readonly emptyView?: ReactNode;
  /** A screen's own failure view, where its look is fixed (the error widget otherwise). */
  readonly errorView?: (error: unknown, retry: () => void) => ReactNode;
}

const listIsEmpty = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/**
 * The four states of a loaded screen part: a skeleton while the first load runs, the error with
 * "Retry" when it failed with nothing to show, the empty text, and the data. Data already shown
 * stays when a later reload fails, under a line that says the reload failed, with "Retry".
 */
export function QueryStateView<T>({
  query,
  children,
  isEmpty = listIsEmpty,
  emptyText,
  emptyIcon: EmptyIcon,
  emptyArt,
  emptyAction,
  loading,
  errorText = (error) => ErrorHandler.message(error),
  onRetry,
  retryLabel,
  emptyView,
  errorView,
}: QueryStateViewProps<T>) {
  const retry = onRetry ?? (() => void query.refetch());
  if (query.data !== undefined) {
    const stale = query.isError ? (
      <div className="query-state-view__stale" role="alert">
        <span className="query-state-view__stale-text">
          {`Couldn't refresh. ${errorText(query.error)}`}
        </span>
        <button type="button" className="query-state-view__stale-retry" onClick={retry}>
          {retryLabel ?? 'Retry'}
        </button>
      </div>
    ) : null;
    if (!isEmpty(query.data)) {
      return (
        <>
          {stale}
          {children(query.data)}
        </>
      );
    }
    if (emptyView !== undefined) {
      return (
        <>
          {stale}
          {emptyView}
        </>
      );
    }
    return (
      <div className="query-state-view__centre">
        {stale}
        {emptyArt ??
          (EmptyIcon ? (
            <EmptyIcon size={64} className="query-state-view__empty-icon" aria-hidden="true" />
          ) : null)}
        <p className="query-state-view__empty-text">{emptyText}</p>
        {emptyAction}
      </div>
    );
  }
  if (query.isError) {
    if (errorView) return <>{errorView(query.error, retry)}</>;
    return (
      <AppErrorWidget message={errorText(query.error)} onRetry={retry} retryLabel={retryLabel} />
    );
  }
  return <>{loading ?? <ShimmerListSkeleton />}</>;
}
