import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { MusicSpinner } from '@/features/music/widgets/music_parts';
import { ErrorHandler } from '@/utils/error_handler';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import '@/features/music/music.css';

export interface MusicStateViewProps<T> {
  readonly query: QueryStateSource<T> & { readonly isFetching: boolean };
  readonly children: (data: T) => ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  readonly emptyIcon: LucideIcon;
  readonly emptyTitle: string;
  readonly emptyLine?: string;
  /** The error text ("Error: " and the failure's text by default). */
  readonly errorText?: (error: unknown) => string;
}

/**
 * A music list's states on the area's fixed dark ground. Every load, a reload or a retry too,
 * shows the accent spinner in place of what was there, as the area always has.
 */
export function MusicStateView<T>({
  query,
  children,
  isEmpty,
  emptyIcon,
  emptyTitle,
  emptyLine,
  errorText = (error) => `Error: ${ErrorHandler.message(error)}`,
}: MusicStateViewProps<T>) {
  const shown: QueryStateSource<T> = {
    data: query.isFetching ? undefined : query.data,
    error: query.error,
    isPending: query.isPending || query.isFetching,
    isError: query.isError && !query.isFetching,
    refetch: query.refetch,
  };
  return (
    <div className="music-state-view">
      <QueryStateView
        query={shown}
        isEmpty={isEmpty}
        emptyText={emptyTitle}
        emptyIcon={emptyIcon}
        emptyAction={
          emptyLine === undefined ? null : <p className="music-empty__line">{emptyLine}</p>
        }
        loading={<MusicSpinner />}
        errorText={errorText}
      >
        {children}
      </QueryStateView>
    </div>
  );
}
