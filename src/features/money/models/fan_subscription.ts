import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** The creator a fan subscribes to. */
export interface SubscribedCreator {
  /** "" when the service sent none. */
  readonly id: string;
  readonly username: string;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly isVerified: boolean;
  /** The creator's own name for their page. */
  readonly displayName: string | null;
}

/** One of the member's subscriptions to a creator. */
export interface FanSubscription {
  readonly id: string;
  /** "BASIC", "PREMIUM", "VIP" or another, as sent. */
  readonly tier: string;
  /** Dollars per month. */
  readonly price: number;
  /** Present (any text) once the subscription was cancelled. */
  readonly cancelledAt: string | null;
  readonly creator: SubscribedCreator;
}

function creatorFromJson(json: unknown): SubscribedCreator {
  const f = readFields(json, 'SubscribedCreator');
  const settings = f.optionalMap('creatorSettings');
  const s = settings === null ? null : readFields(settings, 'SubscribedCreator.creatorSettings');
  s?.optionalString('category');
  return {
    id: f.string('id'),
    username: shownName(f.string('username', 'unknown')),
    name: shownName(f.optionalString('name')),
    avatar: f.optionalString('avatar'),
    isVerified: f.flag('isVerified'),
    displayName: shownName(s?.optionalString('displayName') ?? null),
  };
}

function subscriptionFromJson(json: unknown): FanSubscription {
  const f = readFields(json, 'FanSubscription');
  f.optionalString('startDate');
  f.optionalString('endDate');
  return {
    id: f.requiredString('id'),
    tier: f.string('tier', 'BASIC'),
    price: f.jsonNumber('price'),
    cancelledAt: f.optionalString('cancelledAt'),
    creator: f.optionalObject('creator', creatorFromJson) ?? creatorFromJson({}),
  };
}

/** The name a card leads with: the creator's display name, else their name, else the username. */
function creatorName(creator: SubscribedCreator): string {
  return creator.displayName ?? creator.name ?? creator.username;
}

/**
 * Active and cancelled subscriptions, each in the service's order. Only "cancelledAt" decides:
 * a subscription whose end date has passed is still active until the service cancels it.
 */
function split(subscriptions: readonly FanSubscription[]): {
  active: FanSubscription[];
  cancelled: FanSubscription[];
} {
  return {
    active: subscriptions.filter((s) => s.cancelledAt === null),
    cancelled: subscriptions.filter((s) => s.cancelledAt !== null),
  };
}

export const FanSubscription = { fromJson: subscriptionFromJson, creatorName, split };
