import { ErrorHandler } from '@/utils/error_handler';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';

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
