import { SERVICE_ORIGIN } from '@/config/service_origin';
import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** One member who joined with the member's code. */
export interface ReferralEntry {
  readonly id: string;
  readonly status: string;
  readonly coinsAwarded: number;
  /** The ISO-8601 time as sent; "" when none. */
  readonly createdAt: string;
  readonly username: string;
  readonly avatar: string | null;
}

/** The member's referral code, its figures and the members it brought. */
export interface ReferralData {
  readonly referralCode: string;
  readonly total: number;
  readonly completed: number;
  readonly coinsEarned: number;
  readonly referrals: readonly ReferralEntry[];
}

function entryFromJson(json: unknown): ReferralEntry {
  const f = readFields(json, 'ReferralEntry');
  const referred = f.optionalMap('referred');
  const r = referred === null ? null : readFields(referred, 'ReferralEntry.referred');
  return {
    id: f.requiredString('id'),
    status: f.string('status', 'PENDING'),
    coinsAwarded: f.count('coinsAwarded'),
    createdAt: f.string('createdAt'),
    username: shownName(r?.optionalString('username') ?? 'unknown'),
    avatar: r?.optionalString('avatar') ?? null,
  };
}

function referralFromJson(json: unknown): ReferralData {
  const f = readFields(json, 'ReferralData');
  const stats = f.optionalMap('stats');
  const s = stats === null ? null : readFields(stats, 'ReferralData.stats');
  s?.count('pending');
  return {
    referralCode: f.string('referralCode'),
    total: s?.count('total') ?? 0,
    completed: s?.count('completed') ?? 0,
    coinsEarned: s?.count('coinsEarned') ?? 0,
    referrals: f.list('referrals', entryFromJson, 'fail'),
  };
}

/** Only the exact status "COMPLETED" counts as completed; anything else is still pending. */
function isCompleted(entry: ReferralEntry): boolean {
  return entry.status === 'COMPLETED';
}

/**
 * The invite link: the service's web origin with the code as its "ref" query value. The code is
 * encoded, so one holding "&", "#" or "/" stays the one value.
 */
export function inviteLink(code: string): string {
  return `${SERVICE_ORIGIN}?ref=${encodeURIComponent(code)}`;
}

/** The text handed to the share sheet: the invitation, then the link. */
export function inviteText(code: string): string {
  return `Join xArlo — the best live streaming & chat app! Use my code to get started: ${inviteLink(code)}`;
}

export const ReferralEntry = { isCompleted };
export const ReferralData = { fromJson: referralFromJson };
