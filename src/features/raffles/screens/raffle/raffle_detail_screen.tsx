/*
 * Shows one raffle, found by id or slug, and lets the user enter it while it is active.
 * `RaffleDetailScreen` runs the query and hands the loaded raffle to `RaffleBody`, which decides
 * from the raffle's fields which panels appear. The outcome of an entry lives in a shared
 * notifier, keyed by raffle id: `EntrySection` starts the entry there, and `RaffleBody` watches
 * the result and swaps the panel for the success message. The ticket count and the typed amount
 * are local to `EntrySection`, so they start afresh each time that section is mounted.
 */
import { useQuery } from '@tanstack/react-query';
import { ChevronDown, ChevronUp, Minus, Plus, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { routePath } from '@/config/route_path';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { Raffle } from '@/features/raffles/models/raffle';
import {
  raffleDetailProvider,
  raffleEntryProvider,
  raffleServiceProvider,
  RaffleEntryState,
} from '@/features/raffles/providers/raffle_provider';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import {
  CurrencyBadge,
  RaffleProgress,
  RaffleStateView,
  StatusBadge,
  prizeEmoji,
} from '@/features/raffles/widgets/raffle_parts';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { AppClipboard } from '@/services/platform/clipboard';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffle_detail_screen.css';

export interface RaffleDetailScreenProps {
  /** The raffle's id or its slug. */
  readonly idOrSlug: string;
}

/** The web address of a raffle's page. */
export function raffleLink(raffle: Raffle): string {
  // The path is built from the loaded raffle, not from the address the screen was opened with, so
  // the shared link uses the handle that `Raffle.handle` picks even if the page was reached by
  // another one.
  return `${SERVICE_ORIGIN}${routePath('/raffles/:idOrSlug', { idOrSlug: Raffle.handle(raffle) })}`;
}

/** The ticket counter's next value: 1 up to the raffle's maximum per member (99 without one). */
export function nextTicketCount(count: number, step: 1 | -1, max: number | null): number {
  // The raffle's maximum limits only steps up: at a maximum of 3, a count of 3 stays 3. `Math.max`
  // keeps the limit at 1 or more, so a maximum of 0 cannot push the count to 0. Steps down use 99
  // instead, so a count that is above the maximum goes down by one rather than jumping: 5 with a
  // maximum of 3 becomes 4.
  const upper = step === 1 ? Math.max(1, max ?? 99) : 99;
  // The inner `Math.max` is the lower bound: 1 - 1 gives 0, which is raised back to 1.
  return Math.min(upper, Math.max(1, count + step));
}

/** The share of the target reached, 0 to 1; a pool over a target of 0 counts as full. */
function filled(raffle: Raffle): number {
  // A null target is treated like 0. `RaffleBody` calls this only when a target is set, so the
  // fallback mainly satisfies the type.
  const target = raffle.targetAmount ?? 0;
  // Keeps the division below from running with 0, which would give Infinity, or NaN for an empty
  // pool. An empty pool with a target of 0 counts as not filled at all.
  if (target <= 0) return raffle.currentAmount > 0 ? 1 : 0;
  // Clamped at both ends so the progress bar and the percentage agree: 50 of 200 gives 0.25, and
  // 50 of 20 gives 2.5, cut to 1.
  return Math.min(1, Math.max(0, raffle.currentAmount / target));
}

/** One raffle with its figures, entry panel, outcome, winner, delivery and draw proof. */
export function RaffleDetailScreen({ idOrSlug }: RaffleDetailScreenProps) {
  const service = useNotifier(raffleServiceProvider);
  const raffle = useQuery(raffleDetailProvider(service, idOrSlug));

  const share = async () => {
    // The Share button is there before the raffle has loaded. Until then there is no handle to
    // build a link from, so the tap does nothing.
    if (raffle.data === undefined) return;
    const copied = await AppClipboard.copy(raffleLink(raffle.data));
    void showSnackBar(copied ? 'Link copied!' : 'Could not copy the link');
  };

  // `isEmpty` returns false for whatever was loaded, so a raffle that arrived is shown and not
  // taken for an empty result. `RaffleBody` is rendered only with loaded data and needs no checks
  // for undefined.
  const body = (
    <RaffleStateView query={raffle} isEmpty={() => false}>
      {(loaded) => <RaffleBody raffle={loaded} />}
    </RaffleStateView>
  );

  // The bar stands outside the state view, so it stays in place while the raffle loads or when
  // loading fails.
  return (
    <div className="app-page app-page--fit raffles-page raffle-detail" data-screen="raffle-detail">
      <AppBar
        title="Raffle"
        actions={
          <AppIconButton label="Share" onClick={() => void share()}>
            <Share2 size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      {body}
    </div>
  );
}

/**
 * Picks the panels from the raffle's fields. A target takes the third figure ahead of a deadline,
 * so a raffle with both shows only the target, and one with neither shows two figures.
 * `entry.success` makes the entry panel and the success message exclude each other, and the
 * message does not depend on the raffle still being active. The delivery panel needs both a GOODS
 * prize and a winner.
 */
function RaffleBody({ raffle: r }: { raffle: Raffle }) {
  const navigation = useAppNavigation();
  const entries = useNotifier(raffleEntryProvider);
  // Selects this raffle's own slot, so a success on one raffle does not show on another. A raffle
  // without a slot yet falls back to the shared `initial` value.
  const entry = useWatch(raffleEntryProvider, (s) => s[r.id] ?? RaffleEntryState.initial);
  const [proofExpanded, setProofExpanded] = useState(false);
  const imageUrl = r.prizeImageUrl;

  // An outcome belongs to this visit: leaving the raffle forgets it, unless a request still runs.
  useEffect(
    () => () => {
      // Asks the notifier at cleanup time, because `entry` in this closure could be out of date by
      // then. Resetting during a request would drop the `isEntering` flag, and a page opened again
      // could then offer the button while the first entry is still running. The cleanup also runs
      // when the id changes without an unmount.
      if (!entries.stateOf(r.id).isEntering) entries.reset(r.id);
    },
    [entries, r.id],
  );

  // Rates and shares are fractions and are multiplied by 100 for display: a fee rate of 0.15 reads
  // 15%, a filled share of 0.25 reads 25.0%. A seed of more than 16 characters is cut to its first
  // 16 plus an ellipsis. The entries link passes the raffle's id and not its handle, since that
  // route is defined by id.
  return (
    <main className="raffles-page__body raffle-detail__body">
      {imageUrl !== null ? (
        <div className="raffle-detail__image">
          <ImageCacheWidget imageUrl={imageUrl} />
        </div>
      ) : (
        <div className="raffle-detail__prize-icon" aria-hidden="true">
          {prizeEmoji(r.prizeType)}
        </div>
      )}
      <div className="raffle-detail__labels">
        <StatusBadge status={r.status} />
        <CurrencyBadge currency={r.currency} />
        <span className="raffles-pill raffles-pill--grey">
          {r.prizeType === 'MONEY' ? '💰 Money' : '🎁 Goods'}
        </span>
      </div>
      <h2 className="raffle-detail__title">{r.title}</h2>
      {r.description !== null ? <p className="raffles-page__muted">{r.description}</p> : null}
      <button
        type="button"
        className="raffle-detail__creator"
        onClick={() => navigation.push(routePath('/creator/:userId', { userId: r.creator.id }))}
      >
        by @{r.creator.username}
      </button>
      <div className="raffle-detail__stats">
        <StatChip label="Pool" value={`${RaffleFormat.fixed(r.currentAmount, 2)} ${r.currency}`} />
        <StatChip label="Entries" value={String(r.entryCount)} />
        {r.targetAmount !== null ? (
          <StatChip
            label="Target"
            value={`${RaffleFormat.fixed(r.targetAmount, 0)} ${r.currency}`}
          />
        ) : r.deadline !== null ? (
          <StatChip label="Deadline" value={RaffleFormat.date(r.deadline)} />
        ) : null}
      </div>
      {r.targetAmount !== null ? (
        <div className="raffle-detail__progress">
          <RaffleProgress value={filled(r)} />
          <span className="raffles-page__muted">
            {RaffleFormat.fixed(filled(r) * 100, 1)}% filled
          </span>
        </div>
      ) : null}
      <p className="raffle-detail__fee">
        ℹ️ Platform fee: {RaffleFormat.fixed(r.platformFeeRate * 100, 0)}% deducted at draw time.
        {r.prizeType === 'GOODS' ? ' Creator is paid after you confirm delivery.' : ''}
      </p>
      {Raffle.isActive(r) && !entry.success ? <EntrySection raffle={r} state={entry} /> : null}
      {entry.success ? (
        <section className="raffles-panel raffle-detail__outcome" aria-label="Entry outcome">
          <h3 className="raffles-panel__title">🎟️ You&apos;re in!</h3>
          <p className="raffles-page__muted">
            Good luck — draw happens when deadline passes or target is reached.
          </p>
          <button type="button" className="raffles-text-button" onClick={() => entries.reset(r.id)}>
            Enter again
          </button>
        </section>
      ) : null}
      {r.winner !== null ? (
        <section className="raffles-panel" aria-label="Winner">
          <h3 className="raffles-panel__title">🏆 Winner</h3>
          <div className="raffle-detail__person">
            <AppAvatar url={r.winner.avatar} size={40} className="raffles-avatar" />
            <div>
              <p className="raffle-detail__person-name">{r.winner.name}</p>
              <p className="raffles-page__muted">@{r.winner.username}</p>
            </div>
          </div>
          {r.winnerSelectedAt !== null ? (
            <p className="raffles-page__muted">Drawn {RaffleFormat.date(r.winnerSelectedAt)}</p>
          ) : null}
        </section>
      ) : null}
      {r.prizeType === 'GOODS' && r.winner !== null ? <DeliveryPanel raffle={r} /> : null}
      {r.winnerSelectionSeed !== null ? (
        <section className="raffles-panel raffle-detail__proof" aria-label="Draw Proof">
          <button
            type="button"
            className="raffle-detail__proof-header"
            aria-expanded={proofExpanded}
            onClick={() => setProofExpanded((open) => !open)}
          >
            <span>🔍 Draw Proof</span>
            {proofExpanded ? (
              <ChevronUp size={20} aria-hidden="true" />
            ) : (
              <ChevronDown size={20} aria-hidden="true" />
            )}
          </button>
          {proofExpanded ? (
            <>
              <InfoRow
                label="Seed"
                value={
                  r.winnerSelectionSeed.length > 16
                    ? `${r.winnerSelectionSeed.slice(0, 16)}…`
                    : r.winnerSelectionSeed
                }
              />
              <p className="raffles-page__muted raffle-detail__small">
                This raffle uses a SHA-256-based weighted random algorithm. The full seed is derived
                from the raffle ID, total pool, entry count, and the timestamp of the last entry —
                ensuring no one can predict or manipulate the outcome.
              </p>
            </>
          ) : null}
        </section>
      ) : null}
      <button
        type="button"
        className="raffles-button raffles-button--outlined raffles-button--wide"
        onClick={() => navigation.push(routePath('/raffles/:id/entries', { id: r.id }))}
      >
        View all entries
      </button>
    </main>
  );
}

/**
 * Shows the input that the raffle's entry model calls for and, after a refusal, the error. It has
 * no success state of its own: on success the parent removes it, so 'Enter again' mounts a new one
 * with a count of 1 and an empty amount.
 */
function EntrySection({ raffle: r, state }: { raffle: Raffle; state: RaffleEntryState }) {
  const entries = useNotifier(raffleEntryProvider);
  const [ticketCount, setTicketCount] = useState(1);
  // Kept as typed and turned into a number only on submit, so unfinished input such as '7.' is not
  // rewritten while the user is typing.
  const [amount, setAmount] = useState('');

  // Nothing is awaited here. Progress, refusal and success come back through the watched entry
  // state, which the parent passes in as `state`.
  const enter = () => {
    switch (r.entryModel) {
      case 'FIXED_TICKET':
        void entries.enter(r, { ticketCount });
        return;
      case 'FREE_FORM': {
        // Text that is not a number gives null and nothing is sent: 'abc' stops here, while ' 7.5
        // ' is sent as 7.5. The check is against null, so an amount of 0 is not mistaken for
        // unreadable text.
        const value = RaffleFormat.readDecimal(amount);
        if (value !== null) void entries.enter(r, { amount: value });
        return;
      }
      // SINGLE_ENTRY lands here, as does a model not named above: the entry is sent without a
      // count or an amount.
      default:
        void entries.enter(r);
    }
  };

  // Stays null for an entry model that none of the branches below handles. The panel then has just
  // its title and button.
  let model = null;
  if (r.entryModel === 'FIXED_TICKET') {
    // A missing price counts as 0 in the total, while the price line shows a dash. With a price of
    // 2.5 and 3 tickets the total reads 7.50.
    const total = (r.ticketPrice ?? 0) * ticketCount;
    // Both buttons pass an updater function, so quick taps each build on the latest count and not
    // on the one from the last render. The limits are applied in `nextTicketCount`, so neither
    // button has to be disabled at the ends.
    model = (
      <>
        <p className="raffles-page__muted">
          {r.ticketPrice === null ? '—' : RaffleFormat.plain(r.ticketPrice)} {r.currency} per ticket
        </p>
        <div className="raffle-detail__counter">
          <button
            type="button"
            className="raffle-detail__counter-button"
            aria-label="One ticket fewer"
            onClick={() => setTicketCount((c) => nextTicketCount(c, -1, r.maxTicketsPerUser))}
          >
            <Minus size={16} aria-hidden="true" />
          </button>
          <output className="raffle-detail__count" aria-label="Tickets">
            {ticketCount}
          </output>
          <button
            type="button"
            className="raffle-detail__counter-button"
            aria-label="One ticket more"
            onClick={() => setTicketCount((c) => nextTicketCount(c, 1, r.maxTicketsPerUser))}
          >
            <Plus size={16} aria-hidden="true" />
          </button>
          <span className="raffle-detail__total">
            = {RaffleFormat.fixed(total, 2)} {r.currency}
          </span>
        </div>
      </>
    );
  } else if (r.entryModel === 'FREE_FORM') {
    // A text input with a decimal keypad, not a number input, because a number input would hand
    // over an empty value for text it cannot parse.
    model = (
      <>
        <p className="raffles-page__muted">
          Min: {r.minEntryAmount === null ? '—' : RaffleFormat.plain(r.minEntryAmount)} {r.currency}
        </p>
        <input
          className="raffle-detail__amount"
          type="text"
          inputMode="decimal"
          aria-label="Amount"
          placeholder={`Amount (${r.currency})`}
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
        />
      </>
    );
  } else if (r.entryModel === 'SINGLE_ENTRY') {
    model = <p className="raffles-page__muted">One free entry per user</p>;
  }

  // `disabled` keeps a second tap from starting another entry while one runs. The label stays in
  // the button next to the spinner and is only hidden visually, so the button keeps its accessible
  // name throughout.
  return (
    <section className="raffles-panel" aria-label="Enter Raffle">
      <h3 className="raffles-panel__title">Enter Raffle</h3>
      {model}
      {state.error !== null ? (
        <p className="raffles-error-box" role="alert">
          {state.error}
        </p>
      ) : null}
      <button
        type="button"
        className="raffles-button raffles-button--wide"
        disabled={state.isEntering}
        aria-busy={state.isEntering}
        onClick={enter}
      >
        {state.isEntering ? <ProgressSpinner size={18} /> : null}
        <span className={state.isEntering ? 'raffles-visually-hidden' : undefined}>
          Enter Raffle
        </span>
      </button>
    </section>
  );
}

/**
 * The tracking number decides what is shown: without one, neither the carrier nor the confirmation
 * state appears, even if the raffle has them. With one, a missing carrier becomes a dash, and
 * `acknowledgedAt` chooses between confirmed and awaiting.
 */
function DeliveryPanel({ raffle: r }: { raffle: Raffle }) {
  return (
    <section className="raffles-panel" aria-label="Delivery">
      <h3 className="raffles-panel__title">📦 Delivery</h3>
      {r.trackingNumber === null ? (
        <p className="raffles-page__muted">Tracking not yet uploaded by creator</p>
      ) : (
        <>
          <InfoRow label="Carrier" value={r.trackingCarrier ?? '—'} />
          <InfoRow label="Tracking #" value={r.trackingNumber} />
          {r.acknowledgedAt !== null ? (
            <p className="raffle-detail__delivered">✅ Delivery confirmed</p>
          ) : (
            <p className="raffle-detail__awaiting">⏳ Awaiting your confirmation</p>
          )}
        </>
      )}
    </section>
  );
}

/**
 * Takes the value as finished text, so rounding and currency are up to the caller.
 */
function StatChip({ label, value }: { label: string; value: string }) {
  return (
    <div className="raffle-detail__stat">
      <span className="raffle-detail__stat-label">{label}</span>
      <span className="raffle-detail__stat-value">{value}</span>
    </div>
  );
}

/**
 * Adds the colon and the space itself, so callers pass the bare label: 'Carrier' with a dash reads
 * 'Carrier: —'.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="raffle-detail__info-row">
      <span className="raffles-page__muted">{label}: </span>
      {value}
    </p>
  );
}
