/*
 * Serves raffles and two card games from memory. The reset callback fills the raffle and entry
 * lists from the seed, clears the XAR balances and restarts the random source. Entering a raffle
 * works out the cost with `price`, charges XAR where the raffle uses it, then stores the entry and
 * raises the raffle's totals, so a refusal changes nothing. The games check the stake against the
 * coins on the record from moneyOf, deal from a freshly shuffled deck and settle in the same
 * request.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, refuse, signedIn } from '../http';
import { api } from '../origin';
import { registerScaleSeed, repeated } from '../scale';
import { nextId, onReset } from '../state';
import { moneyOf } from './money';
import { memberById, type StandInMember } from './session_seed';

/** A member as raffles show one. */
interface RafflePerson {
  id: string;
  username: string;
  name: string;
  avatar: string | null;
}

interface StandInEntry {
  id: string;
  raffleId: string;
  amount: number;
  /**
   * Null unless the raffle sells fixed tickets.
   */
  ticketCount: number | null;
  currency: string;
  /**
   * The entry's share of the odds: its estimated probability is this weight over the sum for the
   * raffle. It is at least 1, so an entry that cost nothing still counts.
   */
  weight: number;
  createdAt: string;
  user: RafflePerson;
}

/**
 * `currentAmount` and `entryCount` are running totals that the enter handler updates in place.
 * They are not computed from the stored entries: 'rf_xar_pool' starts with a count of 14 but only
 * three entry rows.
 */
interface StandInRaffle {
  id: string;
  slug: string | null;
  title: string;
  description: string | null;
  prizeType: string;
  currency: string;
  /**
   * 'FIXED_TICKET' and 'FREE_FORM' have their own rules in `price`; other values are treated as
   * one free entry per member.
   */
  entryModel: string;
  /**
   * Entries are accepted only while this is 'ACTIVE'; 'COMPLETED' raffles make up the winners
   * list.
   */
  status: string;
  currentAmount: number;
  targetAmount: number | null;
  entryCount: number;
  deadline: string | null;
  ticketPrice: number | null;
  /**
   * Counts tickets over all of a member's entries in the raffle; null means no limit.
   */
  maxTicketsPerUser: number | null;
  minEntryAmount: number | null;
  prizeDescription: string | null;
  prizeImageUrl: string | null;
  /**
   * A fraction, so 0.15 is 15 percent. Entering a raffle does not deduct it: the full amount goes
   * to `currentAmount`.
   */
  platformFeeRate: number;
  creatorId: string;
  winnerId: string | null;
  winnerSelectedAt: string | null;
  winnerSelectionSeed: string | null;
  trackingNumber: string | null;
  trackingCarrier: string | null;
  trackingUploadedAt: string | null;
  acknowledgedAt: string | null;
  /**
   * Stays on the record; toJson leaves it out of the answers.
   */
  createdAt: string;
}

/** The platform-token balance each member starts with, spent by entries in "XAR". */
export const STARTING_XAR = 100;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function person(member: StandInMember): RafflePerson {
  return {
    id: member.id,
    username: member.username,
    name: member.name ?? member.username,
    avatar: member.avatar,
  };
}

/**
 * An id the directory does not know yields a person named after the id, so a raffle or entry can
 * still be shown.
 */
function personById(id: string): RafflePerson {
  const member = memberById(id);
  return member ? person(member) : { id, username: id, name: id, avatar: null };
}

/**
 * Completes a partial record with defaults. `fields` is spread last so that given values win, and
 * that includes an explicit null or undefined; leave a field out to get its default.
 */
function raffle(
  fields: Partial<StandInRaffle> & Pick<StandInRaffle, 'id' | 'title'>,
): StandInRaffle {
  return {
    slug: null,
    description: null,
    prizeType: 'GOODS',
    currency: 'XAR',
    entryModel: 'FIXED_TICKET',
    status: 'ACTIVE',
    currentAmount: 0,
    targetAmount: null,
    entryCount: 0,
    deadline: null,
    ticketPrice: null,
    maxTicketsPerUser: null,
    minEntryAmount: null,
    prizeDescription: null,
    prizeImageUrl: null,
    platformFeeRate: 0.2,
    creatorId: 'u_creator_1',
    winnerId: null,
    winnerSelectedAt: null,
    winnerSelectionSeed: null,
    trackingNumber: null,
    trackingCarrier: null,
    trackingUploadedAt: null,
    acknowledgedAt: null,
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

/** Active raffles of each entry model, a sold-out one and two drawn ones with their proof. */
function seed(now: number): StandInRaffle[] {
  // Takes milliseconds relative to `now`: positive for deadlines to come, negative for draws
  // already made.
  const at = (offset: number) => new Date(now + offset).toISOString();
  return [
    raffle({
      id: 'rf_xar_pool',
      slug: 'win-500-xar',
      title: 'Win a 500 XAR pool',
      description: 'Every ticket grows the pool. One winner takes it, minus the platform fee.',
      prizeType: 'MONEY',
      currency: 'XAR',
      entryModel: 'FIXED_TICKET',
      currentAmount: 120,
      targetAmount: 500,
      entryCount: 14,
      deadline: at(3 * DAY),
      ticketPrice: 2.5,
      maxTicketsPerUser: 10,
      creatorId: 'u_creator_1',
    }),
    raffle({
      id: 'rf_guitar',
      slug: 'signed-guitar',
      title: 'Signed acoustic guitar',
      description: 'The guitar from the Friday sessions, signed on the body.',
      prizeType: 'GOODS',
      currency: 'USD',
      entryModel: 'FREE_FORM',
      currentAmount: 86.5,
      entryCount: 9,
      deadline: at(5 * HOUR),
      minEntryAmount: 5,
      prizeDescription: 'Acoustic guitar with a hard case, shipped insured.',
      platformFeeRate: 0.15,
      creatorId: 'u_creator_2',
    }),
    raffle({
      id: 'rf_backstage',
      slug: 'backstage-pass',
      title: 'Backstage pass for two',
      prizeType: 'GOODS',
      currency: 'XAR',
      entryModel: 'SINGLE_ENTRY',
      currentAmount: 0,
      targetAmount: 100,
      entryCount: 31,
      prizeDescription: 'Two passes to the next studio show.',
      creatorId: 'u_creator_3',
    }),
    raffle({
      id: 'rf_sold_out',
      slug: 'sold-out-sneakers',
      title: 'Limited sneakers (sold out)',
      prizeType: 'GOODS',
      currency: 'USD',
      entryModel: 'FIXED_TICKET',
      status: 'CLOSED',
      currentAmount: 300,
      targetAmount: 300,
      entryCount: 60,
      ticketPrice: 5,
      maxTicketsPerUser: 5,
      creatorId: 'u_creator_4',
    }),
    raffle({
      id: 'rf_headphones',
      slug: 'studio-headphones',
      title: 'Studio headphones',
      description: 'Closed-back headphones used on the last album.',
      prizeType: 'GOODS',
      currency: 'USD',
      entryModel: 'FIXED_TICKET',
      status: 'COMPLETED',
      currentAmount: 240,
      targetAmount: 200,
      entryCount: 48,
      ticketPrice: 4,
      creatorId: 'u_creator_5',
      winnerId: 'u_creator_6',
      winnerSelectedAt: at(-2 * DAY),
      winnerSelectionSeed: '9f2c4be01d7a53e8c6b1f0a2d4e6c8b09a1b2c3d4e5f6a7b',
      trackingNumber: '1Z999AA10123456784',
      trackingUploadedAt: at(-DAY),
    }),
    raffle({
      id: 'rf_weekend_pot',
      title: 'Weekend pot',
      prizeType: 'MONEY',
      currency: 'XAR',
      entryModel: 'FREE_FORM',
      status: 'COMPLETED',
      currentAmount: 75,
      entryCount: 12,
      minEntryAmount: 1,
      creatorId: 'u_creator_2',
      winnerId: 'u_creator_3',
      winnerSelectedAt: at(-5 * DAY),
      winnerSelectionSeed: '04be7d11aa90c3f2',
    }),
  ];
}

/**
 * Gives each raffle with a nonzero count three entries, aged one, two and three hours. The amounts
 * rise with the position: 'rf_xar_pool' at 2.5 a ticket gets 2.5, 5 and 7.5, 'rf_guitar' with its
 * minimum of 5 gets 10, 15 and 20, and single entries cost 0.
 */
function seedEntries(raffles: readonly StandInRaffle[]): StandInEntry[] {
  const entries: StandInEntry[] = [];
  const people = ['u_creator_4', 'u_creator_5', 'u_creator_6'];
  for (const r of raffles) {
    if (r.entryCount === 0) continue;
    people.forEach((id, i) => {
      const tickets = r.entryModel === 'FIXED_TICKET' ? i + 1 : null;
      const amount =
        r.entryModel === 'FIXED_TICKET'
          ? (r.ticketPrice ?? 0) * (tickets ?? 1)
          : r.entryModel === 'FREE_FORM'
            ? (r.minEntryAmount ?? 1) * (i + 2)
            : 0;
      entries.push({
        id: `re_${r.id}_${i + 1}`,
        raffleId: r.id,
        amount,
        ticketCount: tickets,
        currency: r.currency,
        weight: r.entryModel === 'SINGLE_ENTRY' ? 1 : Math.max(amount, 1),
        createdAt: new Date(Date.now() - (i + 1) * HOUR).toISOString(),
        user: personById(id),
      });
    });
  }
  return entries;
}

/**
 * Adding a raffle or an entry builds a new array, but the raffle objects inside are shared and the
 * enter handler changes them in place.
 */
let raffles: StandInRaffle[] = [];
let entries: StandInEntry[] = [];
/**
 * Holds only members who have entered an XAR raffle since the reset; xarOf gives the others
 * STARTING_XAR.
 */
let xarBalances = new Map<string, number>();
/**
 * Works at load time because seededRandom is a hoisted function declaration; as a const further
 * down it could not be called yet.
 */
let random = seededRandom(23);

onReset(() => {
  // The raffles come first, since the entries are derived from them.
  raffles = seed(Date.now());
  entries = seedEntries(raffles);
  xarBalances = new Map();
  random = seededRandom(23);
});

// The raffle lists at scale: the seed's raffles of one status, or one raffle's entries, repeated
// under fresh ids. The service still answers with the first page of each.
function growRaffles(status: string, count: number): void {
  // The copies take the place of the raffles with this status and go to the end of the list. Slugs
  // get the same suffix as ids, because `find` returns the first match and repeated slugs would
  // all lead to one raffle.
  const own = raffles.filter((r) => r.status === status);
  const copies = repeated(own, count, (r, i) => ({
    ...r,
    id: `${r.id}_x${i}`,
    slug: r.slug === null ? null : `${r.slug}-x${i}`,
  }));
  raffles = [...raffles.filter((r) => r.status !== status), ...copies];
}
registerScaleSeed('raffles', (_memberId, count) => growRaffles('ACTIVE', count));
registerScaleSeed('raffle-winners', (_memberId, count) => growRaffles('COMPLETED', count));
/** The raffle whose entries grow: the first of the list. */
const SCALED_ENTRIES_RAFFLE = 'rf_xar_pool';
registerScaleSeed('raffle-entries', (_memberId, count) => {
  // Entries of other raffles are kept. The raffle's own `entryCount` stays as it was, while the
  // entries answer takes `totalEntries` from the grown list.
  const own = entries.filter((e) => e.raffleId === SCALED_ENTRIES_RAFFLE);
  const copies = repeated(own, count, (e, i) => ({ ...e, id: `${e.id}_x${i}` }));
  entries = [...entries.filter((e) => e.raffleId !== SCALED_ENTRIES_RAFFLE), ...copies];
});

function xarOf(memberId: string): number {
  return xarBalances.get(memberId) ?? STARTING_XAR;
}

/**
 * Used by the detail route, which accepts an id or a slug; the enter and entries routes match the
 * id alone.
 */
function find(idOrSlug: string): StandInRaffle | undefined {
  return raffles.find((r) => r.id === idOrSlug || r.slug === idOrSlug);
}

/**
 * Replaces the stored creator and winner ids with person objects. `winner` stays null until there
 * is a `winnerId`.
 */
function toJson(r: StandInRaffle): Record<string, unknown> {
  const { creatorId, winnerId, createdAt: _createdAt, ...rest } = r;
  return {
    ...rest,
    creator: personById(creatorId),
    winner: winnerId === null ? null : personById(winnerId),
  };
}

function limitOf(request: Request, fallback: number): number {
  // A missing parameter is null, which Number turns into 0, so it gets the fallback just as
  // negatives, fractions and text do. Larger values are capped: 250 gives 100.
  const n = Number(new URL(request.url).searchParams.get('limit'));
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

/**
 * Shuts out numeric strings such as "5" as well as NaN and the infinities, so callers can compare
 * and calculate with the value directly.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The service's refusal with its machine code beside the words. */
function refuseWithCode(status: number, error: string, code: string) {
  return HttpResponse.json({ error, code }, { status });
}

/**
 * Either the cost to charge or a finished response to send; the enter handler tells them apart
 * with `'refusal' in ask`.
 */
type EntryAsk = { amount: number; ticketCount: number | null } | { refusal: Response };

/** What an entry costs, or why it is refused. */
function price(r: StandInRaffle, body: Record<string, unknown>, memberId: string): EntryAsk {
  // Only reads state. The raffle's status and the member's balance are checked by the enter
  // handler, before and after this call.
  switch (r.entryModel) {
    case 'FIXED_TICKET': {
      const count = body.ticketCount;
      if (!isNumber(count) || !Number.isSafeInteger(count) || count < 1) {
        return {
          refusal: refuse(400, 'ticketCount must be a whole number of at least 1', 'error'),
        };
      }
      // Adds up the tickets from the member's earlier entries, because the limit is per member and
      // not per request. With a limit of 10 and 7 held, 3 more pass and 4 are refused.
      const held = entries
        .filter((e) => e.raffleId === r.id && e.user.id === memberId)
        .reduce((sum, e) => sum + (e.ticketCount ?? 0), 0);
      if (r.maxTicketsPerUser !== null && held + count > r.maxTicketsPerUser) {
        return {
          refusal: refuse(400, `At most ${r.maxTicketsPerUser} tickets per member`, 'error'),
        };
      }
      return { amount: (r.ticketPrice ?? 0) * count, ticketCount: count };
    }
    case 'FREE_FORM': {
      const amount = body.amount;
      if (!isNumber(amount) || amount <= 0) {
        return { refusal: refuse(400, 'amount must be a positive number', 'error') };
      }
      // An amount equal to the minimum passes; with no minimum, any positive amount does.
      if (r.minEntryAmount !== null && amount < r.minEntryAmount) {
        return {
          refusal: refuse(400, `The minimum entry is ${r.minEntryAmount} ${r.currency}`, 'error'),
        };
      }
      return { amount, ticketCount: null };
    }
    default: {
      // Entry here is free, so the rule to keep is one entry per member; a second attempt gets
      // 409.
      const already = entries.some((e) => e.raffleId === r.id && e.user.id === memberId);
      if (already) return { refusal: refuseWithCode(409, 'Already entered', 'ALREADY_ENTERED') };
      return { amount: 0, ticketCount: null };
    }
  }
}

// ---- the casino ----

interface Card {
  rank: string;
  suit: string;
}

/**
 * The order carries the card values: teenPattiScore takes the index plus 2, so '2' is 2, 'J' is 11
 * and 'A' is 14. Reordering the list would change which hands win.
 */
const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'];
const SUITS = ['♠', '♥', '♦', '♣'];

/** A small seeded generator, so the stand-in deals the same rounds after every reset. */
function seededRandom(seedValue: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer. It lives in the closure, so each generator
  // runs its own sequence and the same seed repeats it.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits, where a plain product could lose its low bits to
    // floating-point rounding. `| 1` makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the 32nd, the result lies from 0 up to but not including
    // 1. shuffledDeck depends on that: Math.floor(random() * n) cannot reach n.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Walks from the last card down and swaps each with a random one at or below its place. A deck of
 * 52 takes 51 numbers from the shared source, so what a round deals depends on how many rounds
 * came before it since the reset.
 */
function shuffledDeck(): Card[] {
  const deck = SUITS.flatMap((suit) => RANKS.map((rank) => ({ rank, suit })));
  for (let i = deck.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}

/**
 * Sent to clients as it stands. The two game routes pass their own limits to betOf, 500 and 1000,
 * so a changed `maxBet` for Andar Bahar or Teen Patti has to be changed there as well.
 */
const GAMES = [
  { id: 'roulette', label: 'Roulette', status: 'live', minBet: 1, maxBet: 10000 },
  { id: 'slots', label: 'Slots', status: 'live', minBet: 1, maxBet: 1000 },
  { id: 'dice', label: 'Dice', status: 'live', minBet: 1, maxBet: 5000 },
  { id: 'coinflip', label: 'Coin Flip', status: 'live', minBet: 1, maxBet: 2000 },
  { id: 'blackjack', label: 'Blackjack', status: 'live', minBet: 5, maxBet: 5000 },
  { id: 'crash', label: 'Crash', status: 'live', minBet: 1, maxBet: 10000 },
  { id: 'plinko', label: 'Plinko', status: 'live', minBet: 1, maxBet: 1000 },
  { id: 'jackpot', label: 'Jackpot', status: 'coming_soon', minBet: 10, maxBet: 100 },
  { id: 'andar-bahar', label: 'Andar Bahar', status: 'live', minBet: 1, maxBet: 500 },
  { id: 'teen-patti', label: 'Teen Patti', status: 'live', minBet: 1, maxBet: 1000 },
];

/**
 * Accepts whole coins from 1 to `max` and returns null for anything else. Whether the member can
 * afford the bet is left to the caller.
 */
function betOf(body: Record<string, unknown>, max: number): number | null {
  const bet = body.betAmount;
  return isNumber(bet) && Number.isInteger(bet) && bet >= 1 && bet <= max ? bet : null;
}

/**
 * Keeps XAR balances and raffle totals at two decimals, so that sums such as 0.1 + 0.2 do not
 * carry floating-point tails along.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Andar Bahar: a trump card, then cards dealt to Andar and Bahar in turn until one matches its rank. */
function dealAndarBahar(): { trumpCard: Card; gameCards: Card[]; winSide: 'andar' | 'bahar' } {
  const [trumpCard, ...rest] = shuffledDeck();
  const gameCards: Card[] = [];
  // The loop finds a match before the cards run out: three of the remaining 51 share the trump's
  // rank, so at most 49 are dealt.
  for (const card of rest) {
    gameCards.push(card);
    if (card.rank === trumpCard!.rank) break;
  }
  // Andar receives the first, third and fifth card, and so on. The last card is the match, so an
  // odd count means it fell to Andar, while a match on the fourth card is Bahar's.
  const winSide = gameCards.length % 2 === 1 ? 'andar' : 'bahar';
  return { trumpCard: trumpCard!, gameCards, winSide };
}

/**
 * Indexed by the `rank` from teenPattiScore, so the order must follow its class numbers.
 */
const HAND_NAMES = ['High Card', 'Pair', 'Color', 'Sequence', 'Pure Sequence', 'Trail'] as const;

/** A hand's class (0 = high card … 5 = trail) and its tie-breaking values, best first. */
export function teenPattiScore(hand: readonly Card[]): { rank: number; values: number[] } {
  // Sorted from high to low, which the tests below depend on: Q, K, A becomes [14, 13, 12].
  const values = hand.map((c) => RANKS.indexOf(c.rank) + 2).sort((a, b) => b - a);
  const [a, b, c] = values as [number, number, number];
  const flush = hand.every((card) => card.suit === hand[0]!.suit);
  // A-2-3 counts as the lowest sequence.
  const lowAce = a === 14 && b === 3 && c === 2;
  // In a sorted hand two steps of one make a sequence. A, K, 2 gives 14, 13, 2 and is none.
  const sequence = (a - b === 1 && b - c === 1) || lowAce;
  // The ace counts as 1 here. Left at 14, it would put A-2-3 above 2-3-4 and every other sequence
  // except Q-K-A.
  const ordered = lowAce ? [3, 2, 1] : values;
  // The classes are tested from best to worst and the first that fits is returned; otherwise a
  // sequence in one suit could come out as a plain sequence or a color.
  if (a === b && b === c) return { rank: 5, values };
  if (sequence && flush) return { rank: 4, values: ordered };
  if (sequence) return { rank: 3, values: ordered };
  if (flush) return { rank: 2, values };
  // Equal cards are neighbours after sorting, so the middle one belongs to the pair whichever side
  // matches. [14, 5, 5] gives [5, 14]: the pair is compared before the kicker, even when the
  // kicker is higher.
  if (a === b || b === c) {
    const pair = b;
    const kicker = a === b ? c : a;
    return { rank: 1, values: [pair, kicker] };
  }
  return { rank: 0, values };
}

/**
 * Positive when `p` is better, negative when `d` is, 0 for a tie. The class decides first, then
 * the values from left to right. Suits do not break ties, so two K-9-2 high-card hands are equal.
 * Hands of one class have value lists of the same length: two for a pair, three otherwise.
 */
function compareHands(p: readonly Card[], d: readonly Card[]): number {
  const sp = teenPattiScore(p);
  const sd = teenPattiScore(d);
  if (sp.rank !== sd.rank) return sp.rank - sd.rank;
  for (let i = 0; i < sp.values.length; i += 1) {
    const diff = (sp.values[i] ?? 0) - (sd.values[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * The order of the routes matters: msw uses the first handler that matches, so
 * '/api/raffles/winners' has to stand before '/api/raffles/:idOrSlug', which would otherwise look
 * for a raffle called "winners" and answer 404.
 */
export const raffleHandlers = [
  http.get(
    api('/api/raffles'),
    signedIn(({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      // Without a status parameter raffles of every status are listed; with one the match is
      // exact, capitals included.
      const list = raffles.filter((r) => status === null || r.status === status);
      const limit = limitOf(request, 12);
      // `nextCursor` is the id of the last raffle on the page: with 13 matches and the default
      // limit of 12 it is the twelfth one's.
      return HttpResponse.json({
        raffles: list.slice(0, limit).map(toJson),
        nextCursor: list.length > limit ? list[limit - 1]!.id : null,
        hasMore: list.length > limit,
      });
    }),
  ),

  http.get(
    api('/api/raffles/winners'),
    signedIn(({ request }) => {
      const list = raffles.filter((r) => r.status === 'COMPLETED');
      const limit = limitOf(request, 20);
      return HttpResponse.json({
        raffles: list.slice(0, limit).map(toJson),
        nextCursor: null,
        hasMore: list.length > limit,
      });
    }),
  ),

  http.post(
    api('/api/raffles'),
    signedIn(async ({ request, member }) => {
      const body = await jsonBody(request);
      // A title that is not a string becomes empty and is refused together with blank ones.
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') return refuse(400, 'A title is required', 'error');
      const entryModel = body.entryModel;
      if (
        entryModel !== 'FIXED_TICKET' &&
        entryModel !== 'FREE_FORM' &&
        entryModel !== 'SINGLE_ENTRY'
      ) {
        return refuse(400, 'Unknown entry model', 'error');
      }
      if (body.prizeType !== 'MONEY' && body.prizeType !== 'GOODS') {
        return refuse(400, 'Unknown prize type', 'error');
      }
      if (body.currency !== 'XAR' && body.currency !== 'USD') {
        return refuse(400, 'Unknown currency', 'error');
      }
      if (entryModel === 'FIXED_TICKET' && !(isNumber(body.ticketPrice) && body.ticketPrice > 0)) {
        return refuse(400, 'ticketPrice must be a positive number', 'error');
      }
      const deadline = typeof body.deadline === 'string' ? new Date(body.deadline) : null;
      // An unreadable date has to be refused here, because toISOString further down throws on it.
      if (deadline !== null && Number.isNaN(deadline.getTime())) {
        return refuse(400, 'deadline must be an ISO-8601 time', 'error');
      }
      if (!isNumber(body.targetAmount) && deadline === null) {
        return refuse(400, 'Set a target amount or a deadline', 'error');
      }
      const id = nextId('rf');
      // Each run of other characters becomes one hyphen, so at most one is left to trim at either
      // end: "Friday Jam!" turns into "friday-jam-" and then "friday-jam". A title without a-z or
      // digits leaves nothing, and the slug is null.
      const slugBase = title
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
      // Fields not passed take the defaults of `raffle`, so the totals start at 0. Optional fields
      // of the wrong type are stored as null instead of being refused. The end of the id in the
      // slug helps to tell raffles with the same title apart.
      const created = raffle({
        id,
        slug: slugBase === '' ? null : `${slugBase}-${id.slice(-4)}`,
        title,
        description: typeof body.description === 'string' ? body.description : null,
        prizeType: body.prizeType,
        currency: body.currency,
        entryModel,
        status: body.publishImmediately === true ? 'ACTIVE' : 'DRAFT',
        targetAmount: isNumber(body.targetAmount) ? body.targetAmount : null,
        deadline: deadline?.toISOString() ?? null,
        ticketPrice: isNumber(body.ticketPrice) ? body.ticketPrice : null,
        maxTicketsPerUser: isNumber(body.maxTicketsPerUser) ? body.maxTicketsPerUser : null,
        minEntryAmount: isNumber(body.minEntryAmount) ? body.minEntryAmount : null,
        prizeDescription: typeof body.prizeDescription === 'string' ? body.prizeDescription : null,
        creatorId: member.id,
      });
      // Put in front, so a new raffle heads the lists it belongs to.
      raffles = [created, ...raffles];
      return HttpResponse.json(toJson(created), { status: 201 });
    }),
  ),

  http.get(
    api('/api/raffles/:idOrSlug'),
    signedIn(({ params }) => {
      const r = find(String(params.idOrSlug));
      if (!r) return refuse(404, 'Raffle not found', 'error');
      return HttpResponse.json(toJson(r));
    }),
  ),

  http.post(
    api('/api/raffles/:id/enter'),
    signedIn(async ({ request, params, member }) => {
      const r = raffles.find((x) => x.id === String(params.id));
      if (!r) return refuse(404, 'Raffle not found', 'error');
      if (r.status !== 'ACTIVE') return refuse(400, 'This raffle is not open for entries', 'error');
      // The body is awaited before `price` runs, and nothing is awaited after it. Two requests at
      // once therefore cannot both pass the ticket limit or spend the same balance.
      const ask = price(r, await jsonBody(request), member.id);
      if ('refusal' in ask) return ask.refusal;
      // A USD raffle skips this block: its entry is recorded without touching a balance. Spending
      // the whole XAR balance is allowed.
      if (r.currency === 'XAR') {
        const balance = xarOf(member.id);
        if (ask.amount > balance) {
          return refuseWithCode(402, 'Insufficient XAR balance', 'INSUFFICIENT_XAR');
        }
        xarBalances.set(member.id, round2(balance - ask.amount));
      }
      const entry: StandInEntry = {
        id: nextId('re'),
        raffleId: r.id,
        amount: ask.amount,
        ticketCount: ask.ticketCount,
        currency: r.currency,
        weight: r.entryModel === 'SINGLE_ENTRY' ? 1 : Math.max(ask.amount, 1),
        createdAt: new Date().toISOString(),
        user: person(member),
      };
      // Newest first, the order in which the entries route lists them.
      entries = [entry, ...entries];
      // `r` is the stored raffle, so these totals show in later answers. `entryCount` counts
      // entries and not tickets: buying three tickets at once adds 1.
      r.currentAmount = round2(r.currentAmount + ask.amount);
      r.entryCount += 1;
      return HttpResponse.json({ success: true, entryId: entry.id });
    }),
  ),

  http.get(
    api('/api/raffles/:id/entries'),
    signedIn(({ request, params }) => {
      const r = raffles.find((x) => x.id === String(params.id));
      if (!r) return refuse(404, 'Raffle not found', 'error');
      const list = entries.filter((e) => e.raffleId === r.id);
      // Summed over all of the raffle's entries, not just the page sent, so the limit does not
      // alter the odds. The seeded weights 2.5, 5 and 7.5 of 'rf_xar_pool' total 15 and give 1/6,
      // 1/3 and 1/2.
      const total = list.reduce((sum, e) => sum + e.weight, 0);
      const limit = limitOf(request, 20);
      return HttpResponse.json({
        entries: list.slice(0, limit).map(({ raffleId: _raffleId, ...e }) => ({
          ...e,
          estimatedProbability: total > 0 ? e.weight / total : 0,
        })),
        nextCursor: null,
        hasMore: list.length > limit,
        totalEntries: list.length,
        totalPool: r.currentAmount,
      });
    }),
  ),

  http.get(
    api('/api/games'),
    signedIn(() => HttpResponse.json({ games: GAMES })),
  ),

  http.post(
    api('/api/games/andar-bahar'),
    signedIn(async ({ request, member }) => {
      const body = await jsonBody(request);
      const bet = betOf(body, 500);
      if (bet === null) return refuse(400, 'betAmount must be between 1 and 500', 'error');
      if (body.betSide !== 'andar' && body.betSide !== 'bahar') {
        return refuse(400, 'betSide must be andar or bahar', 'error');
      }
      const money = moneyOf(member.id);
      if (bet > money.coins) return refuse(400, 'Not enough coins', 'error');
      // Dealt only after the checks have passed, so a refused bet does not advance the random
      // sequence.
      const deal = dealAndarBahar();
      const isWin = deal.winSide === body.betSide;
      // Andar pays 0.9 to 1 (it is dealt first), Bahar 1 to 1; the payout includes the stake.
      const payout = isWin ? Math.floor(bet * (deal.winSide === 'andar' ? 1.9 : 2)) : 0;
      // The stake and the payout are booked as one change. With a bet of 15, a loss is -15, a win
      // on Bahar +15 and a win on Andar +13, since 28.5 is rounded down to 28. The check above
      // keeps the balance from going below 0.
      money.coins += payout - bet;
      return HttpResponse.json({
        ...deal,
        isWin,
        payout,
        betAmount: bet,
        betSide: body.betSide,
      });
    }),
  ),

  http.post(
    api('/api/games/teen-patti'),
    signedIn(async ({ request, member }) => {
      const bet = betOf(await jsonBody(request), 1000);
      if (bet === null) return refuse(400, 'betAmount must be between 1 and 1000', 'error');
      const money = moneyOf(member.id);
      if (bet > money.coins) return refuse(400, 'Not enough coins', 'error');
      // Both hands come from one deck and the slices do not overlap, so no card appears twice.
      const deck = shuffledDeck();
      const playerHand = deck.slice(0, 3);
      const dealerHand = deck.slice(3, 6);
      const outcome = compareHands(playerHand, dealerHand);
      // A win pays double the stake, a tie returns it.
      const payout = outcome > 0 ? bet * 2 : outcome === 0 ? bet : 0;
      // For a bet of 10 the balance changes by +10 on a win, 0 on a tie and -10 on a loss.
      money.coins += payout - bet;
      return HttpResponse.json({
        playerHand,
        dealerHand,
        playerRank: HAND_NAMES[teenPattiScore(playerHand).rank],
        dealerRank: HAND_NAMES[teenPattiScore(dealerHand).rank],
        playerWins: outcome > 0,
        payout,
        betAmount: bet,
      });
    }),
  ),
];
