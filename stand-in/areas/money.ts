import { http, HttpResponse } from 'msw';
import { signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { memberById } from './session_seed';

/** A wallet movement as the service sends it. */
export interface StandInTransaction {
  id: string;
  type: string;
  amount: number;
  currency: string;
  status: string;
  description: string | null;
  recipientId: string | null;
  recipientUsername: string | null;
  createdAt: string;
}

/** A member's money: coins, the dollar wallet with its movements, and unlocked messages. */
export interface MemberMoney {
  coins: number;
  balanceUsd: number;
  totalEarnedUsd: number;
  totalSpentUsd: number;
  /** Newest first. */
  transactions: StandInTransaction[];
  unlocked: Set<string>;
}

const STARTING_COINS = 250;
/** The currency of a movement counted in coins (a coin purchase) rather than dollars. */
export const COINS = 'COINS';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A member of the directory as a movement names them. */
function recipient(id: string): Pick<StandInTransaction, 'recipientId' | 'recipientUsername'> {
  return { recipientId: id, recipientUsername: memberById(id)?.username ?? null };
}

/** One movement of each kind the wallet shows, newest first. */
function seedTransactions(now: number): StandInTransaction[] {
  const mira = recipient('u_creator_1');
  const at = (ago: number) => new Date(now - ago).toISOString();
  const row = (
    id: string,
    type: string,
    amount: number,
    status: string,
    ago: number,
    extra: Partial<StandInTransaction> = {},
  ): StandInTransaction => ({
    id,
    type,
    amount,
    currency: 'USD',
    status,
    description: null,
    recipientId: null,
    recipientUsername: null,
    createdAt: at(ago),
    ...extra,
  });
  return [
    row('txn_tip_1', 'TIP', 12.5, 'COMPLETED', 3 * HOUR, {
      description: 'Tip during your live stream',
    }),
    row('txn_gift_1', 'GIFT', 4.99, 'COMPLETED', 26 * HOUR, {
      description: `Rose for ${mira.recipientUsername ?? 'a creator'}`,
      ...mira,
    }),
    row('txn_sub_1', 'SUBSCRIPTION', 9.99, 'COMPLETED', 3 * DAY, {
      description: 'Monthly subscriber',
    }),
    row('txn_payout_1', 'WITHDRAWAL', 50, 'PENDING', 9 * DAY, { description: 'Bank transfer' }),
    row('txn_topup_1', 'TOP_UP', 1200, 'COMPLETED', 15 * DAY, {
      currency: COINS,
      description: 'Value pack, $9.99',
    }),
    row('txn_ppv_1', 'PPV_UNLOCK', 2.5, 'FAILED', 40 * DAY, recipient('u_creator_2')),
  ];
}

let wallets = new Map<string, MemberMoney>();

onReset(() => {
  wallets = new Map();
});

/** The member's money, seeded on first use. */
export function moneyOf(memberId: string): MemberMoney {
  let money = wallets.get(memberId);
  if (!money) {
    money = {
      coins: STARTING_COINS,
      balanceUsd: 180.5,
      totalEarnedUsd: 412.75,
      totalSpentUsd: 232.25,
      transactions: seedTransactions(Date.now()),
      unlocked: new Set(),
    };
    wallets.set(memberId, money);
  }
  return money;
}

// The wallet at scale: the member's own movements repeated under fresh ids, in the same order.
registerScaleSeed('transactions', (memberId, count) => {
  const money = moneyOf(memberId);
  money.transactions = repeated(money.transactions, count, (t, i) => ({
    ...t,
    id: `${t.id}_x${i}`,
  }));
});

const cents = (usd: number) => Math.round(usd * 100) / 100;

/** Adds a movement (in dollars unless it names its currency) at the top of the member's list. */
export function recordTransaction(
  money: MemberMoney,
  entry: Omit<StandInTransaction, 'createdAt' | 'currency'> & { currency?: string },
): StandInTransaction {
  const transaction = { currency: 'USD', ...entry, createdAt: new Date().toISOString() };
  money.transactions.unshift(transaction);
  return transaction;
}

export function debitUsd(money: MemberMoney, usd: number): void {
  money.balanceUsd = cents(money.balanceUsd - usd);
}

const XAR_STATS = {
  price: 0.0425,
  change24h: 3.8,
  marketCap: '4.25M',
  volume24h: '312.4K',
  circulatingSupply: '100M',
  totalSupply: '1B',
};

const XAR_PORTFOLIO = {
  xarBalance: 1520,
  usdValue: 64.6,
  totalEarned: 1800,
  totalSpent: 280,
  totalStaked: 500,
  pendingRewards: 12.5,
};

export const moneyHandlers = [
  http.get(
    api('/api/mobile/wallet'),
    signedIn(({ member }) => {
      const money = moneyOf(member.id);
      return HttpResponse.json({
        balance: money.balanceUsd,
        totalEarned: money.totalEarnedUsd,
        totalSpent: money.totalSpentUsd,
        bscWalletAddress: null,
      });
    }),
  ),

  http.get(
    api('/api/mobile/wallet/transactions'),
    signedIn(({ member }) => HttpResponse.json(moneyOf(member.id).transactions)),
  ),

  http.get(
    api('/api/coins/balance'),
    signedIn(({ member }) => HttpResponse.json({ coinBalance: moneyOf(member.id).coins })),
  ),

  http.get(
    api('/api/xar/stats'),
    signedIn(() => HttpResponse.json(XAR_STATS)),
  ),

  http.get(
    api('/api/user/xar-portfolio'),
    signedIn(() => HttpResponse.json(XAR_PORTFOLIO)),
  ),
];
