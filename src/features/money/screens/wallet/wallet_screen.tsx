/*
 * Shows the member's balance and totals, the buttons that lead to the money forms, and the recent
 * transactions. Two queries feed it: `WalletScreen` reads the wallet and decides between content,
 * error and placeholders, and `TransactionsSection` reads the transactions once the loaded wallet
 * is drawn. A failure of the second therefore leaves the balance and the buttons usable. Tapping a
 * row pushes the detail route and hands over the record itself, so no further request is needed.
 */
import { useQuery } from '@tanstack/react-query';
import { ArrowDown, ArrowLeftRight, ArrowUp, Plus } from 'lucide-react';
import { routePath } from '@/config/route_path';
import { EmberButton, EmberButtonVariant } from '@/design/components/ember_button';
import type { Transaction } from '@/features/money/models/wallet';
import { type Wallet } from '@/features/money/models/wallet';
import { transactionsProvider, walletProvider } from '@/features/money/providers/wallet_provider';
import { signedAmount, usdPlain } from '@/features/money/utils/money_format';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { AppBar } from '@/widgets/common/app_bar';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import { StampedIcon } from '@/widgets/common/stamped_icon';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './wallet_screen.css';

/**
 * Shared by the wallet and the transactions, so both failures read alike, for example "Error:
 * Server error. Please try again later." for a status of 500.
 */
const errorText = (error: unknown) => `Error: ${ErrorHandler.message(error)}`;

/** The member's balance with the totals, the money actions and the transactions. */
export function WalletScreen() {
  const wallet = useQuery(walletProvider);

  let body;
  // Data is tested before the error because a query keeps its last data when a later refetch
  // fails. In this order a known balance stays on screen; the other way round, a failed reload
  // would wipe it.
  if (wallet.data !== undefined) {
    body = <LoadedWallet wallet={wallet.data} />;
  } else if (wallet.isError) {
    body = (
      <AppErrorWidget message={errorText(wallet.error)} onRetry={() => void wallet.refetch()} />
    );
  } else {
    // Neither data nor an error yet: the first load is under way, or a retry after a first load
    // that failed.
    body = (
      <div className="money-body" role="status" aria-busy="true" aria-label="Loading">
        <ShimmerSkeleton width="100%" height={148} />
        <ShimmerSkeleton width="100%" height={48} />
      </div>
    );
  }

  return (
    <div className="app-page wallet-screen" data-screen="wallet">
      <AppBar title="Wallet" />
      <main className="wallet-screen__body">{body}</main>
    </div>
  );
}

/**
 * Mounted only when a wallet exists, so nothing in here handles a missing balance. The balance and
 * the totals use different formatters: 1234.5 reads "USD 1234.50" as the balance and "$1,234.50"
 * as a total.
 */
function LoadedWallet({ wallet }: { wallet: Wallet }) {
  const navigation = useAppNavigation();
  return (
    <div className="money-body">
      <section className="app-card wallet-screen__card" aria-label="Balance">
        <p className="money-muted">Balance</p>
        <p className="wallet-screen__balance">{usdPlain(wallet.balance)}</p>
        <div className="wallet-screen__totals">
          <div className="wallet-screen__total">
            <span className="wallet-screen__total-value money-credit">
              {Formatters.currency(wallet.totalEarned)}
            </span>
            <span className="money-muted">Earned</span>
          </div>
          <div className="wallet-screen__total">
            <span className="wallet-screen__total-value money-debit">
              {Formatters.currency(wallet.totalSpent)}
            </span>
            <span className="money-muted">Spent</span>
          </div>
        </div>
      </section>

      <div className="wallet-screen__actions">
        <EmberButton label="Top Up" icon={Plus} onClick={() => navigation.push('/wallet/top-up')} />
        <EmberButton
          label="Withdraw"
          icon={ArrowDown}
          variant={EmberButtonVariant.secondary}
          onClick={() => navigation.push('/wallet/withdraw')}
        />
      </div>
      <EmberButton
        label="Token Swap"
        icon={ArrowLeftRight}
        variant={EmberButtonVariant.secondary}
        onClick={() => navigation.push('/wallet/swap')}
      />

      <h2 className="money-heading">Recent Transactions</h2>
      <TransactionsSection />
    </div>
  );
}

/**
 * Keeps its own query, so that loading, failure and an empty list change this section alone and
 * not the card above it.
 */
function TransactionsSection() {
  const navigation = useAppNavigation();
  const transactions = useQuery(transactionsProvider);

  // The transaction goes along with the push as its extra, and the detail screen depends on that,
  // as it loads nothing; the path holds just the id, as in `/wallet/transaction/txn_gift_1`. Rows
  // are keyed by that id, so ids must be unique within the list. The divider class is skipped at
  // index 0, which leaves no line above the first row.
  return (
    <QueryStateView
      query={transactions}
      emptyText="No transactions yet"
      loading={<ShimmerListSkeleton rows={3} />}
      errorText={errorText}
    >
      {(list) => (
        <VirtualList
          className="wallet-screen__list"
          label="Transactions"
          items={list}
          itemKey={(t) => t.id}
          itemSize={73}
        >
          {(t, index) => (
            <div className={index > 0 ? 'money-divided' : undefined}>
              <TransactionRow
                transaction={t}
                onTap={() => navigation.push(routePath('/wallet/transaction/:id', { id: t.id }), t)}
              />
            </div>
          )}
        </VirtualList>
      )}
    </QueryStateView>
  );
}

/**
 * One tappable row. The `credit` flag from `signedAmount` sets the arrow, the tone and
 * `data-direction` together, so they cannot disagree with the sign in the text.
 */
function TransactionRow({ transaction, onTap }: { transaction: Transaction; onTap: () => void }) {
  // No decimals in the list: a tip of 12.5 reads "+13 USD" and a gift of 4.99 reads "-5 USD". The
  // detail screen asks for two decimals and shows the exact amount.
  const amount = signedAmount(transaction, 0);
  const tone = amount.credit ? 'money-credit' : 'money-debit';
  return (
    <button
      type="button"
      className="app-list-tile wallet-screen__row"
      data-direction={amount.credit ? 'in' : 'out'}
      onClick={onTap}
    >
      <StampedIcon icon={amount.credit ? ArrowDown : ArrowUp} size={24} className={tone} />
      <span className="app-list-tile__text">
        <span className="wallet-screen__row-title">{transaction.type}</span>
        <span className="text-body-small">{Formatters.timeAgo(transaction.createdAt)}</span>
      </span>
      <span className={`wallet-screen__row-amount ${tone}`}>{amount.text}</span>
    </button>
  );
}
