import { RefreshCw } from 'lucide-react';
import '@/design/app_controls.css';
import './money.css';

/** A failed part of a loaded page: its text and a "Retry" that loads only that part again. */
export function InlineError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="money-inline-error">
      <p className="money-inline-error__text" role="alert">
        {message}
      </p>
      <button type="button" className="app-outlined-button" onClick={onRetry}>
        <RefreshCw size={16} aria-hidden="true" />
        Retry
      </button>
    </div>
  );
}
