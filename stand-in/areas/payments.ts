/*
 * Answers the requests that move a member's money: buying coin packs, requesting a payout and
 * unlocking a message for coins. Each handler settles who the member is first, then checks the
 * body, and changes the record from moneyOf last, so a refusal leaves the balances as they were.
 * Coins and dollars are separate balances on that record: purchases and unlocks work on coins,
 * payouts on dollars. Purchases and payouts are also recorded as transactions, while an unlock
 * only stores its key.
 */
import { http, HttpResponse } from 'msw';
import { memberOf, unauthorized } from '../auth';
import { jsonBody, refuse } from '../http';
import { api } from '../origin';
import { nextId } from '../state';
import { COINS, debitUsd, moneyOf, recordTransaction } from './money';

interface CoinPack {
  id: string;
  coins: number;
  bonusCoins: number;
  priceUSD: number;
  label: string;
  popular: boolean;
}

/**
 * The number in each id is the total credited, `coins` plus `bonusCoins`: 'pack_550' gives 500 +
 * 50.
 */
const PACKS: readonly CoinPack[] = [
  { id: 'pack_100', coins: 100, bonusCoins: 0, priceUSD: 0.99, label: 'Starter', popular: false },
  { id: 'pack_550', coins: 500, bonusCoins: 50, priceUSD: 4.99, label: 'Basic', popular: true },
  { id: 'pack_1200', coins: 1000, bonusCoins: 200, priceUSD: 9.99, label: 'Value', popular: false },
  {
    id: 'pack_6500',
    coins: 5000,
    bonusCoins: 1500,
    priceUSD: 49.99,
    label: 'Mega',
    popular: false,
  },
];

/** A pack as the service sends it: the wallet's top-up reads "priceUSD", Buy Coins "price". */
const packJson = (pack: CoinPack) => ({ ...pack, price: pack.priceUSD });

/**
 * An amount of exactly 20 passes, as only smaller ones are refused.
 */
const MINIMUM_PAYOUT_USD = 20;
/** What unlocking a pay-per-view message costs in the stand-in. */
export const UNLOCK_PRICE_COINS = 25;

/**
 * The keys are the values a payout request sends as `method`; the texts become the transaction's
 * description.
 */
const PAYOUT_METHODS: Readonly<Record<string, string>> = {
  BANK: 'Bank transfer',
  CRYPTO: 'Crypto (BSC)',
};

export const paymentHandlers = [
  http.get(api('/api/coins/packs'), ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ packs: PACKS.map(packJson) });
  }),

  http.post(api('/api/coins/purchase'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const { packId } = await jsonBody(request);
    const pack = PACKS.find((p) => p.id === packId);
    if (!pack) return refuse(404, 'Unknown coin pack');
    const money = moneyOf(member.id);
    const coinsAdded = pack.coins + pack.bonusCoins;
    // The pack is paid for outside the wallet: the coins go to the coin balance, and the dollar
    // balance stays as it was. The movement is counted in coins.
    money.coins += coinsAdded;
    // `amount` is in coins and includes the bonus; the price appears only in the description, for
    // example "Basic pack, $4.99".
    const transaction = recordTransaction(money, {
      id: nextId('txn'),
      type: 'TOP_UP',
      amount: coinsAdded,
      currency: COINS,
      status: 'COMPLETED',
      description: `${pack.label} pack, $${pack.priceUSD.toFixed(2)}`,
      recipientId: null,
      recipientUsername: null,
    });
    return HttpResponse.json({
      success: true,
      transactionId: transaction.id,
      coinsAdded,
      balance: money.coins,
    });
  }),

  http.post(api('/api/wallet'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const { action, amount, method } = await jsonBody(request);
    // The payout refusals carry their reason under "error", which the withdrawal form shows.
    if (action !== 'request-payout') return refuse(400, 'Unknown wallet action', 'error');
    if (typeof method !== 'string' || !(method in PAYOUT_METHODS)) {
      return refuse(400, 'Unknown payout method', 'error');
    }
    // Numeric strings such as "25" fail the type test. NaN has to be caught here, because it would
    // pass both comparisons below, neither of which is true for it.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return refuse(400, 'Enter a valid amount', 'error');
    }
    if (amount < MINIMUM_PAYOUT_USD)
      return refuse(400, `The minimum payout is $${MINIMUM_PAYOUT_USD}`, 'error');
    const money = moneyOf(member.id);
    // Withdrawing the whole balance is allowed, since an equal amount passes.
    if (amount > money.balanceUsd) {
      return refuse(400, 'Amount exceeds your available balance', 'error');
    }
    // Runs when the payout is requested, while its transaction is still PENDING; the answer reads
    // `balanceUsd` afterwards.
    debitUsd(money, amount);
    const payout = recordTransaction(money, {
      id: nextId('payout'),
      type: 'WITHDRAWAL',
      amount,
      status: 'PENDING',
      description: PAYOUT_METHODS[method] ?? null,
      recipientId: null,
      recipientUsername: null,
    });
    return HttpResponse.json({
      success: true,
      payoutId: payout.id,
      status: 'PENDING',
      amount,
      method,
      availableBalance: money.balanceUsd,
    });
  }),

  http.post(
    api('/api/conversations/:conversationId/messages/:messageId/unlock'),
    async ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const { paymentMethod } = await jsonBody(request);
      if (paymentMethod !== 'coins') return refuse(400, 'Unknown payment method');
      // Joins both ids, so equal message ids in two conversations stay separate unlocks.
      const key = `${String(params.conversationId)}/${String(params.messageId)}`;
      const wallet = moneyOf(member.id);
      // Tested before the balance, so repeating an unlock succeeds without a second charge, even
      // with no coins left.
      if (wallet.unlocked.has(key))
        return HttpResponse.json({ success: true, alreadyUnlocked: true });
      // Too few coins is answered with status 200 and `success: false`, so a client has to read
      // the body. Exactly 25 coins are enough and leave 0.
      if (wallet.coins < UNLOCK_PRICE_COINS) {
        return HttpResponse.json({ success: false, message: 'Not enough coins' });
      }
      // Nothing is awaited between the checks above and these two changes, so two requests at once
      // cannot both spend the same coins.
      wallet.coins -= UNLOCK_PRICE_COINS;
      wallet.unlocked.add(key);
      return HttpResponse.json({ success: true, balance: wallet.coins });
    },
  ),
];
