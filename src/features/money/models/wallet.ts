import { readFields, type JsonFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** The member's wallet, in US dollars. */
export interface Wallet {
  readonly balance: number;
  readonly totalEarned: number;
  readonly totalSpent: number;
  readonly bscWalletAddress: string | null;
}

/** One movement of money in the wallet. */
export interface Transaction {
  readonly id: string;
  /** An upper-case kind ("TIP", "TOP_UP", "WITHDRAWAL"), shown as it comes. */
  readonly type: string;
  /** The size of the movement; its direction comes from `type`. */
  readonly amount: number;
  /** The currency code written after the amount. */
  readonly currency: string;
  readonly status: string;
  readonly description: string | null;
  readonly recipientId: string | null;
  readonly recipientUsername: string | null;
  readonly createdAt: Date;
}

/** A required JSON number: a numeric text, like any other type, is refused. */
function requiredNumber(f: JsonFields, record: string, key: string): number {
  const value = f.raw(key);
  if (value === undefined) throw new TypeError(`${record}: "${key}" is required`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${record}: "${key}" must be a number`);
  }
  return value;
}

function walletFromJson(json: unknown): Wallet {
  const f = readFields(json, 'Wallet');
  return {
    balance: requiredNumber(f, 'Wallet', 'balance'),
    totalEarned: requiredNumber(f, 'Wallet', 'totalEarned'),
    totalSpent: requiredNumber(f, 'Wallet', 'totalSpent'),
    bscWalletAddress: f.optionalString('bscWalletAddress'),
  };
}

export const Wallet = { fromJson: walletFromJson };

const INCOMING_TYPES: ReadonlySet<string> = new Set(['TIP', 'TOP_UP', 'SUBSCRIPTION']);

function transactionFromJson(json: unknown): Transaction {
  const f = readFields(json, 'Transaction');
  return {
    id: f.requiredString('id'),
    type: f.requiredString('type'),
    amount: requiredNumber(f, 'Transaction', 'amount'),
    currency: f.requiredString('currency'),
    status: f.requiredString('status'),
    description: f.optionalString('description'),
    recipientId: f.optionalString('recipientId'),
    recipientUsername: shownName(f.optionalString('recipientUsername')),
    createdAt: f.time('createdAt'),
  };
}

/** Money coming in: tips, top-ups and subscriptions; every other type goes out. */
function isIncoming(transaction: Transaction): boolean {
  return INCOMING_TYPES.has(transaction.type);
}

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/**
 * Whether a value passed along with a navigation is a whole `Transaction` (a history entry
 * restored by the browser, or one written by other code, may hold anything).
 */
function isTransaction(value: unknown): value is Transaction {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.id === 'string' &&
    typeof t.type === 'string' &&
    typeof t.amount === 'number' &&
    Number.isFinite(t.amount) &&
    typeof t.currency === 'string' &&
    typeof t.status === 'string' &&
    textOrNull(t.description) &&
    textOrNull(t.recipientId) &&
    textOrNull(t.recipientUsername) &&
    t.createdAt instanceof Date &&
    !Number.isNaN(t.createdAt.getTime())
  );
}

export const Transaction = { fromJson: transactionFromJson, isIncoming, isTransaction };
