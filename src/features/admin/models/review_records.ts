import { readFields, type JsonFields, type JsonMap } from '@/models/json_fields';
import { readLazily } from '@/models/lazy_records';
import { withoutBidiControls } from '@/utils/display_text';

/** The page size every review list assumes. */
export const REVIEW_PAGE_SIZE = 20;
const MAX_PAGES = 9999;

/** One page of a review queue: its records and the count of all matching records. */
export interface ReviewPage<R> {
  readonly records: readonly R[];
  readonly total: number;
}

/**
 * A queue's answer: the records under `listKey` (absent: none) and the total under `totalKey`
 * (absent: 0). A record that cannot be read fails the page.
 */
export function readReviewPage<R>(
  body: unknown,
  listKey: string,
  totalKey: string,
  read: (item: unknown) => R,
): ReviewPage<R> {
  const fields = readFields(body, 'Review page');
  return { records: fields.list(listKey, read, 'fail'), total: fields.count(totalKey) };
}

/**
 * As `readReviewPage`, for a queue whose answer can hold thousands of records: each is read as it
 * is first needed (see `readLazily`).
 */
export function readLongReviewPage<R>(
  body: unknown,
  listKey: string,
  totalKey: string,
  read: (item: unknown) => R,
): ReviewPage<R> {
  const page = readReviewPage(body, listKey, totalKey, (item) => item);
  return { records: readLazily(page.records, read), total: page.total };
}

/**
 * How many pages `total` records fill. Clamped lists always have 1 to 9999 pages; the users list
 * counts 0 pages for no users.
 */
export function pageCount(total: number, clamp: boolean): number {
  const pages = Math.ceil(total / REVIEW_PAGE_SIZE);
  return clamp ? Math.min(Math.max(pages, 1), MAX_PAGES) : pages;
}

/** A member as a queue entry names them. */
export interface QueueMember {
  readonly username: string | null;
  readonly email: string | null;
  readonly avatar: string | null;
  readonly isBanned: boolean;
}

/** A member's name as shown, without marks that could make it read as another's. */
const shownName = (name: string | null) => (name === null ? null : withoutBidiControls(name));

function member(fields: JsonFields, key: string, record: string): QueueMember {
  const json: JsonMap = fields.optionalMap(key) ?? {};
  const m = readFields(json, `${record}.${key}`);
  return {
    username: shownName(m.optionalString('username')),
    email: m.optionalString('email'),
    avatar: m.optionalString('avatar'),
    isBanned: m.flag('isBanned'),
  };
}

/** The id as the service sent it (sent back unchanged with an action); null when absent. */
function sentId(fields: JsonFields): unknown {
  return fields.raw('id') ?? null;
}

/** A user row of the users list. */
export interface AdminUser {
  readonly id: string;
  readonly username: string;
  readonly email: string | null;
  readonly avatar: string | null;
  readonly role: string;
  readonly creator: boolean;
  readonly verified: boolean;
  readonly banned: boolean;
  readonly online: boolean;
  readonly followers: number;
}

export const AdminUser = {
  fromJson: (json: unknown): AdminUser => {
    const f = readFields(json, 'AdminUser');
    const counts = readFields(f.optionalMap('_count') ?? {}, 'AdminUser._count');
    return {
      id: f.id('id'),
      username: withoutBidiControls(f.string('username')),
      email: f.optionalString('email'),
      avatar: f.optionalString('avatar'),
      role: f.string('role', 'USER'),
      creator: f.flag('isCreator'),
      verified: f.flag('isVerified'),
      banned: f.flag('isBanned'),
      online: f.flag('isOnline'),
      followers: counts.count('followers'),
    };
  },
};

/** An identity-verification submission. */
export interface KycSubmission {
  readonly id: string | null;
  readonly user: QueueMember;
  readonly status: string;
  readonly documentType: string;
  readonly createdAt: string | null;
}

export const KycSubmission = {
  fromJson: (json: unknown): KycSubmission => {
    const f = readFields(json, 'KycSubmission');
    return {
      id: f.optionalId('id'),
      user: member(f, 'user', 'KycSubmission'),
      status: f.string('status'),
      documentType: f.string('documentType'),
      createdAt: f.optionalString('createdAt'),
    };
  },
};

/**
 * A member's payout request. Its amount is required: a request whose sum cannot be read is
 * refused rather than shown as nothing owed and offered for approval.
 */
export interface PayoutRequest {
  readonly id: unknown;
  readonly user: QueueMember;
  readonly status: string;
  readonly amount: number;
  readonly method: string;
  readonly createdAt: string | null;
}

export const PayoutRequest = {
  fromJson: (json: unknown): PayoutRequest => {
    const f = readFields(json, 'PayoutRequest');
    return {
      id: sentId(f),
      user: member(f, 'user', 'PayoutRequest'),
      status: f.string('status'),
      amount: f.requiredNumber('amount'),
      method: f.string('method'),
      createdAt: f.optionalString('createdAt'),
    };
  },
};

/** An abuse report of one member about another. */
export interface AbuseReport {
  readonly id: unknown;
  readonly reason: string;
  readonly resolved: boolean;
  readonly reporter: QueueMember;
  readonly reported: QueueMember;
  readonly createdAt: string | null;
}

export const AbuseReport = {
  fromJson: (json: unknown): AbuseReport => {
    const f = readFields(json, 'AbuseReport');
    return {
      id: sentId(f),
      reason: f.string('reason'),
      resolved: f.flag('resolved'),
      reporter: member(f, 'reporter', 'AbuseReport'),
      reported: member(f, 'reported', 'AbuseReport'),
      createdAt: f.optionalString('createdAt'),
    };
  },
};

/** A piece of members' content awaiting or past moderation. */
export interface ModerationItem {
  readonly id: unknown;
  readonly creator: QueueMember;
  readonly contentStatus: string;
  readonly type: string;
  readonly caption: string;
  readonly thumbnail: string | null;
  readonly aiFlagReason: string | null;
}

export const ModerationItem = {
  fromJson: (json: unknown): ModerationItem => {
    const f = readFields(json, 'ModerationItem');
    return {
      id: sentId(f),
      creator: member(f, 'creator', 'ModerationItem'),
      contentStatus: f.string('contentStatus'),
      type: f.string('type'),
      caption: f.string('caption'),
      thumbnail: f.optionalString('thumbnail'),
      aiFlagReason: f.optionalString('aiFlagReason'),
    };
  },
};
