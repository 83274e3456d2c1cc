/*
 * Shows income and payout requests from two separate queries and lets the creator file a new
 * request. Each query has its own QueryStateView, so one section can load or fail while the other
 * stays readable, and reload restarts both. The floating button mounts WithdrawalDialog, which
 * checks the amount, sends the mutation and closes itself after success. Type and status codes
 * become labels and colours through two lookup tables, and a code missing from them gets a
 * fallback instead of failing.
 */
import { useQuery } from '@tanstack/react-query';
import {
  DollarSign,
  Heart,
  IdCard,
  Landmark,
  Phone,
  Video,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { memo, useId, useState, type CSSProperties } from 'react';
import {
  StudioIncome,
  type IncomeRow,
  type StudioWithdrawal,
} from '@/features/money/models/studio';
import {
  studioIncomeProvider,
  studioWithdrawalsProvider,
  useStudioWithdrawal,
} from '@/features/money/providers/studio_provider';
import { parseDecimal } from '@/features/money/utils/money_format';
import { dayMonthYear, dollars, orDash } from '@/features/money/utils/studio_format';
import { InlineError } from '@/features/money/widgets/inline_error';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { StampedIcon } from '@/widgets/common/stamped_icon';
import { VirtualList } from '@/widgets/common/virtual_list';
import './studio_income_screen.css';

/**
 * How one income type is drawn. The colour is any CSS value, since it ends up in a custom
 * property; the entries here use theme variables.
 */
interface Kind {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly colour: string;
}

/**
 * Keyed by the exact text of IncomeRow.type. A type without an entry still gets a row through
 * incomeKind, so adding one here changes its look and not whether it is shown.
 */
const INCOME_KINDS: Readonly<Record<string, Kind>> = {
  SUBSCRIPTION_EARNING: { label: 'Subscriptions', icon: IdCard, colour: 'var(--studio-purple)' },
  TIP: { label: 'Tips', icon: Heart, colour: 'var(--studio-pink)' },
  CALL_EARNING: { label: 'Calls', icon: Phone, colour: 'var(--studio-blue)' },
  MEETING_EARNING: { label: 'Meetings', icon: Video, colour: 'var(--studio-green)' },
};

/**
 * Accepts own keys only, because a plain object also answers for inherited names: a type of
 * 'constructor' would otherwise yield a function, which ?? does not replace. A type such as
 * 'BONUS' has no entry, so it is shown under its own code with the dollar icon and the credit
 * colour.
 */
const incomeKind = (type: string): Kind =>
  (Object.hasOwn(INCOME_KINDS, type) ? INCOME_KINDS[type] : undefined) ?? {
    label: type,
    icon: DollarSign,
    colour: 'var(--money-credit)',
  };

/**
 * Keys must match the status exactly, case included: 'COMPLETED' reads Completed, while
 * 'completed' finds no entry and is shown as Pending by withdrawalState.
 */
const WITHDRAWAL_STATES: Readonly<Record<string, { text: string; colour: string }>> = {
  COMPLETED: { text: 'Completed', colour: 'var(--money-credit)' },
  REJECTED: { text: 'Rejected', colour: 'var(--money-debit)' },
  PROCESSING: { text: 'Processing', colour: 'var(--studio-blue)' },
};

/** A payout request's state; anything the app does not know counts as waiting. */
export const withdrawalState = (status: string) =>
  (Object.hasOwn(WITHDRAWAL_STATES, status) ? WITHDRAWAL_STATES[status] : undefined) ?? {
    text: 'Pending',
    colour: 'var(--studio-orange)',
  };

/**
 * Supplies the detail that follows each section's prefix, so the creator can tell from the text
 * which of the two loads failed.
 */
const errorText = (error: unknown) => ErrorHandler.message(error);

/** The creator's available balance, the last 30 days by kind and the payout requests. */
export function StudioIncomeScreen() {
  const income = useQuery(studioIncomeProvider);
  const withdrawals = useQuery(studioWithdrawalsProvider);
  // The dialog exists only while this is true. Opening it again therefore mounts a new one, with
  // an empty amount and the default method.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Starts both reloads side by side and waits for neither. A failed refetch is reported through
  // its query's state, which the matching section shows, so nothing is lost by dropping the
  // promises.
  const reload = () => {
    void income.refetch();
    void withdrawals.refetch();
  };

  return (
    <StudioPage
      fit
      name="studio-income"
      title="Income & Withdrawals"
      onRefresh={reload}
      floating={
        <button
          type="button"
          className="app-fab studio-income-screen__fab"
          data-snack-floor
          onClick={() => setDialogOpen(true)}
        >
          <Wallet size={20} aria-hidden="true" />
          Request Withdrawal
        </button>
      }
    >
      <PullToRefresh
        onRefresh={() => {
          reload();
          // This promise is already resolved, so it tells PullToRefresh nothing about when the two
          // reloads end.
          return Promise.resolve();
        }}
      >
        <div className="studio-income-screen__sections">
          <QueryStateView
            query={income}
            isEmpty={() => false}
            emptyText=""
            loading={<ShimmerListSkeleton rows={3} />}
            errorView={(error, retry) => (
              <InlineError message={`Income error: ${errorText(error)}`} onRetry={retry} />
            )}
          >
            {(data) => <IncomeSummary income={data} />}
          </QueryStateView>

          <h2 className="money-heading">Withdrawal History</h2>
          <QueryStateView
            query={withdrawals}
            emptyText="No withdrawal requests yet"
            loading={<ShimmerListSkeleton rows={2} />}
            errorText={(error) => `Withdrawals error: ${errorText(error)}`}
          >
            {(list) => (
              <VirtualList
                className="studio-long-list"
                label="Withdrawal requests"
                items={list}
                itemKey={(_, i) => String(i)}
                itemSize={82}
              >
                {(w) => <WithdrawalTile withdrawal={w} />}
              </VirtualList>
            )}
          </QueryStateView>
        </div>
      </PullToRefresh>
      {dialogOpen ? <WithdrawalDialog onClose={() => setDialogOpen(false)} /> : null}
    </StudioPage>
  );
}

/**
 * Draws the balance, the 30-day sum and the rows by type. The sum is worked out from the whole
 * income record by StudioIncome and not added up here. With no rows the list element is left out
 * altogether, so assistive technology meets no empty list; the balance and the sum are drawn
 * regardless. Rows hold no state of their own, which makes the position good enough as a key.
 */
function IncomeSummary({ income }: { income: StudioIncome }) {
  return (
    <>
      <section className="studio-card studio-income-screen__balance" aria-label="Available Balance">
        <Wallet size={24} className="studio-accent" aria-hidden="true" />
        <span className="studio-income-screen__amount">{orDash(income.balance, dollars)}</span>
        <span className="money-muted">Available Balance</span>
      </section>
      <div className="studio-row studio-income-screen__period">
        <span className="studio-grow studio-strong">Last 30 Days</span>
        <span className="studio-strong studio-accent">
          {dollars(StudioIncome.lastThirtyDays(income))}
        </span>
      </div>
      {income.byType.length > 0 ? (
        <ul className="studio-list" aria-label="Income by type">
          {income.byType.map((row, i) => (
            <li key={i}>
              <IncomeRowTile row={row} />
            </li>
          ))}
        </ul>
      ) : null}
    </>
  );
}

/**
 * Sets the type's colour once, as --tint on the card. Custom properties are inherited, so the icon
 * and the total inside can both read it. The cast is needed because CSSProperties has no key for
 * custom properties.
 */
function IncomeRowTile({ row }: { row: IncomeRow }) {
  const kind = incomeKind(row.type);
  return (
    <div className="studio-card studio-row" style={{ '--tint': kind.colour } as CSSProperties}>
      <kind.icon size={20} className="studio-income-screen__tinted" aria-hidden="true" />
      <span className="studio-grow">
        <span className="studio-title">{kind.label}</span>
        <span className="money-muted">{row.count} transactions</span>
      </span>
      <span className="studio-strong studio-income-screen__tinted">{dollars(row.total)}</span>
    </div>
  );
}

/** One row; drawn again only when its record changes, not as the list scrolls. */
const WithdrawalTile = memo(function WithdrawalTile({
  withdrawal,
}: {
  /**
   * memo compares this prop by reference: a record changed in place would keep its old drawing, so
   * an update has to arrive as a new object.
   */
  withdrawal: StudioWithdrawal;
}) {
  const state = withdrawalState(withdrawal.status);
  // Only null drops the date. A request without one shows just its method, such as 'paypal', with
  // no separator left hanging; otherwise the method, a dot and the day share the line.
  const subtitle =
    withdrawal.createdAt === null
      ? withdrawal.method
      : `${withdrawal.method} · ${dayMonthYear(withdrawal.createdAt)}`;
  return (
    <div className="studio-card studio-row" style={{ '--pill': state.colour } as CSSProperties}>
      <span className="studio-income-screen__bank">
        <StampedIcon icon={Landmark} size={18} />
      </span>
      <span className="studio-grow">
        <span className="studio-title">{dollars(withdrawal.amount)}</span>
        <span className="money-muted">{subtitle}</span>
      </span>
      <span className="studio-pill">{state.text}</span>
    </div>
  );
});

/**
 * Holds the form for one payout request. While the mutation is pending, both buttons are disabled
 * and dismissal is ignored, so the dialog is still there to show the outcome. Its fields live in
 * local state: a refusal keeps them, and closing throws them away.
 */
function WithdrawalDialog({ onClose }: { onClose: () => void }) {
  // Kept as text and parsed on submit, so half-typed input such as '12.' is not rewritten under
  // the creator's cursor.
  const [amount, setAmount] = useState('');
  // Free text with a ready default. The placeholder, which names the usual values, shows only
  // after the field is cleared, and no check here limits the method to those values.
  const [method, setMethod] = useState('bank_transfer');
  const withdraw = useStudioWithdrawal();
  // Called as a function after the await, because a value taken at render time could not tell that
  // the dialog has gone since.
  const mounted = useMounted();
  // isPending disables Submit only once React has rendered again. This wrapper covers the gap
  // before that, so a double tap sends one request.
  const single = useSingleSubmit();
  // A prefix unique to this dialog instance, which ties each label to its input without clashing
  // with other ids on the page.
  const ids = useId();

  // Runs in a fixed order: parse, send, then close and report. Every early return leaves the
  // dialog open.
  const submit = () =>
    single(async () => {
      const value = parseDecimal(amount);
      // Text that is no number, as well as zero or less, ends here with no request and no message:
      // 'abc' and '-5' both stop, while ' 12.5 ' goes on as 12.5. There is no upper limit at this
      // point; an amount above the balance is sent, and the service refuses it.
      if (value === null || value <= 0) return;
      try {
        await withdraw.mutateAsync({ amount: value, method });
      } catch (error) {
        // The return matters as much as the message: without it a refused request would run on to
        // onClose and be announced as submitted.
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
        return;
      }
      // The screen can be left while the request runs. The request itself still counts, but there
      // is no dialog left to close and no message is shown.
      if (!mounted()) return;
      onClose();
      void showSnackBar('Withdrawal request submitted', { duration: 4000 });
    });

  return (
    <AppDialog
      title="Request Withdrawal"
      // While the request runs the dialog stays: its answer decides what the creator sees.
      onDismiss={() => {
        if (!withdraw.isPending) onClose();
      }}
      className="studio-dialog"
      actions={
        <>
          <button
            type="button"
            className="app-text-button"
            onClick={onClose}
            disabled={withdraw.isPending}
          >
            Cancel
          </button>
          <button
            type="button"
            className="app-text-button"
            onClick={submit}
            disabled={withdraw.isPending}
          >
            Submit
          </button>
        </>
      }
    >
      <div className="studio-dialog__fields">
        <div className="studio-dialog__field">
          <label className="money-muted" htmlFor={`${ids}-amount`}>
            Amount (USD)
          </label>
          <span className="studio-dialog__prefixed">
            <span aria-hidden="true">$</span>
            <input
              id={`${ids}-amount`}
              className="app-input"
              inputMode="decimal"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </span>
        </div>
        <div className="studio-dialog__field">
          <label className="money-muted" htmlFor={`${ids}-method`}>
            Method
          </label>
          <input
            id={`${ids}-method`}
            className="app-input"
            placeholder="bank_transfer / paypal / crypto"
            value={method}
            onChange={(e) => setMethod(e.target.value)}
          />
        </div>
      </div>
    </AppDialog>
  );
}
