import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** The two lists of the gift history, in the order of their tabs; the name is the query value. */
export const GIFT_TABS = ['received', 'sent'] as const;
export type GiftTab = (typeof GIFT_TABS)[number];

/** One gift of the history. */
export interface GiftItem {
  readonly id: string;
  /** Coins per gift. */
  readonly coinCost: number;
  readonly quantity: number;
  readonly emoji: string | null;
  readonly name: string | null;
  /** The other member of the gift; which one that is on each tab is the service's choice. */
  readonly username: string | null;
  readonly avatar: string | null;
  /** The ISO-8601 time as sent; "" when none. */
  readonly createdAt: string;
}

/** One tab's answer: at most one page of gifts, and the member's two coin totals. */
export interface GiftsData {
  readonly gifts: readonly GiftItem[];
  readonly totalCoinsReceived: number;
  readonly totalCoinsSent: number;
}

function giftItemFromJson(json: unknown): GiftItem {
  const f = readFields(json, 'GiftItem');
  const type = f.optionalMap('giftType');
  const typeFields = type === null ? null : readFields(type, 'GiftItem.giftType');
  const user = f.optionalMap('user');
  const userFields = user === null ? null : readFields(user, 'GiftItem.user');
  const content = f.optionalMap('content');
  if (content !== null) {
    // Not shown, but a gift whose content is malformed is a malformed answer.
    const c = readFields(content, 'GiftItem.content');
    c.optionalString('title');
    c.optionalString('thumbnailUrl');
  }
  return {
    id: f.requiredString('id'),
    coinCost: f.count('coinCost'),
    quantity: f.optionalInteger('quantity') ?? 1,
    emoji: typeFields?.optionalString('emoji') ?? null,
    name: typeFields?.optionalString('name') ?? null,
    username: shownName(userFields?.optionalString('username') ?? null),
    avatar: userFields?.optionalString('avatar') ?? null,
    createdAt: f.string('createdAt'),
  };
}

function giftsDataFromJson(json: unknown): GiftsData {
  const f = readFields(json, 'GiftsData');
  f.optionalString('nextCursor');
  return {
    gifts: f.list('gifts', giftItemFromJson, 'fail'),
    totalCoinsReceived: f.count('totalCoinsReceived'),
    totalCoinsSent: f.count('totalCoinsSent'),
  };
}

/** The title of a gift's row: "🌹 Rose", "🌹 Gift" without a name, "🎁 Gift" without a type. */
function title(gift: GiftItem): string {
  return gift.emoji === null ? '🎁 Gift' : `${gift.emoji} ${gift.name ?? 'Gift'}`;
}

/** The coins a row stands for: every gift of it. */
function coins(gift: GiftItem): number {
  return gift.quantity * gift.coinCost;
}

export const GiftItem = { fromJson: giftItemFromJson, title, coins };
export const GiftsData = { fromJson: giftsDataFromJson };
