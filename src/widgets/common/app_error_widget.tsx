import { CircleAlert, RefreshCw, type LucideIcon } from 'lucide-react';
import '@/design/app_controls.css';
import '@/design/type.css';
import './app_error_widget.css';

export interface AppErrorWidgetProps {
  message: string;
  onRetry: () => void;
  /** The icon above the message (an error outline by default). */
  icon?: LucideIcon;
  /** The button's text, where a screen names what it loads again ("Retry" by default). */
  retryLabel?: string;
}

/** A centred error view: icon, message and a "Retry" button. */
export function AppErrorWidget({
  message,
  onRetry,
  icon: Icon = CircleAlert,
  retryLabel = 'Retry',
}: AppErrorWidgetProps) {
  return (
    <div className="app-error-widget">
      <div className="app-error-widget__column">
        <Icon size={64} className="app-error-widget__icon" aria-hidden="true" />
        <p className="app-error-widget__message text-body-large" role="alert">
          {message}
        </p>
        <button type="button" className="app-elevated-button" onClick={onRetry}>
          <RefreshCw size={18} aria-hidden="true" />
          {retryLabel}
        </button>
      </div>
    </div>
  );
}
