import { Transaction } from '@/features/money/models/wallet';

/**
 * `value` with exactly `decimals` decimals, an exact half rounded away from zero. The rounding
 * works on the number's decimal text, so 1.005 gives 1.01 (in binary it is 1.00499…).
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  const rounded = text.includes('e')
    ? magnitude.toFixed(decimals)
    : (Math.round(Number(`${text}e${decimals}`)) / 10 ** decimals).toFixed(decimals);
  const isZero = Number(rounded) === 0;
  return value < 0 && !isZero ? `-${rounded}` : rounded;
}

/** A wallet amount as the balance card writes it: "USD 1234.50" (no grouping). */
export function usdPlain(amount: number): string {
  return `USD ${fixedDecimals(amount, 2)}`;
}

export interface SignedAmount {
  /** "+13 USD", "-5.00 USD". */
  readonly text: string;
  /** Money that came in: drawn green with a down-arrow. */
  readonly credit: boolean;
}

/**
 * A transaction's amount with its direction: "+" for money in, "-" for money out, then the size
 * and the currency. An amount the service already sent as negative is written once with "-",
 * never as "+-5.00"; a size that rounds to zero carries no sign.
 */
export function signedAmount(transaction: Transaction, decimals: number): SignedAmount {
  const credit = Transaction.isIncoming(transaction) && transaction.amount >= 0;
  const size = fixedDecimals(Math.abs(transaction.amount), decimals);
  const sign = Number(size) === 0 ? '' : credit ? '+' : '-';
  return { text: `${sign}${size} ${transaction.currency}`, credit };
}

/**
 * A JSON value written as the service sent it: a string unchanged, a number in its shortest
 * form that reads back the same (1.50 arrives as 1.5), anything else as JSON.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number typed by the member, blanks around it ignored; null for anything else
 * ("1,000", "12abc", an empty text) and for a value too large to be finite.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
