/*
 * Serves the creator directory, the rankings and the blog articles. The directory and the rankings
 * share one list of pairs, each a member with figures worked out from their position. It is
 * computed from the current members on each request, unless a scale seed has put a grown list in
 * its place. Requests change no state here; only scale seeds and resets do.
 */
import { http, HttpResponse } from 'msw';
import { signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { allMembers, type StandInMember } from './session_seed';

/** What the directory adds to a creator's member record. */
interface Listing {
  category: string;
  basicPrice: number;
  /**
   * Null means no rating, which the rating order counts as 0.
   */
  avgRating: number | null;
  isOnline: boolean;
  earnings: number;
  subscribers: number;
  giftCount: number;
}

const CATEGORIES = [
  'Music',
  'Fitness & Health',
  'Art',
  'Cooking',
  'Gaming',
  'Technology',
  'Travel',
  'Comedy',
];

/**
 * Works the figures out from the position by remainders, so they vary between creators but repeat
 * on each run. Prices run from 5 to 34 and ratings from 4.0 to 4.9, with every fourth creator
 * unrated. Position 2 gets price 19, rating 4.6, earnings 8690.06, 3086 subscribers and 194 gifts.
 * The category is the first interest found in CATEGORIES, or one picked by position when none is.
 */
function listingOf(m: StandInMember, i: number): Listing {
  return {
    category: m.interests.find((t) => CATEGORIES.includes(t)) ?? CATEGORIES[i % CATEGORIES.length]!,
    basicPrice: 5 + ((i * 7) % 30),
    avgRating: i % 4 === 3 ? null : Math.round((4 + ((i * 3) % 10) / 10) * 10) / 10,
    isOnline: i % 3 === 0,
    earnings: Math.round(((i * 7919) % 5000) * 10.37 * 100) / 100,
    subscribers: (i * 1543) % 4000,
    giftCount: (i * 97) % 900,
  };
}

/**
 * Positions are counted after the filter, so members who are not creators do not shift anyone's
 * figures.
 */
function seededCreators(): Array<[StandInMember, Listing]> {
  return allMembers()
    .filter((m) => m.isCreator)
    .map((m, i) => [m, listingOf(m, i)]);
}

/** The directory grown for the scale checks (copies of the seeded creators), or null. */
let grown: Array<[StandInMember, Listing]> | null = null;
onReset(() => {
  grown = null;
});

/**
 * While a grown list is set, it hides later changes to the members until a reset.
 */
function creators(): Array<[StandInMember, Listing]> {
  return grown ?? seededCreators();
}

// The directory and the rankings at scale: the seeded creators repeated under fresh ids.
function growCreators(_memberId: string, count: number): void {
  // Copies the seeded creators, not an already grown list, so growing twice does not pile up
  // suffixes. Each copy keeps its original's figures, which leaves many ties in the orders.
  grown = repeated(seededCreators(), count, ([m, l], i) => [
    { ...m, id: `${m.id}_x${i}`, username: `${m.username}_x${i}` },
    l,
  ]);
}
registerScaleSeed('creators', growCreators);
registerScaleSeed('leaderboard', growCreators);

/**
 * The part of a creator's total that falls in each period. Earnings of 8690.06 become 869.01 for
 * the week; a period not listed here counts in full.
 */
const PERIOD_SHARE: Record<string, number> = { week: 0.1, month: 0.35, alltime: 1 };

interface BlogPost {
  /**
   * Seeded articles have numbers; grown copies have strings such as '1_x0'.
   */
  id: number | string;
  slug: string;
  title: string;
  excerpt: string;
  category: string;
  author?: string;
  readTime: number;
}

const BLOG: readonly BlogPost[] = [
  {
    id: 1,
    slug: 'how-to-start',
    title: 'How to start as a creator',
    excerpt: 'Pick one thing you love, post it every week, and talk to the people who show up.',
    category: 'Getting started',
    author: 'The XARlo team',
    readTime: 5,
  },
  {
    id: 2,
    slug: 'pricing-your-content',
    title: 'Pricing pay-per-view posts',
    excerpt: 'Start low, watch what unlocks, and raise the price for your best work.',
    category: 'Money',
    author: 'The XARlo team',
    readTime: 7,
  },
  {
    id: 3,
    slug: 'going-live',
    title: 'Your first live stream',
    excerpt: 'Light, sound and a plan for the first five minutes.',
    category: 'Live',
    readTime: 4,
  },
];

let blog: BlogPost[] = [];
onReset(() => {
  blog = [...BLOG];
});

// The playbook at scale: its articles repeated under fresh ids.
registerScaleSeed('blog', (_memberId, count) => {
  // Repeats the constant list, so a second call replaces the first growth instead of adding to it.
  blog = repeated(BLOG, count, (p, i) => ({ ...p, id: `${p.id}_x${i}`, slug: `${p.slug}_x${i}` }));
});

export const socialDirectoryHandlers = [
  // The directory: search by name or username, one category, five orders; one page of 20.
  http.get(
    api('/api/creators'),
    signedIn(({ request }) => {
      const query = new URL(request.url).searchParams;
      const q = (query.get('q') ?? '').trim().toLowerCase();
      const category = query.get('category') ?? '';
      const sort = query.get('sort') ?? 'popular';
      const all = creators();
      // An empty category or search text matches everyone, and a missing name is searched as empty
      // text. The filter also makes a new array, so the sort below leaves the grown list's order
      // alone.
      const found = all.filter(
        ([m, l]) =>
          (category === '' || l.category === category) &&
          (q === '' ||
            m.username.toLowerCase().includes(q) ||
            (m.name ?? '').toLowerCase().includes(q)),
      );
      const order: Record<
        string,
        (a: [StandInMember, Listing], b: [StandInMember, Listing]) => number
      > = {
        popular: ([a], [b]) => b.followerCount - a.followerCount,
        // ISO timestamps in one format sort by time when compared as text.
        newest: ([a], [b]) => b.createdAt.localeCompare(a.createdAt),
        rating: ([, a], [, b]) => (b.avgRating ?? 0) - (a.avgRating ?? 0),
        price_low: ([, a], [, b]) => a.basicPrice - b.basicPrice,
        price_high: ([, a], [, b]) => b.basicPrice - a.basicPrice,
      };
      // An unknown sort name falls back to the most followed first.
      found.sort(order[sort] ?? order.popular);
      // A page holds 20; a directory grown for the scale checks answers on one page.
      const pageSize = grown === null ? 20 : found.length;
      // The categories come from the whole directory, not from the matches, so choosing one does
      // not make the others vanish.
      return HttpResponse.json({
        creators: found.slice(0, pageSize).map(([m, l]) => ({
          id: m.id,
          username: m.username,
          name: m.name,
          avatar: m.avatar,
          bio: m.bio,
          isVerified: m.isVerified,
          isOnline: l.isOnline,
          followerCount: m.followerCount,
          avgRating: l.avgRating,
          creatorSettings: { category: l.category, basicPrice: l.basicPrice },
        })),
        categories: [...new Set(all.map(([, l]) => l.category))],
        page: 1,
      });
    }),
  ),

  // Rankings per period and metric, highest first.
  http.get(
    api('/api/leaderboard'),
    signedIn(({ request }) => {
      const query = new URL(request.url).searchParams;
      const period = query.get('period') ?? 'week';
      const metric = query.get('metric') ?? 'earnings';
      const share = PERIOD_SHARE[period] ?? 1;
      const rows = creators().map(([m, l]) => ({
        id: m.id,
        name: m.name,
        username: m.username,
        avatar: m.avatar,
        isVerified: m.isVerified,
        earnings: Math.round(l.earnings * share * 100) / 100,
        subscribers: Math.round(l.subscribers * share),
        giftCount: Math.round(l.giftCount * share),
        txnCount: Math.round(l.giftCount * share) + 3,
      }));
      // The query says 'gifts' where the row says giftCount. A metric that is neither
      // 'subscribers' nor 'gifts' ranks by earnings.
      const value = (r: (typeof rows)[number]) =>
        metric === 'subscribers' ? r.subscribers : metric === 'gifts' ? r.giftCount : r.earnings;
      // Sorts by the rounded figures that are sent, so the order agrees with what the client sees.
      // Ties keep the directory's order.
      rows.sort((a, b) => value(b) - value(a));
      return HttpResponse.json({ creators: rows, metric, period });
    }),
  ),

  http.get(
    api('/api/blog'),
    signedIn(() => HttpResponse.json({ posts: blog })),
  ),
];
