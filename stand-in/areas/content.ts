/*
 * Serves posts, their comments, likes and bookmarks, hashtag pages, creator picks and people
 * search from state in memory. `posts` is the one list behind the feed, search, detail, hashtag
 * and bookmark answers, so a like, a comment or a newly published post shows in all that read it.
 * The reset callback fills it from the seed, and scale seeds then swap in enlarged lists, so they
 * belong after a reset. Stored posts are turned into answers by `itemJson` and `detailJson`, which
 * look up creators by id and draw pictures from the post's hue.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { pictureAddress } from './pictures';
import { allMembers, memberById, type StandInMember } from './session_seed';

interface StandInComment {
  id: string;
  text: string;
  userId: string;
  createdAt: string;
}

/**
 * The like total is `baseLikes`, a fixed starting figure, plus the size of `likedBy`, which holds
 * the members who liked it here. `hue` is the colour angle from which the picture is drawn.
 */
interface StandInPost {
  id: string;
  type: 'POST' | 'REEL';
  title: string | null;
  textContent: string | null;
  creatorId: string;
  hue: number;
  isLocked: boolean;
  likedBy: Set<string>;
  baseLikes: number;
  viewsCount: number;
  tags: string[];
  comments: StandInComment[];
  createdAt: string;
}

const HOUR = 3_600_000;

/**
 * Keyed by hue and shape, such as `12:false`, so posts with the same hue and shape share one
 * drawing.
 */
const pictures = new Map<string, string>();

/** A picture of the stand-in's own: a gradient with soft shapes, at its address on the service. */
function picture(hue: number, tall: boolean): string {
  const key = `${hue}:${tall}`;
  let made = pictures.get(key);
  if (made === undefined) {
    made = drawPicture(hue, tall);
    pictures.set(key, made);
  }
  return made;
}

/**
 * Draws 360 by 640 when tall and 640 by 480 otherwise, with circles placed by proportion so both
 * shapes work. The second gradient colour lies 60 degrees further round the wheel, wrapped at 360:
 * hue 320 ends at 20.
 */
function drawPicture(hue: number, tall: boolean): string {
  const [w, h] = tall ? [360, 640] : [640, 480];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,30%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.3}" cy="${h * 0.35}" r="${w * 0.18}" fill="#fff" fill-opacity="0.18"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.68}" r="${w * 0.26}" fill="#000" fill-opacity="0.12"/></svg>`;
  return pictureAddress('post', [hue, tall ? 'tall' : 'wide'], svg);
}

/**
 * Ages are written in hours and become dates in `seededPosts`. `likedBy` and `comments` are left
 * out because they change at run time and must be made anew for each reset.
 */
const SEED: ReadonlyArray<
  Omit<StandInPost, 'likedBy' | 'comments' | 'createdAt'> & { hoursAgo: number }
> = [
  {
    id: 'post_1',
    type: 'POST',
    title: 'Friday soul set',
    textContent: 'Thank you for singing along last night! #music #live',
    creatorId: 'u_creator_1',
    hue: 12,
    isLocked: false,
    baseLikes: 1499,
    viewsCount: 2_000_000,
    tags: ['music', 'live'],
    hoursAgo: 3,
  },
  {
    id: 'post_2',
    type: 'REEL',
    title: 'Ten-minute core',
    textContent: 'No equipment needed. #fitness',
    creatorId: 'u_creator_2',
    hue: 200,
    isLocked: false,
    baseLikes: 870,
    viewsCount: 45_200,
    tags: ['fitness'],
    hoursAgo: 30,
  },
  {
    id: 'post_3',
    type: 'POST',
    title: 'Ink sketch time-lapse',
    textContent: 'Brush pens only this time. #art',
    creatorId: 'u_creator_3',
    hue: 280,
    isLocked: false,
    baseLikes: 312,
    viewsCount: 9_400,
    tags: ['art'],
    hoursAgo: 52,
  },
  {
    id: 'post_4',
    type: 'POST',
    title: 'One-pan maqluba',
    textContent: 'The flip is everything. #cooking',
    creatorId: 'u_creator_4',
    hue: 35,
    isLocked: true,
    baseLikes: 5_230,
    viewsCount: 88_000,
    tags: ['cooking'],
    hoursAgo: 80,
  },
  {
    id: 'post_5',
    type: 'REEL',
    title: 'Any% in 12:04',
    textContent: 'New personal best. #gaming',
    creatorId: 'u_creator_5',
    hue: 140,
    isLocked: false,
    baseLikes: 640,
    viewsCount: 12_800,
    tags: ['gaming'],
    hoursAgo: 5,
  },
  {
    id: 'post_6',
    type: 'POST',
    title: 'Your first app in a weekend',
    textContent: 'Slides from the stream. #tech #learning',
    creatorId: 'u_creator_6',
    hue: 220,
    isLocked: false,
    baseLikes: 1_020,
    viewsCount: 31_000,
    tags: ['tech', 'learning'],
    hoursAgo: 400 * 24,
  },
  {
    id: 'post_7',
    type: 'POST',
    title: 'Night train to Cusco',
    textContent: 'Cheapest route I found. #travel',
    creatorId: 'u_creator_7',
    hue: 320,
    isLocked: false,
    baseLikes: 2_210,
    viewsCount: 64_000,
    tags: ['travel'],
    hoursAgo: 45 * 24,
  },
  {
    id: 'post_8',
    type: 'REEL',
    title: null,
    textContent: 'The joke that did not make the set. #comedy',
    creatorId: 'u_creator_8',
    hue: 55,
    isLocked: false,
    baseLikes: 98,
    viewsCount: 1_300,
    tags: ['comedy'],
    hoursAgo: 1,
  },
];

let posts: StandInPost[] = [];
let bookmarks = new Map<string, Set<string>>();
/** People found by search grown for the scale checks (copies of the members), or null. */
let grownPeople: StandInMember[] | null = null;

/**
 * Takes the clock once so the gaps between posts are exact. The dates are fixed at this moment, so
 * they grow older until the next reset. `hoursAgo` is split off and does not reach the stored
 * post.
 */
function seededPosts(): StandInPost[] {
  const now = Date.now();
  return SEED.map(({ hoursAgo, ...p }) => ({
    ...p,
    likedBy: new Set<string>(),
    comments:
      p.id === 'post_1'
        ? [
            {
              id: 'c_1',
              text: 'That last song gave me chills',
              userId: 'u_creator_2',
              createdAt: new Date(now - 2 * HOUR).toISOString(),
            },
          ]
        : [],
    createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
  }));
}

// Emptying the bookmarks brings back the default saved posts, since `savedBy` fills them in for a
// member without a set.
onReset(() => {
  posts = seededPosts();
  bookmarks = new Map();
  grownPeople = null;
});

/** `count` copies of `from` under fresh ids, with no likes or comments of their own. */
function copiesOf(from: readonly StandInPost[], count: number): StandInPost[] {
  return repeated(from, count, (p, i) => ({
    ...p,
    id: `${p.id}_x${i}`,
    likedBy: new Set<string>(),
    comments: [],
  }));
}

// The lists of posts at scale, each made from the seeded posts repeated under fresh ids.
registerScaleSeed('feed', (_memberId, count) => {
  posts = copiesOf(seededPosts(), count);
});
// Keeps the seeded posts and adds copies, then saves just the copies for this member by looking
// for `_x` in the id. No seed id contains `_x`, and the default bookmarks are replaced.
registerScaleSeed('bookmarks', (memberId, count) => {
  posts = [...seededPosts(), ...copiesOf(seededPosts(), count)];
  bookmarks.set(memberId, new Set(posts.filter((p) => p.id.includes('_x')).map((p) => p.id)));
});
// Posts without the tag stay as they are, and the tagged ones, in the seed `post_1` alone, give
// way to their copies.
registerScaleSeed('hashtag music', (_memberId, count) => {
  const seeded = seededPosts();
  const tagged = seeded.filter((p) => p.tags.includes('music'));
  posts = [...seeded.filter((p) => !p.tags.includes('music')), ...copiesOf(tagged, count)];
});
// Puts all the copies on `post_1` by repeating its single seeded comment, so that seed comment
// must exist.
registerScaleSeed('comments', (_memberId, count) => {
  posts = seededPosts();
  const post = posts.find((p) => p.id === 'post_1')!;
  post.comments = repeated(post.comments, count, (c, i) => ({ ...c, id: `${c.id}_x${i}` }));
});
// Only the people search reads these copies. Creators of posts are still looked up through
// `memberById`, so their ids keep resolving.
registerScaleSeed('people search', (memberId, count) => {
  const others = allMembers().filter((m) => m.id !== memberId);
  grownPeople = repeated(others, count, (m, i) => ({
    ...m,
    id: `${m.id}_x${i}`,
    username: `${m.username}_x${i}`,
  }));
});

const likesOf = (p: StandInPost) => p.baseLikes + p.likedBy.size;
/**
 * A member seen for the first time starts with `post_2` and `post_6` saved. Once the set exists it
 * is used as it stands, so removing both leaves it empty and the defaults do not return.
 */
const savedBy = (memberId: string) => {
  let set = bookmarks.get(memberId);
  if (!set) {
    set = new Set(['post_2', 'post_6']);
    bookmarks.set(memberId, set);
  }
  return set;
};

/**
 * Accepts null so that a post whose creator is not found is still answered, with a null creator.
 */
function creatorJson(m: StandInMember | null) {
  return m === null
    ? null
    : { id: m.id, username: m.username, name: m.name, avatar: m.avatar, isVerified: m.isVerified };
}

/**
 * The short form used by the feed and by content search, and the base of the detail answer. Reels
 * get the tall picture, posts the wide one.
 */
function itemJson(p: StandInPost) {
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    description: p.textContent,
    thumbnailUrl: picture(p.hue, p.type === 'REEL'),
    mediaUrl: null,
    likesCount: likesOf(p),
    viewsCount: p.viewsCount,
    commentsCount: p.comments.length,
    creator: creatorJson(memberById(p.creatorId)),
    createdAt: p.createdAt,
  };
}

/**
 * Adds what depends on the viewer, liked and bookmarked, and the comments themselves. Comment
 * authors are looked up at each request, and one who is not found becomes null while the comment
 * stays.
 */
function detailJson(p: StandInPost, memberId: string) {
  return {
    ...itemJson(p),
    textContent: p.textContent,
    isLocked: p.isLocked,
    isLiked: p.likedBy.has(memberId),
    isBookmarked: savedBy(memberId).has(p.id),
    comments: p.comments.map((c) => {
      const user = memberById(c.userId);
      return {
        id: c.id,
        text: c.text,
        user: user ? { username: user.username, avatar: user.avatar } : null,
        createdAt: c.createdAt,
      };
    }),
  };
}

function postOf(id: string): StandInPost | undefined {
  return posts.find((p) => p.id === id);
}

/**
 * A post a member has just published: it joins the feed and opens by its id like the seeded ones.
 * Its hashtags come from its text.
 */
export function addPublishedPost(post: {
  id: string;
  creatorId: string;
  caption: string;
  isLocked: boolean;
  createdAt: string;
}): void {
  // Goes in front of the list, though the feed sorts by date text, so `createdAt` must have the
  // same ISO form as the seeds. The hue comes from the list length before the insert: with 8
  // posts, 8 × 47 = 376 gives 16. Tags are stored without `#` and in lower case, because the
  // hashtag handler lowers the tag it looks for; `#Live-set` gives `live`.
  posts.unshift({
    id: post.id,
    type: 'POST',
    title: null,
    textContent: post.caption === '' ? null : post.caption,
    creatorId: post.creatorId,
    hue: (posts.length * 47) % 360,
    isLocked: post.isLocked,
    likedBy: new Set<string>(),
    baseLikes: 0,
    viewsCount: 0,
    tags: [...post.caption.matchAll(/#(\w+)/g)].map((m) => m[1]!.toLowerCase()),
    comments: [],
    createdAt: post.createdAt,
  });
}

export const contentHandlers = [
  http.get(
    api('/api/content'),
    signedIn(({ member, request }) => {
      const q = new URL(request.url).searchParams;
      // A copy, because the sort below works in place and would otherwise reorder the list that
      // the other handlers read.
      let list = [...posts];
      if (q.get('type') === 'REEL') list = list.filter((p) => p.type === 'REEL');
      // Following is a fixed pair of creators, the same for every member, so the seeds leave
      // `post_1` and `post_3`.
      if (q.get('following') === 'true')
        list = list.filter((p) => ['u_creator_1', 'u_creator_3'].includes(p.creatorId));
      if (q.get('excludeOwnContent') === 'true')
        list = list.filter((p) => p.creatorId !== member.id);
      // Trending counts likes given here as well as the base, so the seeds start with `post_4` at
      // 5,230. Otherwise the newest comes first; ISO dates in UTC with equal length sort by time
      // when compared as text.
      if (q.get('sort') === 'trending') list.sort((a, b) => likesOf(b) - likesOf(a));
      else list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Missing, empty, zero and unreadable limits all end up as 20; the second fallback is needed
      // because `Number` gives 0 or NaN for the latter three.
      const limit = Number(q.get('limit') ?? 20) || 20;
      return HttpResponse.json({ posts: list.slice(0, limit).map(itemJson) });
    }),
  ),

  http.get(
    api('/api/matching/top-picks'),
    signedIn(({ member }) =>
      HttpResponse.json({
        picks: allMembers()
          .filter((m) => m.isCreator && m.id !== member.id)
          .slice(0, 6)
          .map((m, i) => ({
            id: m.id,
            username: m.username,
            name: m.name,
            avatar: m.avatar,
            isVerified: m.isVerified,
            isOnline: i % 2 === 0,
            matchScore: 90 - i * 5,
          })),
      }),
    ),
  ),

  http.get(
    api('/api/users/search'),
    signedIn(({ member, request }) => {
      const q = new URL(request.url).searchParams;
      const text = (q.get('q') ?? '').trim().toLowerCase();
      const creatorsOnly = q.get('tab') === 'creators';
      // The caller and, on the creators tab, non-creators are dropped first; an empty query then
      // matches nobody. `isOnline` follows the position in the results, so the same person may
      // show differently under another query.
      const users = (grownPeople ?? allMembers())
        .filter((m) => m.id !== member.id && (!creatorsOnly || m.isCreator))
        .filter(
          (m) =>
            text !== '' &&
            (m.username.toLowerCase().includes(text) ||
              (m.name ?? '').toLowerCase().includes(text)),
        )
        .map((m, i) => ({
          id: m.id,
          name: m.name,
          username: m.username,
          avatar: m.avatar,
          bio: m.bio,
          isCreator: m.isCreator,
          isVerified: m.isVerified,
          isOnline: i % 3 === 0,
          followerCount: m.followerCount,
        }));
      return HttpResponse.json({ users });
    }),
  ),

  // Before the post's own path, which would take "search" for an id.
  http.get(
    api('/api/content/search'),
    signedIn(({ request }) => {
      const text = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      // Title and text are joined with a space, so a phrase may run from one into the other, and a
      // null title such as `post_8` has does no harm. A blank query finds nothing.
      const items = posts
        .filter(
          (p) =>
            text !== '' && `${p.title ?? ''} ${p.textContent ?? ''}`.toLowerCase().includes(text),
        )
        .map((p) => {
          // The creator is taken out and put back with two fields, as this answer carries less
          // about them than the feed does.
          const { creator, ...item } = itemJson(p);
          return {
            ...item,
            creator: creator ? { username: creator.username, avatar: creator.avatar } : null,
          };
        });
      return HttpResponse.json({ items });
    }),
  ),

  http.get(
    api('/api/content/:id'),
    signedIn(({ member, params }) => {
      const post = postOf(String(params.id));
      return post ? HttpResponse.json(detailJson(post, member.id)) : refuse(404, 'Post not found');
    }),
  ),

  http.post(
    api('/api/content/:id/like'),
    signedIn(({ member, params }) => {
      const post = postOf(String(params.id));
      if (!post) return refuse(404, 'Post not found');
      // One call both likes and unlikes. The set holds a member once at most, so `post_1` moves
      // between 1,499 and 1,500 for a single member.
      if (post.likedBy.has(member.id)) post.likedBy.delete(member.id);
      else post.likedBy.add(member.id);
      return HttpResponse.json({ liked: post.likedBy.has(member.id), likesCount: likesOf(post) });
    }),
  ),

  http.post(
    api('/api/content/:id/bookmark'),
    signedIn(({ member, params }) => {
      const post = postOf(String(params.id));
      if (!post) return refuse(404, 'Post not found');
      // Fetching the set first brings in the defaults, so a new member's first call on `post_2`
      // removes the bookmark instead of adding it.
      const saved = savedBy(member.id);
      if (saved.has(post.id)) saved.delete(post.id);
      else saved.add(post.id);
      return HttpResponse.json({ bookmarked: saved.has(post.id) });
    }),
  ),

  http.post(
    api('/api/content/:id/comments'),
    signedIn(async ({ member, params, request }) => {
      const post = postOf(String(params.id));
      if (!post) return refuse(404, 'Post not found');
      const { text } = await jsonBody(request);
      // Trimming is used only for the test: a text of blanks is refused, while an accepted one is
      // stored with its spaces.
      if (typeof text !== 'string' || text.trim() === '')
        return refuse(400, 'A comment needs text');
      // Added at the end, so the detail answer lists comments in the order they were made.
      post.comments.push({
        id: nextId('c'),
        text,
        userId: member.id,
        createdAt: new Date().toISOString(),
      });
      return ok();
    }),
  ),

  http.get(
    api('/api/hashtags/:tag'),
    signedIn(({ params }) => {
      const tag = String(params.tag).toLowerCase();
      // An unknown tag answers an empty list, not a 404. Locked posts stay in the list with a null
      // thumbnail, as `post_4` does under `cooking`, and reels get the wide picture here.
      return HttpResponse.json({
        tag,
        posts: posts
          .filter((p) => p.tags.includes(tag))
          .map((p) => ({
            id: p.id,
            thumbnail: p.isLocked ? null : picture(p.hue, false),
            caption: p.textContent,
          })),
      });
    }),
  ),

  http.get(
    api('/api/bookmarks'),
    signedIn(({ member }) => {
      const saved = savedBy(member.id);
      // The body is a bare array, unlike the wrapped lists of the other handlers. It follows the
      // order of `posts`, not the order of saving, and a saved id without a post is left out.
      return HttpResponse.json(
        posts
          .filter((p) => saved.has(p.id))
          .map((p) => {
            const creator = memberById(p.creatorId);
            return {
              id: p.id,
              type: p.type,
              thumbnailUrl: picture(p.hue, p.type === 'REEL'),
              title: p.title,
              creator: creator ? { username: creator.username, avatar: creator.avatar } : null,
              createdAt: p.createdAt,
            };
          }),
      );
    }),
  ),
];
