import { readFields } from '@/models/json_fields';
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
    const f = readFields(json, 'Raffle');
    return {
      id: f.requiredString('id'),
      slug: f.optionalString('slug'),
      title: withoutBidiControls(f.requiredString('title')),
      description: f.optionalString('description'),
      prizeType: f.requiredString('prizeType'),
      currency: f.requiredString('currency'),
      entryModel: f.requiredString('entryModel'),
      status: f.requiredString('status'),
      currentAmount: f.requiredJsonNumber('currentAmount'),
      targetAmount: f.optionalJsonNumber('targetAmount'),
      entryCount: f.requiredTruncatedCount('entryCount'),
      deadline: f.optionalTime('deadline'),
      ticketPrice: f.optionalJsonNumber('ticketPrice'),
      maxTicketsPerUser: f.optionalTruncatedCount('maxTicketsPerUser'),
      minEntryAmount: f.optionalJsonNumber('minEntryAmount'),
      prizeDescription: f.optionalString('prizeDescription'),
      prizeImageUrl: f.optionalString('prizeImageUrl'),
      platformFeeRate: f.optionalJsonNumber('platformFeeRate') ?? 0.2,
      creator: f.object('creator', RaffleUser.fromJson),
      winner: f.optionalObject('winner', RaffleUser.fromJson),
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
    const f = readFields(json, 'RaffleEntry');
    return {
      id: f.requiredString('id'),
      amount: f.requiredJsonNumber('amount'),
      ticketCount: f.optionalTruncatedCount('ticketCount'),
      currency: f.requiredString('currency'),
      weight: f.requiredJsonNumber('weight'),
      estimatedProbability: f.optionalJsonNumber('estimatedProbability'),
      createdAt: f.time('createdAt'),
      user: f.object('user', RaffleUser.fromJson),
    };
  },
};
