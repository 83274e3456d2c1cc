import type { ReactNode } from 'react';
import { SettingsLoading } from '@/features/settings/widgets/settings_parts';
import { ErrorHandler } from '@/utils/error_handler';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';

/** A load that failed: the error's text and "Retry". */
export function LoadFailure({
  text,
  error,
  onRetry,
}: {
  text?: string;
  error: unknown;
  onRetry: () => void;
}) {
  return (
    <AppErrorWidget message={text ?? `Error: ${ErrorHandler.message(error)}`} onRetry={onRetry} />
  );
}

/**
 * One settings record's states: the skeleton while it loads, "Error: …" with "Retry" when it
 * failed, then the record. `data` stands for the query's own where the screen shows an edited copy.
 */
export function SettingsRecordView<T>({
  query,
  data = query.data,
  children,
}: {
  query: QueryStateSource<T>;
  data?: T | undefined;
  children: (record: T) => ReactNode;
}) {
  return (
    <QueryStateView
      query={{
        data,
        error: query.error,
        isPending: query.isPending,
        isError: query.isError,
        refetch: query.refetch,
      }}
      isEmpty={() => false}
      emptyText=""
      loading={<SettingsLoading />}
      errorView={(error, retry) => <LoadFailure error={error} onRetry={retry} />}
    >
      {children}
    </QueryStateView>
  );
}
