/*
 * Answers the swipe deck, the verdict on a member, the matching suggestions and the map from one
 * shared `people` array. A POST to the swipe path puts the target's id in the caller's judged set,
 * and the deck and the suggestions leave out the ids in it; the map does not look at it. Lists
 * carry each person's index in the full array through their filters, because avatars and some
 * flags are derived from it. A reset replaces both the people and the verdicts, while the scale
 * seed replaces the people alone.
 */
import { delay, http, HttpResponse } from 'msw';
import { jsonBody, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { initialsAvatar } from './session_seed';

interface SparkMember {
  id: string;
  name: string;
  username: string;
  bio: string;
  location: string;
  interests: string[];
  isVerified: boolean;
  /** Whether this member has already liked whoever swipes: a like back is a match. */
  likesYou: boolean;
  isLive: boolean;
  nearby: boolean;
  relationshipGoal: string | null;
  score: number;
}

/**
 * Each row is name, username, bio, location, interests. The position of a row decides its id and
 * flags in `seedPeople`, so a row inserted before the end shifts those of all rows after it.
 */
const PEOPLE: ReadonlyArray<[string, string, string, string, string[]]> = [
  [
    'Ava Lindgren',
    'ava.l',
    'Sunrise runs and slow coffee.',
    'Stockholm',
    ['Fitness', 'Coffee', 'Travel'],
  ],
  [
    'Kofi Mensah',
    'kofi.beats',
    'Producer by night, teacher by day.',
    'Accra',
    ['Music', 'Education'],
  ],
  [
    'Sana Iqbal',
    'sana.draws',
    'Ink, watercolour and too many notebooks.',
    'Lahore',
    ['Art', 'Books'],
  ],
  [
    'Leo Marchetti',
    'leo.cooks',
    'Pasta is a love language.',
    'Turin',
    ['Cooking', 'Wine', 'Cycling'],
  ],
  ['Maya Cohen', 'maya.c', '', 'Haifa', []],
  [
    'Ren Takeda',
    'ren_t',
    'Climbing walls and learning the cello.',
    'Kyoto',
    ['Climbing', 'Music', 'Hiking', 'Tea', 'Film'],
  ],
  ['Zoe Martin', 'zoem', 'Dog person. Podcast addict.', 'Lyon', ['Podcasts', 'Dogs']],
  ['Omar Haddad', 'omar.h', 'Weekend photographer.', 'Amman', ['Photography', 'Travel']],
  ['Ines Duarte', 'ines.d', 'Salsa twice a week, tacos after.', 'Porto', ['Dance', 'Food']],
  ['Jonah Weiss', 'jonah.w', 'Board games and bad puns.', 'Berlin', ['Games', 'Comedy']],
];

/**
 * Flags follow from the index, so the seed is the same after every reset. Index 1 gives
 * `u_spark_2`: not verified, likes the swiper, not live, not nearby, no goal, score 0.875. A row
 * beyond the ten listed scores would get 0.5.
 */
function seedPeople(): SparkMember[] {
  return PEOPLE.map(([name, username, bio, location, interests], i) => ({
    id: `u_spark_${i + 1}`,
    name,
    username,
    bio,
    location,
    interests,
    isVerified: i % 3 === 0,
    likesYou: i % 3 === 1,
    isLive: i % 4 === 0,
    nearby: i % 2 === 0,
    relationshipGoal: i % 2 === 0 ? 'Something serious' : null,
    score: [0.92, 0.875, 0.81, 0.77, 0.7, 0.66, 0.61, 0.58, 0.52, 0.45][i] ?? 0.5,
  }));
}

let people: SparkMember[] = [];
/** Who each member has judged, from either the deck or matching. */
let judged = new Map<string, Set<string>>();

// `onReset` also runs the callback at once, which fills `people` while the module loads. The call
// must therefore stay below the two `let` declarations it assigns.
onReset(() => {
  people = seedPeople();
  judged = new Map();
});

// The people around at scale (the map, the deck and matching share them): the seeded people
// repeated under fresh ids.
registerScaleSeed('nearby', (_memberId, count) => {
  // The copies keep the flags of their source and change only the id: with ten seeds, copy 10 is
  // `u_spark_1_x10`. The list is replaced for all members, whichever one is named.
  people = repeated(seedPeople(), count, (p, i) => ({ ...p, id: `${p.id}_x${i}` }));
});

/**
 * Stores a new set before returning it, so that an id added by the caller is remembered.
 */
function judgedBy(memberId: string): Set<string> {
  let set = judged.get(memberId);
  if (!set) {
    set = new Set();
    judged.set(memberId, set);
  }
  return set;
}

/**
 * `index` must be the position in `people`, not in the answer. Of the seeded people only
 * `u_spark_5` (index 4) both likes the swiper and has an even index, so it alone shows as a super
 * like.
 */
function cardJson(p: SparkMember, index: number) {
  return {
    id: p.id,
    name: p.name,
    username: p.username,
    avatar: initialsAvatar(p.name, index),
    photos: [],
    bio: p.bio,
    interests: p.interests,
    isVerified: p.isVerified,
    location: p.location,
    isSuperLike: p.likesYou && index % 2 === 0,
  };
}

const DECK_SIZE = 6;

export const swipeHandlers = [
  // The deck: up to six members the member has not judged yet.
  http.get(
    api('/api/swipe'),
    signedIn(({ member }) => {
      const seen = judgedBy(member.id);
      // The index is paired before filtering so that a card keeps its avatar as others drop out.
      // Cutting comes after filtering: with the first two people judged, the deck holds the third
      // to the eighth. Reading the deck judges nobody.
      const deck = people
        .map((p, i) => [p, i] as const)
        .filter(([p]) => !seen.has(p.id))
        .slice(0, DECK_SIZE)
        .map(([p, i]) => cardJson(p, i));
      return HttpResponse.json(deck);
    }),
  ),

  // Spark sends {toUserId, action: LIKE|DISLIKE|SUPERLIKE}; matching sends {targetId, action: like|skip}.
  http.post(
    api('/api/swipe'),
    signedIn(async ({ member, request }) => {
      const body = await jsonBody(request);
      // A string `toUserId` wins when both names are sent. Upper-casing the action lets both
      // callers share one list of accepted words.
      const target = typeof body.toUserId === 'string' ? body.toUserId : body.targetId;
      const action = typeof body.action === 'string' ? body.action.toUpperCase() : '';
      if (
        typeof target !== 'string' ||
        !['LIKE', 'DISLIKE', 'SUPERLIKE', 'SKIP'].includes(action)
      ) {
        return refuse(400, 'A member and an action are required');
      }
      const index = people.findIndex((p) => p.id === target);
      if (index < 0) return refuse(404, 'Member not found');
      // Recorded only once the target is known to exist, and for a dislike or skip as well as a
      // like. Judging again adds nothing to the set but still gets a full answer.
      judgedBy(member.id).add(target);
      const person = people[index]!;
      const matched = person.likesYou && (action === 'LIKE' || action === 'SUPERLIKE');
      return HttpResponse.json(
        matched ? { matched: true, matchedUser: cardJson(person, index) } : { matched: false },
      );
    }),
  ),

  http.get(
    api('/api/matching/suggestions'),
    signedIn(({ member }) => {
      const seen = judgedBy(member.id);
      // Unlike the deck, this list has no size limit, and it gives an empty bio as null.
      const suggestions = people
        .map((p, i) => [p, i] as const)
        .filter(([p]) => !seen.has(p.id))
        .map(([p, i]) => ({
          id: p.id,
          name: p.name,
          username: p.username,
          avatar: initialsAvatar(p.name, i),
          photos: [],
          interests: p.interests,
          isVerified: p.isVerified,
          location: p.location,
          bio: p.bio === '' ? null : p.bio,
          relationshipGoal: p.relationshipGoal,
          match: { score: p.score },
        }));
      return HttpResponse.json({ suggestions });
    }),
  ),

  http.get(
    api('/api/map/users'),
    signedIn(async ({ request }) => {
      // Only a missing parameter means "all". A value other than "all" or "live", even an empty
      // one, selects the nearby people.
      const filter = new URL(request.url).searchParams.get('filter') ?? 'all';
      // Working out who is live takes the service a moment longer.
      if (filter === 'live') await delay(600);
      const users = people
        .map((p, i) => [p, i] as const)
        .filter(([p]) => filter === 'all' || (filter === 'live' ? p.isLive : p.nearby))
        .map(([p, i]) => ({
          id: p.id,
          name: p.name,
          username: p.username,
          avatar: i % 5 === 4 ? null : initialsAvatar(p.name, i),
          isLive: p.isLive,
        }));
      return HttpResponse.json({ users });
    }),
  ),
];
