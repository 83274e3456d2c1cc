import { http, HttpResponse } from 'msw';
import { memberOf, unauthorized } from '../auth';
import { jsonBody, refuse } from '../http';
import { api } from '../origin';
import { nextId, onReset } from '../state';

interface CoinPack {
  id: string;
  coins: number;
  bonusCoins: number;
  priceUsd: number;
  popular: boolean;
}

const PACKS: readonly CoinPack[] = [
  { id: 'pack_100', coins: 100, bonusCoins: 0, priceUsd: 0.99, popular: false },
  { id: 'pack_550', coins: 500, bonusCoins: 50, priceUsd: 4.99, popular: true },
  { id: 'pack_1200', coins: 1000, bonusCoins: 200, priceUsd: 9.99, popular: false },
  { id: 'pack_6500', coins: 5000, bonusCoins: 1500, priceUsd: 49.99, popular: false },
];

const STARTING_COINS = 250;
const STARTING_EARNINGS_USD = 180.5;
const MINIMUM_PAYOUT_USD = 20;
/** What unlocking a pay-per-view message costs in the stand-in. */
export const UNLOCK_PRICE_COINS = 25;

interface Wallet {
  coins: number;
  earningsUsd: number;
  unlocked: Set<string>;
}

let wallets = new Map<string, Wallet>();

onReset(() => {
  wallets = new Map();
});

function walletOf(memberId: string): Wallet {
  let wallet = wallets.get(memberId);
  if (!wallet) {
    wallet = { coins: STARTING_COINS, earningsUsd: STARTING_EARNINGS_USD, unlocked: new Set() };
    wallets.set(memberId, wallet);
  }
  return wallet;
}

/** Whether the member has paid for that pay-per-view message. */
export function hasUnlockedMessage(
  memberId: string,
  conversationId: string,
  messageId: string,
): boolean {
  return wallets.get(memberId)?.unlocked.has(`${conversationId}/${messageId}`) ?? false;
}

export const paymentHandlers = [
  http.get(api('/api/coins/packs'), ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ packs: PACKS });
  }),

  http.post(api('/api/coins/purchase'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const { packId } = await jsonBody(request);
    const pack = PACKS.find((p) => p.id === packId);
    if (!pack) return refuse(404, 'Unknown coin pack');
    const wallet = walletOf(member.id);
    wallet.coins += pack.coins + pack.bonusCoins;
    return HttpResponse.json({
      success: true,
      transactionId: nextId('txn'),
      coinsAdded: pack.coins + pack.bonusCoins,
      balance: wallet.coins,
    });
  }),

  http.post(api('/api/wallet'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const { action, amount, method } = await jsonBody(request);
    if (action !== 'request-payout') return refuse(400, 'Unknown wallet action');
    if (method !== 'BANK' && method !== 'CRYPTO') return refuse(400, 'Unknown payout method');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return refuse(400, 'Enter a valid amount');
    }
    if (amount < MINIMUM_PAYOUT_USD)
      return refuse(400, `The minimum payout is $${MINIMUM_PAYOUT_USD}`);
    const wallet = walletOf(member.id);
    if (amount > wallet.earningsUsd) return refuse(400, 'Amount exceeds your available balance');
    wallet.earningsUsd = Math.round((wallet.earningsUsd - amount) * 100) / 100;
    return HttpResponse.json({
      success: true,
      payoutId: nextId('payout'),
      status: 'PENDING',
      amount,
      method,
      availableBalance: wallet.earningsUsd,
    });
  }),

  http.post(
    api('/api/conversations/:conversationId/messages/:messageId/unlock'),
    async ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const { paymentMethod } = await jsonBody(request);
      if (paymentMethod !== 'coins') return refuse(400, 'Unknown payment method');
      const key = `${String(params.conversationId)}/${String(params.messageId)}`;
      const wallet = walletOf(member.id);
      if (wallet.unlocked.has(key))
        return HttpResponse.json({ success: true, alreadyUnlocked: true });
      if (wallet.coins < UNLOCK_PRICE_COINS) {
        return HttpResponse.json({ success: false, message: 'Not enough coins' });
      }
      wallet.coins -= UNLOCK_PRICE_COINS;
      wallet.unlocked.add(key);
      return HttpResponse.json({ success: true, balance: wallet.coins });
    },
  ),
];
