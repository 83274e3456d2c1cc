/*
 * Checks how wallet and transaction JSON becomes typed values and which input is refused. Both
 * `fromJson` readers are given good and malformed input, and a refusal has to be a `TypeError`.
 * The transaction cases start from one shared valid record and change a single field, so the
 * outcome can be traced to that field. The last two groups cover the direction of a movement and
 * the runtime check on values carried by a navigation.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, Wallet } from '@/features/money/models/wallet';

const TRANSACTION = {
  id: 't1',
  type: 'TOP_UP',
  amount: 12.5,
  currency: 'USD',
  status: 'COMPLETED',
  createdAt: '2025-03-05T15:07:00Z',
};

describe('Wallet.fromJson', () => {
  it('reads integers as reals and leaves the address optional', () => {
    expect(Wallet.fromJson({ balance: 10, totalEarned: 0, totalSpent: 2.5 })).toEqual({
      balance: 10,
      totalEarned: 0,
      totalSpent: 2.5,
      bscWalletAddress: null,
    });
    expect(
      Wallet.fromJson({ balance: 1, totalEarned: 1, totalSpent: 1, bscWalletAddress: '0xab' })
        .bscWalletAddress,
    ).toBe('0xab');
  });

  // The list case wraps a wallet that is valid by itself, so it is the outer array that gets
  // refused.
  it.each([
    ['without "totalSpent"', { balance: 10, totalEarned: 0 }],
    ['with a null balance', { balance: null, totalEarned: 0, totalSpent: 0 }],
    ['with a numeric text', { balance: '10', totalEarned: 0, totalSpent: 0 }],
    [
      'with a number as address',
      { balance: 1, totalEarned: 0, totalSpent: 0, bscWalletAddress: 5 },
    ],
    ['that is a list', [{ balance: 1, totalEarned: 0, totalSpent: 0 }]],
  ])('fails a wallet %s', (_name, json) => {
    expect(() => Wallet.fromJson(json)).toThrow(TypeError);
  });
});

describe('Transaction.fromJson', () => {
  it('reads a transaction, the optional texts absent, the time in UTC', () => {
    const t = Transaction.fromJson({ ...TRANSACTION, amount: 12 });
    expect(t).toMatchObject({ id: 't1', amount: 12, description: null, recipientUsername: null });
    expect(t.createdAt.toISOString()).toBe('2025-03-05T15:07:00.000Z');
  });

  // Each change is spread over the valid record. An explicit `currency: undefined` overwrites
  // 'USD', where leaving the key out would keep it.
  it.each([
    ['a numeric text amount', { amount: '12' }],
    ['a number as description', { description: 3 }],
    ['a time that is no ISO-8601 time', { createdAt: 'yesterday' }],
    ['no currency', { currency: undefined }],
    ['a whole-number id', { id: 7 }],
  ])('fails on %s', (_name, change) => {
    expect(() => Transaction.fromJson({ ...TRANSACTION, ...change })).toThrow(TypeError);
  });

  // The match is exact and case-sensitive: 'top_up' is not 'TOP_UP', and a type outside the
  // incoming set, such as 'GIFT', counts as outgoing.
  it.each([
    ['TIP', true],
    ['TOP_UP', true],
    ['SUBSCRIPTION', true],
    ['top_up', false],
    ['WITHDRAWAL', false],
    ['GIFT', false],
  ])('counts %s as incoming: %s', (type, incoming) => {
    expect(Transaction.isIncoming(Transaction.fromJson({ ...TRANSACTION, type }))).toBe(incoming);
  });

  it('tells a whole transaction from what a navigation may carry instead', () => {
    const whole = Transaction.fromJson(TRANSACTION);
    expect(Transaction.isTransaction(whole)).toBe(true);
    expect(Transaction.isTransaction(TRANSACTION)).toBe(false); // the time still as text
    // An unparsable date is still a `Date` instance; only its NaN time gives it away.
    expect(Transaction.isTransaction({ ...whole, createdAt: new Date('nope') })).toBe(false);
    // `fromJson` fills an absent text with null, so undefined marks a value that did not come from
    // it.
    expect(Transaction.isTransaction({ ...whole, recipientUsername: undefined })).toBe(false);
    expect(Transaction.isTransaction(null)).toBe(false);
  });
});
