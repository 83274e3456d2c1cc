/*
 * Reads one user's administration detail from the service's JSON, including counts, wallet balance
 * and transactions. Missing nested objects are given defaults, so the page always receives a
 * complete record. Counts are kept as text because they are displayed and not calculated with.
 */
import { readFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

export interface AdminTransaction {
  readonly amount: number;
  readonly type: string;
  readonly status: string;
}

/** The counts of a user's detail, each as the text the service's value reads as. */
export interface AdminUserCounts {
  /**
   * Text, not a number: comparing two counts with < would order them as strings, putting '10'
   * before '9'.
   */
  readonly followers: string;
  readonly following: string;
  readonly contents: string;
  readonly liveStreams: string;
  readonly subscribers: string;
}

/** One user as the administrative interface reports them. */
export interface AdminUserDetail {
  readonly avatar: string | null;
  readonly username: string;
  readonly name: string;
  readonly email: string;
  readonly isVerified: boolean;
  readonly isBanned: boolean;
  readonly counts: AdminUserCounts;
  /** The wallet's balance; 0 without a wallet. */
  readonly balance: number;
  readonly transactions: readonly AdminTransaction[];
}

/**
 * Accepts whatever the service sends: a missing or null count gives '0', 12 gives '12', a string
 * such as '1.2k' passes unchanged, and an object or array is written as JSON so that it stays
 * visible.
 */
function countText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const AdminUserDetail = {
  fromJson: (json: unknown): AdminUserDetail => {
    const f = readFields(json, 'AdminUserDetail');
    const counts = readFields(f.optionalMap('_count') ?? {}, 'AdminUserDetail._count');
    const wallet = f.optionalMap('wallet');
    return {
      avatar: f.optionalString('avatar'),
      username: withoutBidiControls(f.string('username')),
      name: withoutBidiControls(f.string('name')),
      email: f.string('email'),
      isVerified: f.flag('isVerified'),
      isBanned: f.flag('isBanned'),
      counts: {
        followers: countText(counts.raw('followers')),
        following: countText(counts.raw('following')),
        contents: countText(counts.raw('contents')),
        liveStreams: countText(counts.raw('liveStreams')),
        subscribers: countText(counts.raw('subscribers')),
      },
      balance: wallet === null ? 0 : readFields(wallet, 'AdminUserDetail.wallet').number('balance'),
      transactions: f.list(
        'transactions',
        (item) => {
          // With 'fail', a transaction that cannot be read fails the whole detail, so the history
          // is never shown with an entry silently left out.
          const t = readFields(item, 'AdminTransaction');
          return { amount: t.number('amount'), type: t.string('type'), status: t.string('status') };
        },
        'fail',
      ),
    };
  },
};
