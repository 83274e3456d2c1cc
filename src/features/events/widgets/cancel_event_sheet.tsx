/*
 * Lets an organiser call off an event from a sheet whose content depends on the cancellation state
 * loaded for it. A pending request leads to the waiting view, an event that needs no review gets a
 * single cancel button, and otherwise a form asks for a category and a reason. The three actions
 * share one runner, which disables the buttons while it works, closes the sheet with a result on
 * success and puts an error line in the sheet on failure. Service calls arrive through an
 * operations object, and the opener supplies the real service unless it is given another.
 */
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import {
  cancellationCategories,
  cancellationCategoryLabel,
  CancelOutcomeKind,
  isAcceptableCancellationReason,
  REASON_MAX_LENGTH,
  REASON_MIN_LENGTH,
  type CancellationRequestView,
  type CancellationState,
  type CancelOutcome,
} from '@/features/events/models/event_door';
import { EventService, type CancellationDetails } from '@/features/events/services/event_service';
import type { Overlays } from '@/features/events/widgets/overlay_host';
import { useMounted } from '@/hooks/use_mounted';
import { ErrorHandler } from '@/utils/error_handler';
import { AppSheet } from '@/widgets/common/app_sheet';
import './cancel_event_sheet.css';

/** How a cancellation sheet ended with a successful action. */
export const CancelSheetResult = {
  cancelled: 'cancelled',
  requested: 'requested',
  withdrawn: 'withdrawn',
} as const;
export type CancelSheetResult = (typeof CancelSheetResult)[keyof typeof CancelSheetResult];

export interface CancellationOperations {
  readonly loadState: (eventId: string) => Promise<CancellationState>;
  /**
   * Serves both the immediate cancellation, with empty details, and the request for review; the
   * outcome's kind tells which of the two took place.
   */
  readonly request: (eventId: string, details: CancellationDetails) => Promise<CancelOutcome>;
  readonly withdraw: (eventId: string) => Promise<void>;
}

/**
 * Created once at module level, so its identity is stable between renders. The sheet's load effect
 * depends on the operations object, and one built anew on each render would start the load again
 * each time.
 */
export const serviceCancellationOperations: CancellationOperations = {
  loadState: (id) => EventService.cancellationState(id),
  request: (id, details) => EventService.requestCancellation(id, details),
  withdraw: (id) => EventService.withdrawCancellation(id),
};

/**
 * The value exists only on the loaded variant, so the sheet has to deal with loading and failure
 * before it can read the cancellation state.
 */
type StateLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly text: string }
  | { readonly state: 'loaded'; readonly value: CancellationState };

export interface CancelEventSheetProps {
  readonly event: Event;
  readonly operations: CancellationOperations;
  /** Closes the sheet with the result of a successful action, or with none. */
  readonly onClose: (result: CancelSheetResult | null) => void;
}

/** "3 people have joined, with 2 tickets ($40.00 held). Cancelling refunds …" */
export function stakesSentence(state: CancellationState): string {
  // Noun and verb change together: 1 gives "1 person has joined", while 0 or 3 gives "people have
  // joined" after the number.
  const people = `${state.attendees} ${state.attendees === 1 ? 'person has' : 'people have'} joined`;
  let tickets = '';
  // The held amount is nested under the ticket count, so with no tickets neither is mentioned. One
  // ticket with 12.5 held gives ", with 1 ticket ($12.50 held)"; with nothing held the brackets
  // are left out.
  if (state.tickets >= 1) {
    tickets = `, with ${state.tickets} ticket${state.tickets === 1 ? '' : 's'}`;
    if (state.held > 0) tickets += ` ($${state.held.toFixed(2)} held)`;
  }
  return (
    `${people}${tickets}. Cancelling refunds every ticket and tells every guest, so it needs a ` +
    'good reason and our support team reviews it first. While it waits, new bookings are paused.'
  );
}

function resultOf(outcome: CancelOutcome): CancelSheetResult {
  // Any outcome other than cancelled is reported as requested, so a new outcome kind would also
  // count as a request until it gets a case here.
  return outcome.kind === CancelOutcomeKind.cancelled
    ? CancelSheetResult.cancelled
    : CancelSheetResult.requested;
}

const GUESTS_ARE_TOLD = 'Guests are told the type of problem, not what you write here.';

/** The line under the reason field, counting down to the shortest reason taken. */
export function reasonHint(reason: string): string {
  // Spaces and line breaks at either end don't count towards the minimum, so a reason made only of
  // them still asks for the full REASON_MIN_LENGTH.
  const n = reason.trim().length;
  return n < REASON_MIN_LENGTH
    ? `${REASON_MIN_LENGTH - n} more characters. ${GUESTS_ARE_TOLD}`
    : GUESTS_ARE_TOLD;
}

/** The organiser's way to cancel: at once, through a reviewed request, or by withdrawing one. */
export function CancelEventSheet({ event, operations, onClose }: CancelEventSheetProps) {
  const eventId = event.id;
  const mounted = useMounted();
  // Its value is never displayed; raising it makes the load effect run again for a retry.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<StateLoad>({ state: 'loading' });
  const [category, setCategory] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds failures of actions only. A failed load lives in the load state and replaces the whole
  // sheet, while this one appears beside the content, so the typed reason and chosen category
  // survive a failed send.
  const [error, setError] = useState<string | null>(null);
  const reasonId = useId();
  const hintId = useId();

  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after the event, the operations or
    // the attempt has changed, or after unmounting, finds it false and is dropped, so a slow old
    // load can't overwrite a newer one.
    let live = true;
    operations.loadState(eventId).then(
      (value) => live && setLoad({ state: 'loaded', value }),
      (e: unknown) => live && setLoad({ state: 'failed', text: ErrorHandler.explain(e) }),
    );
    return () => {
      live = false;
    };
  }, [eventId, operations, attempt]);

  const run = useCallback(
    async (action: () => Promise<CancelSheetResult>) => {
      // Disables the action buttons until the call ends. Only the failure path sets it back,
      // because success closes the sheet, and enabling the buttons before that would allow a
      // second call.
      setBusy(true);
      setError(null);
      try {
        const result = await action();
        if (mounted()) onClose(result);
      } catch (e) {
        // The sheet may have been dismissed while the call was under way; then there is nothing
        // left to show the error in.
        if (!mounted()) return;
        setBusy(false);
        setError(ErrorHandler.explain(e));
      }
    },
    [mounted, onClose],
  );

  // Both report what the service did: it may still ask for a review of a "cancel now".
  const cancelNow = () => void run(async () => resultOf(await operations.request(eventId, {})));
  // The category key is left out altogether when none is chosen, rather than sent as null. The
  // reason goes out trimmed, the same text whose length reasonHint counts.
  const sendForReview = () =>
    void run(async () =>
      resultOf(
        await operations.request(eventId, {
          ...(category !== null ? { category } : {}),
          reason: reason.trim(),
        }),
      ),
    );
  const withdraw = () =>
    void run(async () => {
      // The service returns no outcome for a withdrawal, so reaching the next line is what counts
      // as success; a rejection skips it and ends up in the runner's catch.
      await operations.withdraw(eventId);
      return CancelSheetResult.withdrawn;
    });

  // Built once here because each of the three loaded views places it just above its buttons.
  const errorLine =
    error === null ? null : (
      <p className="cancel-sheet__error" data-key="cancel-error" role="alert">
        {error}
      </p>
    );

  if (load.state === 'loading') {
    return (
      <div className="events-centre cancel-sheet__loading">
        <ProgressSpinner />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <div className="events-centre cancel-sheet__failed">
        <p role="alert">{load.text}</p>
        <button
          type="button"
          className="events-text-button"
          onClick={() => {
            // The effect doesn't go back to loading by itself, so this swaps the error for the
            // spinner before the new attempt starts.
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
      </div>
    );
  }

  const state = load.value;
  // Checked ahead of requiresReview, so an open request shows the waiting view whatever that flag
  // says, and no second request can be started from here.
  if (state.pending !== null) {
    return (
      <Waiting pending={state.pending} busy={busy} errorLine={errorLine} onWithdraw={withdraw} />
    );
  }
  if (!state.requiresReview) {
    return (
      <section className="cancel-sheet" data-key="cancel-immediate" aria-label="Cancel this event">
        <h2 className="cancel-sheet__title">Cancel this event?</h2>
        <p className="cancel-sheet__text">
          Nobody has joined yet, so it is cancelled straight away. This cannot be undone.
        </p>
        {errorLine}
        <button
          type="button"
          className="events-filled-button cancel-sheet__wide"
          data-tone="danger"
          data-key="cancel-now"
          disabled={busy}
          onClick={cancelNow}
        >
          Cancel event
        </button>
      </section>
    );
  }

  // Only a rejected last request brings up the banner; with any other status, or no earlier
  // request, the form opens without one.
  const rejected = state.last !== null && state.last.status === 'REJECTED' ? state.last : null;
  // Sending needs a chosen category, an acceptable reason and no call in progress. Leaving out the
  // busy check would let a second press send the request twice.
  const canSend = category !== null && isAcceptableCancellationReason(reason) && !busy;
  return (
    <section className="cancel-sheet" data-key="cancel-review" aria-label="Request to cancel">
      {rejected !== null ? (
        <div className="cancel-sheet__rejected" data-key="cancel-last-rejected">
          <p className="cancel-sheet__strong">Your last request wasn&apos;t approved</p>
          {rejected.decisionNote !== null ? <p>{rejected.decisionNote}</p> : null}
        </div>
      ) : null}
      <h2 className="cancel-sheet__title">Request to cancel</h2>
      <p className="cancel-sheet__text">{stakesSentence(state)}</p>
      <p className="cancel-sheet__strong" id={`${reasonId}-what`}>
        What happened?
      </p>
      <div className="cancel-sheet__chips" role="radiogroup" aria-labelledby={`${reasonId}-what`}>
        {cancellationCategories.map((c) => (
          <button
            key={c.value}
            type="button"
            role="radio"
            aria-checked={category === c.value}
            className="cancel-sheet__chip"
            data-key={`cancel-cat-${c.value}`}
            onClick={() => setCategory(c.value)}
          >
            {c.label}
          </button>
        ))}
      </div>
      <label className="cancel-sheet__label" htmlFor={reasonId}>
        Tell us more
      </label>
      <textarea
        id={reasonId}
        className="cancel-sheet__reason"
        data-key="cancel-reason"
        aria-describedby={hintId}
        rows={5}
        maxLength={REASON_MAX_LENGTH}
        placeholder="What happened, and why the event can't go ahead."
        value={reason}
        onChange={(e) => setReason(e.currentTarget.value.slice(0, REASON_MAX_LENGTH))}
      />
      <p className="cancel-sheet__hint" id={hintId}>
        {reasonHint(reason)}
      </p>
      {errorLine}
      <div className="cancel-sheet__buttons">
        <button
          type="button"
          className="events-outlined-button"
          disabled={busy}
          onClick={() => onClose(null)}
        >
          Keep the event
        </button>
        <button
          type="button"
          className="events-filled-button"
          data-tone="danger"
          data-key="cancel-send"
          disabled={!canSend}
          onClick={sendForReview}
        >
          Send for review
        </button>
      </div>
    </section>
  );
}

/**
 * Keeps no state of its own: the busy flag, the error line and the withdrawal all come from the
 * parent, so its button follows the same runner as the other views.
 */
function Waiting({
  pending,
  busy,
  errorLine,
  onWithdraw,
}: {
  pending: CancellationRequestView;
  busy: boolean;
  errorLine: ReactNode;
  onWithdraw: () => void;
}) {
  return (
    <section
      className="cancel-sheet"
      data-key="cancel-waiting"
      aria-label="Cancellation request under review"
    >
      <h2 className="cancel-sheet__title">Cancellation request under review</h2>
      <p className="cancel-sheet__text">
        Our team is reviewing it and will get back to you. Until then the event stays as it is and
        new bookings are paused. Nobody is refunded unless it is approved.
      </p>
      <div className="cancel-sheet__request">
        <p className="cancel-sheet__strong">{cancellationCategoryLabel(pending.category)}</p>
        <p>{pending.reason}</p>
      </div>
      {errorLine}
      <button
        type="button"
        className="events-outlined-button cancel-sheet__wide"
        data-key="cancel-withdraw"
        disabled={busy}
        onClick={onWithdraw}
      >
        Withdraw request
      </button>
    </section>
  );
}

/** Opens the cancellation sheet for the event; gives its result, or null when closed without one. */
export function showCancelEventSheet(
  overlays: Overlays,
  event: Event,
  operations: CancellationOperations = serviceCancellationOperations,
): Promise<CancelSheetResult | null> {
  // Dismissing the sheet and a finished action both end in the same close function, with null for
  // the first and the action's result for the second.
  return overlays.show<CancelSheetResult | null>((close) => (
    <AppSheet className="events-sheet" label="Cancel this event" onDismiss={() => close(null)}>
      <CancelEventSheet event={event} operations={operations} onClose={close} />
    </AppSheet>
  ));
}
