/*
 * Turns JSON answers about a creator's studio into read-only records, and derives the few values
 * that are not sent as such. A reader wraps the answer, pulls each value by key with a default or
 * null, and throws when a value has the wrong type. Names of members pass through shownName on the
 * way in, so the records already hold the form to display. Sums, filters and addresses are
 * functions beside the readers that take a record or its parts, and isoParts decides which texts
 * count as a time.
 */
import {
  objectItem,
  readFields,
  readList,
  readListAnswer,
  type JsonMap,
} from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** One recent earning on the studio's front page. */
export interface EarningItem {
  readonly type: string;
  readonly netAmount: number;
  readonly description: string;
  readonly fromUsername: string;
}

/** The studio's front page: what the creator earned and holds, the audience and the output. */
export interface StudioStats {
  /** Each figure is null when the service left it out. */
  readonly totalEarned: number | null;
  readonly balance: number | null;
  /**
   * Whole when sent, like the three counts after it: 1.5 fails the answer, whereas the two amounts
   * above may have a fraction.
   */
  readonly totalFollowers: number | null;
  readonly totalSubscribers: number | null;
  readonly totalContent: number | null;
  readonly totalStreams: number | null;
  /** The ten latest, in the service's order. */
  readonly transactions: readonly EarningItem[];
}

const RECENT_EARNINGS = 10;

export const StudioStats = {
  fromJson: (json: unknown): StudioStats => {
    const f = readFields(json, 'StudioStats');
    // The entries are taken raw and cut to ten first, and only then read below with 'fail'. In
    // this order a malformed eleventh entry cannot fail the page; a real reader passed to this
    // call would meet every entry.
    const items = f.list('transactions', (item: unknown) => item).slice(0, RECENT_EARNINGS);
    return {
      totalEarned: f.optionalNumber('totalEarned'),
      balance: f.optionalNumber('balance'),
      totalFollowers: f.optionalInteger('totalFollowers'),
      totalSubscribers: f.optionalInteger('totalSubscribers'),
      totalContent: f.optionalInteger('totalContent'),
      totalStreams: f.optionalInteger('totalStreams'),
      transactions: readList(
        items,
        (item) => {
          const e = readFields(item, 'EarningItem');
          return {
            type: e.string('type', 'OTHER'),
            netAmount: e.number('netAmount'),
            description: e.string('description'),
            fromUsername: shownName(e.string('fromUsername', 'unknown')),
          };
        },
        'fail',
      ),
    };
  },
};

/** The income of one kind over the last 30 days. */
export interface IncomeRow {
  readonly type: string;
  readonly total: number;
  readonly count: number;
}

/** The studio's income page: the available balance and the last 30 days by kind. */
export interface StudioIncome {
  /** Null when the service sent no balance. */
  readonly balance: number | null;
  /**
   * A kind sent twice stays as two rows, and the sum counts both.
   */
  readonly byType: readonly IncomeRow[];
}

export const StudioIncome = {
  fromJson: (json: unknown): StudioIncome => {
    const f = readFields(json, 'StudioIncome');
    // A missing wallet and a wallet without a balance both give null; neither is read as 0.
    const wallet = f.optionalMap('wallet');
    return {
      balance: wallet ? readFields(wallet, 'StudioIncome.wallet').optionalNumber('balance') : null,
      byType: f.list(
        'byType',
        (item) => {
          const r = readFields(item, 'IncomeRow');
          return { type: r.string('type'), total: r.number('total'), count: r.count('count') };
        },
        'fail',
      ),
    };
  },

  /** The sum of every kind's total. */
  lastThirtyDays: (income: StudioIncome): number =>
    income.byType.reduce((sum, row) => sum + row.total, 0),
};

/** One of the creator's payout requests from the studio. */
export interface StudioWithdrawal {
  readonly amount: number;
  readonly status: string;
  readonly method: string;
  /** As sent; shown unchanged when it is no date. */
  readonly createdAt: string | null;
}

export const StudioWithdrawal = {
  fromJson: (json: unknown): StudioWithdrawal => {
    const f = readFields(json, 'StudioWithdrawal');
    return {
      amount: f.number('amount'),
      status: f.string('status'),
      method: f.string('method'),
      createdAt: f.optionalString('createdAt'),
    };
  },

  // The payouts must sit under "withdrawals"; a bare list fails here, unlike in the follower and
  // promotion readers.
  listFromJson: (json: unknown): StudioWithdrawal[] => {
    const f = readFields(json, 'StudioWithdrawals');
    return f.list('withdrawals', StudioWithdrawal.fromJson, 'fail');
  },
};

/** The creator's studio profile: the header and the bio. */
export interface StudioProfile {
  readonly name: string;
  readonly category: string;
  readonly avatar: string | null;
  /** Empty when none is set. */
  readonly bio: string;
}

export const StudioProfile = {
  fromJson: (json: unknown): StudioProfile => {
    const top = readFields(json, 'StudioSettings');
    // Without a "profile" object the top level itself is read as the profile. The two are not
    // merged: once "profile" is there, a field it lacks takes its default even when the top level
    // has one.
    const f = readFields(top.optionalMap('profile') ?? top.json, 'StudioProfile');
    return {
      name: shownName(f.optionalString('displayName') ?? f.string('name', 'Creator')),
      category: f.string('category', 'General'),
      avatar: f.optionalString('avatar'),
      bio: f.string('bio'),
    };
  },
};

export interface LinkPageLink {
  readonly label: string;
  readonly url: string;
}

/** The creator's public link page. */
export interface LinkPageData {
  readonly slug: string;
  readonly title: string;
  readonly bio: string;
  readonly links: readonly LinkPageLink[];
}

export const LinkPageData = {
  fromJson: (json: unknown): LinkPageData => {
    const top = readFields(json, 'StudioSettings');
    const f = readFields(top.optionalMap('linkPage') ?? top.json, 'LinkPage');
    // 'skip' drops entries that are no objects, where the other lists here fail. A kept link whose
    // label has the wrong type still throws when it is read below.
    const links = f.list('links', objectItem('LinkPageLink'), 'skip');
    return {
      slug: f.string('slug'),
      title: f.string('title', 'My Link Page'),
      bio: f.string('bio'),
      links: links.map((link: JsonMap) => {
        const l = readFields(link, 'LinkPageLink');
        return { label: l.string('label', 'Untitled'), url: l.string('url') };
      }),
    };
  },

  /** The page's public address on the service's origin; the handle is a placeholder until set. */
  publicUrl: (origin: string, slug: string): string =>
    `${origin.replace(/\/+$/, '')}/u/${slug === '' ? 'your-handle' : slug}`,
};

/** The six insight counters; each is null when the service left it out. */
export interface StudioInsights {
  readonly totalFollowers: number | null;
  readonly totalSubscribers: number | null;
  readonly totalViews: number | null;
  readonly totalEarned: number | null;
  readonly totalStreams: number | null;
  readonly totalContent: number | null;
}

export const StudioInsights = {
  // All six are read as plain numbers, so a fractional count passes here, while the same key in
  // StudioStats must be whole.
  fromJson: (json: unknown): StudioInsights => {
    const f = readFields(json, 'StudioInsights');
    return {
      totalFollowers: f.optionalNumber('totalFollowers'),
      totalSubscribers: f.optionalNumber('totalSubscribers'),
      totalViews: f.optionalNumber('totalViews'),
      totalEarned: f.optionalNumber('totalEarned'),
      totalStreams: f.optionalNumber('totalStreams'),
      totalContent: f.optionalNumber('totalContent'),
    };
  },
};

export interface FollowerItem {
  readonly username: string;
  readonly avatar: string | null;
  readonly isSubscriber: boolean;
  /** As sent. */
  readonly followedAt: string | null;
}

export const FollowerItem = {
  fromJson: (json: unknown): FollowerItem => {
    const f = readFields(json, 'Follower');
    // The nested user is looked up only when a top-level value is missing. A follower with both
    // name and avatar at the top level therefore never has its "user" checked.
    const nested = () => {
      const user = f.optionalMap('user');
      return user ? readFields(user, 'Follower.user') : null;
    };
    const username = f.optionalString('username') ?? nested()?.optionalString('username');
    const avatar = f.optionalString('avatar') ?? nested()?.optionalString('avatar') ?? null;
    return {
      username: shownName(username ?? 'unknown'),
      avatar,
      isSubscriber: f.flag('isSubscriber'),
      followedAt: f.optionalString('followedAt') ?? f.optionalString('createdAt'),
    };
  },

  listFromJson: (body: unknown): FollowerItem[] =>
    readListAnswer(body, FollowerItem.fromJson, {
      keys: ['followers', 'items'],
      what: 'Followers',
    }),
};

/** Something the creator sells in the studio's shop. */
export interface StudioProduct {
  readonly title: string;
  readonly thumbnailUrl: string | null;
  /** As sent: 5 stays 5, 4.5 stays 4.5. */
  readonly price: number;
  readonly type: string;
}

/** One piece of the creator's content, as the shop and the blog both read it. */
export interface StudioBlogItem {
  readonly id: string;
  readonly title: string;
  readonly excerpt: string | null;
  readonly thumbnailUrl: string | null;
  readonly type: string;
}

/**
 * Case does not matter. "SHOP" and "PRODUCT" may stand anywhere in the type, so "digital_product"
 * passes; "PPV" must be the whole type.
 */
const isShopType = (type: string) => {
  const t = type.toUpperCase();
  return t.includes('SHOP') || t.includes('PRODUCT') || t === 'PPV';
};

/**
 * The two tests do not exclude each other: a type such as "SHOP_POST" passes both and is listed in
 * the shop and the blog.
 */
const isBlogType = (type: string) => {
  const t = type.toUpperCase();
  return t.includes('BLOG') || t.includes('POST') || t === 'ARTICLE';
};

/**
 * The shop and the blog read the same answer through here, each with its own reader. Every item is
 * read before the caller filters, so a blog post whose title is no text fails the shop too.
 */
const contentItems = <T>(body: unknown, read: (item: unknown) => T): T[] =>
  readListAnswer(body, read, { keys: ['items', 'content'], what: 'Studio content' });

export const StudioProduct = {
  // The price is "price", else "amount", else 0. A sent price of 0 stands and does not fall
  // through to "amount".
  fromJson: (json: unknown): StudioProduct => {
    const f = readFields(json, 'StudioProduct');
    // Read only for its type: an id that is no text fails the item, though the record keeps none.
    f.optionalString('id');
    return {
      title: f.string('title', 'Untitled product'),
      thumbnailUrl: f.optionalString('thumbnailUrl') ?? f.optionalString('image'),
      price: f.optionalNumber('price') ?? f.number('amount'),
      type: f.string('type', 'PRODUCT'),
    };
  },

  /** The content items that are for sale, in the service's order. */
  shopFromJson: (body: unknown): StudioProduct[] =>
    contentItems(body, StudioProduct.fromJson).filter((p) => isShopType(p.type)),
};

export const StudioBlogItem = {
  // The default type "POST" passes the blog filter just as "PRODUCT" passes the shop's, so an item
  // sent without a type shows in both lists.
  fromJson: (json: unknown): StudioBlogItem => {
    const f = readFields(json, 'StudioBlogItem');
    return {
      id: f.string('id'),
      title: f.string('title', 'Untitled post'),
      excerpt: f.optionalString('excerpt') ?? f.optionalString('description'),
      thumbnailUrl: f.optionalString('thumbnailUrl') ?? f.optionalString('coverImage'),
      type: f.string('type', 'POST'),
    };
  },

  /** The content items that are posts, in the service's order. */
  blogFromJson: (body: unknown): StudioBlogItem[] =>
    contentItems(body, StudioBlogItem.fromJson).filter((p) => isBlogType(p.type)),
};

/** Something the creator has set to go out later. */
export interface ScheduledItem {
  readonly title: string;
  readonly type: string;
  readonly status: string;
  /** As sent; null when absent or no ISO-8601 time. */
  readonly scheduledAt: string | null;
}

export const ScheduledItem = {
  fromJson: (json: unknown): ScheduledItem => {
    const f = readFields(json, 'ScheduledItem');
    f.optionalString('id');
    // A text that is no time becomes null and the item stays in the list; a value that is no text
    // fails. The record keeps the text and not the parsed moment, so a zone that was sent is still
    // in it.
    const at = f.optionalString('scheduledAt');
    return {
      title: f.optionalString('title') ?? f.string('caption', 'Untitled'),
      type: f.string('type', 'CONTENT'),
      status: f.string('status', 'SCHEDULED'),
      scheduledAt: at !== null && isoParts(at) !== null ? at : null,
    };
  },

  listFromJson: (body: unknown): ScheduledItem[] =>
    readListAnswer(body, ScheduledItem.fromJson, {
      keys: ['items', 'scheduled'],
      what: 'Scheduled',
    }),
};

export interface PromotionItem {
  readonly title: string;
  readonly status: string;
  readonly clicks: number;
}

export const PromotionItem = {
  fromJson: (json: unknown): PromotionItem => {
    const f = readFields(json, 'PromotionItem');
    f.optionalString('id');
    return {
      title: f.string('title', 'Untitled promotion'),
      status: f.string('status', 'DRAFT'),
      clicks: f.count('clicks'),
    };
  },

  listFromJson: (body: unknown): PromotionItem[] =>
    readListAnswer(body, PromotionItem.fromJson, {
      keys: ['promotions', 'items'],
      what: 'Promotions',
    }),
};

/** One fan's subscription to the creator. */
export interface StudioSubscription {
  /**
   * Null, not "unknown", when no name was sent, so whoever shows it has to handle that case.
   */
  readonly username: string | null;
  readonly avatar: string | null;
  /**
   * The service's own flag, false when absent. It is not worked out from cancelledAt, so the two
   * can disagree, and activeCount goes by the flag alone.
   */
  readonly isActive: boolean;
  readonly tier: string;
  readonly price: number;
  readonly startDate: string | null;
  readonly cancelledAt: string | null;
}

export interface StudioSubscribers {
  readonly subscribers: readonly StudioSubscription[];
  /** Null when the service sent none. */
  readonly totalRevenue: number | null;
}

export const StudioSubscribers = {
  fromJson: (json: unknown): StudioSubscribers => {
    const f = readFields(json, 'StudioSubscribers');
    return {
      totalRevenue: f.optionalNumber('totalRevenue'),
      subscribers: f.list(
        'subscribers',
        (item) => {
          const s = readFields(item, 'StudioSubscription');
          // An empty object stands in for a missing fan, so the lookups below give null without a
          // branch of their own.
          const fan = readFields(
            s.optionalMap('subscriber') ?? {},
            'StudioSubscription.subscriber',
          );
          return {
            username: shownName(fan.optionalString('username')),
            avatar: fan.optionalString('avatar'),
            isActive: s.flag('isActive'),
            tier: s.string('tier'),
            price: s.number('price'),
            startDate: s.optionalString('startDate'),
            cancelledAt: s.optionalString('cancelledAt'),
          };
        },
        'fail',
      ),
    };
  },

  activeCount: (s: StudioSubscribers): number => s.subscribers.filter((x) => x.isActive).length,
};

/**
 * A date, then optionally a time, then optionally a zone. isoParts relies on the group numbers: 1
 * to 3 are year, month and day, 4 to 6 hour, minute and second, 7 the zone. A fraction of a second
 * is allowed but has no group, and a new capturing group would shift the rest.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

interface IsoParts {
  readonly moment: Date;
  /** The time carried a zone (Z or an offset). */
  readonly zoned: boolean;
}

/** An ISO-8601 text as a moment, or null when it is none. */
export function isoParts(text: string): IsoParts | null {
  // The pattern goes first because Date by itself also accepts texts that are not ISO-8601, and
  // not the same ones in every engine.
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const zoned = m[7] !== undefined;
  // With a zone the text names one exact moment and Date parses it. Without one the parts are
  // taken as local time, since Date would read a bare "2025-01-01" as midnight UTC, still the day
  // before in zones west of it. Months count from 0, hence the minus 1; missing time parts are 0.
  const moment = zoned
    ? new Date(text.trim())
    : new Date(
        Number(m[1]),
        Number(m[2]) - 1,
        Number(m[3]),
        Number(m[4] ?? 0),
        Number(m[5] ?? 0),
        Number(m[6] ?? 0),
      );
  // The pattern checks digits, not ranges: "2025-13-01T00:00:00Z" passes it, gives an invalid Date
  // and becomes null here.
  return Number.isNaN(moment.getTime()) ? null : { moment, zoned };
}
