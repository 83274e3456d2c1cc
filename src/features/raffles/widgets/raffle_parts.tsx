import { ProgressSpinner } from '@/design/components/progress_spinner';
import { ErrorHandler } from '@/utils/error_handler';
import { QueryStateView, type QueryStateViewProps } from '@/widgets/common/query_state_view';
import '@/features/raffles/raffles.css';

const STATUS_TONES: Readonly<Record<string, string>> = {
  ACTIVE: 'green',
  CLOSED: 'amber',
  DRAWING: 'blue',
  COMPLETED: 'violet',
  CANCELLED: 'red',
};

/** A raffle's status as sent, on a pill of its colour (grey for any other status). */
export function StatusBadge({ status }: { status: string }) {
  return (
    <span className={`raffles-pill raffles-pill--${STATUS_TONES[status] ?? 'grey'}`}>{status}</span>
  );
}

/** The currency on a pill: amber for the platform token, green for any other. */
export function CurrencyBadge({ currency }: { currency: string }) {
  return (
    <span className={`raffles-pill raffles-pill--${currency === 'XAR' ? 'amber' : 'green'}`}>
      {currency}
    </span>
  );
}

export function prizeEmoji(prizeType: string): string {
  return prizeType === 'MONEY' ? '💰' : '🎁';
}

export function RaffleSpinner() {
  return (
    <div className="raffles-page__centre">
      <ProgressSpinner />
    </div>
  );
}

/**
 * The states of a raffles list or page in the raffles' look: a spinner while it loads, "Error: "
 * and the failure's text with "Retry", and a centred ticket over the empty text.
 */
export function RaffleStateView<T>(
  props: Omit<QueryStateViewProps<T>, 'emptyArt' | 'errorText' | 'emptyText'> & {
    readonly emptyText?: string;
  },
) {
  return (
    <QueryStateView
      loading={<RaffleSpinner />}
      emptyArt={
        <span className="raffles-page__big-emoji" aria-hidden="true">
          🎟️
        </span>
      }
      errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
      {...props}
      emptyText={props.emptyText ?? ''}
    />
  );
}

/** A progress bar of `value` between 0 and 1. */
export function RaffleProgress({ value, thin = false }: { value: number; thin?: boolean }) {
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div
      className={`raffles-progress${thin ? ' raffles-progress--thin' : ''}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      <div className="raffles-progress__fill" style={{ width: `${v * 100}%` }} />
    </div>
  );
}
