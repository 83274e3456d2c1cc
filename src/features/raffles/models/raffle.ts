import { isJsonMap, readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** A member as raffles show one: creator, winner or entrant. */
export interface RaffleUser {
  readonly id: string;
  readonly username: string;
  readonly name: string;
  /** An image address. */
  readonly avatar: string | null;
}

/**
 * A prize a member puts up, entered by buying tickets, paying an amount of one's choice, or one free
 * entry. The enumerated fields keep any text the service sends.
 */
export interface Raffle {
  readonly id: string;
  readonly slug: string | null;
  readonly title: string;
  readonly description: string | null;
  /** "MONEY" or "GOODS". */
  readonly prizeType: string;
  /** "XAR" or "USD". */
  readonly currency: string;
  /** "FIXED_TICKET", "FREE_FORM" or "SINGLE_ENTRY". */
  readonly entryModel: string;
  /** "DRAFT", "ACTIVE", "CLOSED", "DRAWING", "COMPLETED" or "CANCELLED". */
  readonly status: string;
  readonly currentAmount: number;
  readonly targetAmount: number | null;
  readonly entryCount: number;
  readonly deadline: Date | null;
  readonly ticketPrice: number | null;
  readonly maxTicketsPerUser: number | null;
  readonly minEntryAmount: number | null;
  readonly prizeDescription: string | null;
  readonly prizeImageUrl: string | null;
  /** A fraction of 1. */
  readonly platformFeeRate: number;
  readonly creator: RaffleUser;
  readonly winner: RaffleUser | null;
  readonly winnerSelectedAt: Date | null;
  readonly winnerSelectionSeed: string | null;
  readonly trackingNumber: string | null;
  readonly trackingCarrier: string | null;
  readonly trackingUploadedAt: Date | null;
  readonly acknowledgedAt: Date | null;
}

/** One member's entry in a raffle. */
export interface RaffleEntry {
  readonly id: string;
  readonly amount: number;
  readonly ticketCount: number | null;
  readonly currency: string;
  readonly weight: number;
  /** The entry's estimated chance of winning, a fraction of 1. */
  readonly estimatedProbability: number | null;
  readonly createdAt: Date;
  readonly user: RaffleUser;
}

/**
 * Number readers that are strict about the JSON type: a decimal is any JSON number, a whole
 * number any JSON number cut toward zero. A numeric text is refused.
 */
function optionalDecimal(f: JsonFields, record: string, key: string): number | null {
  const v = f.raw(key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`${record}: "${key}" must be a number`);
  }
  return v;
}

function decimal(f: JsonFields, record: string, key: string): number {
  const v = optionalDecimal(f, record, key);
  if (v === null) throw new TypeError(`${record}: "${key}" is required`);
  return v;
}

function optionalWhole(f: JsonFields, record: string, key: string): number | null {
  const v = optionalDecimal(f, record, key);
  return v === null ? null : Math.trunc(v);
}

function user(f: JsonFields, record: string, key: string): RaffleUser {
  const v = f.raw(key);
  if (v === undefined) throw new TypeError(`${record}: "${key}" is required`);
  if (!isJsonMap(v)) throw new TypeError(`${record}: "${key}" must be an object`);
  return RaffleUser.fromJson(v);
}

export const RaffleUser = {
  fromJson: (json: unknown): RaffleUser => {
    const f = readFields(json, 'RaffleUser');
    return {
      id: f.requiredString('id'),
      username: withoutBidiControls(f.requiredString('username')),
      name: withoutBidiControls(f.requiredString('name')),
      avatar: f.optionalString('avatar'),
    };
  },
};

export const Raffle = {
  fromJson: (json: unknown): Raffle => {
    const r = 'Raffle';
    const f = readFields(json, r);
    const winner = f.raw('winner');
    return {
      id: f.requiredString('id'),
      slug: f.optionalString('slug'),
      title: withoutBidiControls(f.requiredString('title')),
      description: f.optionalString('description'),
      prizeType: f.requiredString('prizeType'),
      currency: f.requiredString('currency'),
      entryModel: f.requiredString('entryModel'),
      status: f.requiredString('status'),
      currentAmount: decimal(f, r, 'currentAmount'),
      targetAmount: optionalDecimal(f, r, 'targetAmount'),
      entryCount: Math.trunc(decimal(f, r, 'entryCount')),
      deadline: f.optionalTime('deadline'),
      ticketPrice: optionalDecimal(f, r, 'ticketPrice'),
      maxTicketsPerUser: optionalWhole(f, r, 'maxTicketsPerUser'),
      minEntryAmount: optionalDecimal(f, r, 'minEntryAmount'),
      prizeDescription: f.optionalString('prizeDescription'),
      prizeImageUrl: f.optionalString('prizeImageUrl'),
      platformFeeRate: optionalDecimal(f, r, 'platformFeeRate') ?? 0.2,
      creator: user(f, r, 'creator'),
      winner: winner === undefined ? null : user(f, r, 'winner'),
      winnerSelectedAt: f.optionalTime('winnerSelectedAt'),
      winnerSelectionSeed: f.optionalString('winnerSelectionSeed'),
      trackingNumber: f.optionalString('trackingNumber'),
      trackingCarrier: f.optionalString('trackingCarrier'),
      trackingUploadedAt: f.optionalTime('trackingUploadedAt'),
      acknowledgedAt: f.optionalTime('acknowledgedAt'),
    };
  },

  isActive: (raffle: Raffle): boolean => raffle.status === 'ACTIVE',

  /** The handle of the raffle's page: its slug, or its id when it has none. */
  handle: (raffle: Raffle): string => raffle.slug ?? raffle.id,
};

export const RaffleEntry = {
  fromJson: (json: unknown): RaffleEntry => {
    const r = 'RaffleEntry';
    const f = readFields(json, r);
    return {
      id: f.requiredString('id'),
      amount: decimal(f, r, 'amount'),
      ticketCount: optionalWhole(f, r, 'ticketCount'),
      currency: f.requiredString('currency'),
      weight: decimal(f, r, 'weight'),
      estimatedProbability: optionalDecimal(f, r, 'estimatedProbability'),
      createdAt: f.time('createdAt'),
      user: user(f, r, 'user'),
    };
  },
};

/** A list of records read item by item; one bad item fails the list. */
export function recordList<T>(value: unknown, key: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return (value as unknown[]).map(read);
}
