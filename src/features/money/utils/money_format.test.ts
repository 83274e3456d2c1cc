/*
 * Pins the exact text and number results of the money helpers, mostly at their edges: halves,
 * signs, zero and malformed input.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '@/features/money/models/wallet';
import {
  fixedDecimals,
  jsonText,
  parseDecimal,
  signedAmount,
  usdPlain,
} from '@/features/money/utils/money_format';
import { Formatters } from '@/utils/formatters';

const transaction = (type: string, amount: number, currency = 'USD'): Transaction => ({
  id: 't',
  type,
  amount,
  currency,
  status: 'COMPLETED',
  description: null,
  recipientId: null,
  recipientUsername: null,
  createdAt: new Date(),
});

describe('money texts', () => {
  // Halves round on the decimal text: 1.005 becomes "1.005e2", 100.5, then 101 and "1.01". -0.004
  // rounds to zero and loses its minus. 1e21 already prints with an exponent, so it goes through
  // toFixed directly.
  it.each([
    [1234.5, 2, '1234.50'],
    [0, 2, '0.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [12.5, 0, '13'],
    [-12.5, 0, '-13'],
    [-0.004, 2, '0.00'],
    [1e21, 2, '1e+21'],
  ])('writes %s with %s decimals as %s', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });

  it('writes the balance without grouping and the totals with it', () => {
    expect(usdPlain(1234.5)).toBe('USD 1234.50');
    expect(Formatters.currency(1234.5)).toBe('$1,234.50');
    expect(Formatters.currency(-5)).toBe('-$5.00');
  });

  // A negative amount is never a credit. The sign is chosen after rounding, so 0.2 with no
  // decimals becomes "0" and carries none.
  it.each([
    ['TIP', 12.5, 0, '+13 USD', true],
    ['TIP', 12.5, 2, '+12.50 USD', true],
    ['GIFT', 4.99, 2, '-4.99 USD', false],
    // Sent already signed: one minus, never "+-" or "--".
    ['WITHDRAWAL', -50, 2, '-50.00 USD', false],
    ['TOP_UP', -5, 2, '-5.00 USD', false],
    ['GIFT', 0.2, 0, '0 USD', false],
  ])('writes a %s of %s with %s decimals as %s', (type, amount, decimals, text, credit) => {
    expect(signedAmount(transaction(type, amount), decimals)).toEqual({ text, credit });
  });

  it.each([
    ['1.2M', '1.2M'],
    [1.5, '1.5'],
    [2, '2'],
    [-3.4, '-3.4'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes the JSON value %o as %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  // "1e400" fits the pattern but overflows to Infinity, hence null. Number would read "0x20" as
  // 32, so the pattern must reject it first.
  it.each([
    ['20', 20],
    [' 19.99 ', 19.99],
    ['.5', 0.5],
    ['1,000', null],
    ['', null],
    ['12abc', null],
    ['1e400', null],
    ['0x20', null],
  ])('reads the typed amount %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
