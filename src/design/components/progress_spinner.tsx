import './progress_spinner.css';

export interface ProgressSpinnerProps {
  /** Diameter in pixels. */
  size?: number;
  strokeWidth?: number;
  /** Any CSS colour; the theme's primary colour when absent. */
  color?: string;
  /** Accessible name of the progress indicator; null when the spinner is only decoration. */
  label?: string | null;
  className?: string;
}

/** An indeterminate circular progress indicator. */
export function ProgressSpinner({
  size = 36,
  strokeWidth = 4,
  color,
  label = 'Loading',
  className,
}: ProgressSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      role={label === null ? undefined : 'progressbar'}
      aria-label={label ?? undefined}
      aria-hidden={label === null || undefined}
      className={className ? `progress-spinner ${className}` : 'progress-spinner'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={color ? { color } : undefined}
    >
      <circle
        className="progress-spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}
