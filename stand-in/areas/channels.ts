/*
 * Answers the channel endpoints from module-level state: a directory of channels plus maps for
 * posts, roles, unlocked posts, member rows and invites. The reset callback rebuilds that state
 * from the seeds, and the scale seeds then replace parts of it with many copies, so growth has to
 * come after a reset. A request looks up its channel or post, checks the caller's role where the
 * action needs one, then changes the maps or stored objects that later requests read. Roles and
 * unlocks are kept per member and filled on first use, while posts, member rows and invites are
 * shared by all callers.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { registerScaleSeed, repeated } from '../scale';
import { nextId, onReset } from '../state';
import { pictureAddress } from './pictures';

/**
 * `colour` is a `#RRGGBB` string from which the cover is drawn. `subscriberCount` is a fixed
 * figure: subscribing changes the caller's role and leaves this number alone.
 */
interface StandInChannel {
  id: string;
  handle: string;
  title: string;
  description: string;
  type: 'PUBLIC' | 'PRIVATE';
  category: string | null;
  subscriberCount: number;
  subscriptionPriceCoins: number | null;
  colour: string;
  /** The seeded owner, or null when the demo member's relation decides. */
  ownerIsMember: boolean;
}

/**
 * `minutesAgo` is an age, turned into a date when the feed is answered, so a seeded post stays
 * equally recent however long the process runs. `ppvPriceCoins` is set where `isPPV` is true and
 * null on the other seeded posts.
 */
interface StandInPost {
  id: string;
  channelId: string;
  content: string | null;
  mediaUrls: string[];
  isPinned: boolean;
  isPPV: boolean;
  ppvPriceCoins: number | null;
  viewCount: number;
  reactions: Record<string, number>;
  forwardedFromChannelTitle: string | null;
  minutesAgo: number;
  poll: Record<string, unknown> | null;
}

/**
 * A row of a channel's administration list. It is separate from the roles in `memberships`, so
 * editing a row does not change what `rolesOf` reports.
 */
interface StandInMember {
  userId: string;
  role: string;
  name: string;
}

const pictures = new Map<string, string>();

/**
 * Draws a plain rectangle with a pale circle and remembers its address by colour and size, so
 * equal requests share one address. At the default 160 by 90 the circle sits at (112, 36) with
 * radius 22.5.
 */
function picture(colour: string, w = 160, h = 90): string {
  const key = `${colour} ${w} ${h}`;
  const known = pictures.get(key);
  if (known !== undefined) return known;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.4}" r="${h * 0.25}" fill="#FFFFFF" fill-opacity="0.35"/></svg>`;
  // The leading `#` is cut off, so the address parts for `#C9432B` begin with `C9432B`.
  const url = pictureAddress('channel', [colour.slice(1), w, h], svg);
  pictures.set(key, url);
  return url;
}

/**
 * Kept apart from the mutable `channels` list so that a reset, the roles and the scale seeds can
 * start from the same four entries.
 */
const CHANNELS: readonly StandInChannel[] = [
  {
    id: 'ch_1',
    handle: 'ember-news',
    title: 'Ember News',
    description: 'The day in five minutes',
    type: 'PUBLIC',
    category: 'News',
    subscriberCount: 12_345,
    subscriptionPriceCoins: null,
    colour: '#C9432B',
    ownerIsMember: false,
  },
  {
    id: 'ch_2',
    handle: 'beat-lab',
    title: 'Beat Lab',
    description: 'New music every Friday',
    type: 'PUBLIC',
    category: 'music',
    subscriberCount: 999,
    subscriptionPriceCoins: 49.9,
    colour: '#2563EB',
    ownerIsMember: false,
  },
  {
    id: 'ch_3',
    handle: 'demo-studio',
    title: 'Demo Studio',
    description: 'Behind the scenes',
    type: 'PUBLIC',
    category: 'Lifestyle',
    subscriberCount: 1_500,
    subscriptionPriceCoins: null,
    colour: '#059669',
    ownerIsMember: true,
  },
  {
    id: 'ch_4',
    handle: 'inner-circle',
    title: 'Inner Circle',
    description: 'Members only',
    type: 'PRIVATE',
    category: null,
    subscriberCount: 2_345_678,
    subscriptionPriceCoins: 120,
    colour: '#9333EA',
    ownerIsMember: false,
  },
];

/**
 * Builds new post objects on every call, because handlers change pins and reactions in place. Ids
 * carry the channel id, as in `ch_1_p1`, which keeps them distinct across channels.
 */
function seedPosts(channelId: string): StandInPost[] {
  const base = {
    channelId,
    mediaUrls: [],
    isPinned: false,
    isPPV: false,
    ppvPriceCoins: null,
    viewCount: 0,
    reactions: {},
    forwardedFromChannelTitle: null,
    poll: null,
  };
  // `base` is spread first so that the fields written after it win; in the other order its
  // defaults would overwrite them.
  return [
    {
      ...base,
      id: `${channelId}_p1`,
      content: 'Welcome to the channel! Turn on notifications so you never miss a post.',
      isPinned: true,
      viewCount: 1_204,
      reactions: { '❤️': 12, '🔥': 4 },
      minutesAgo: 60 * 26,
    },
    {
      ...base,
      id: `${channelId}_p2`,
      content: 'Which topic should we cover next?',
      viewCount: 530,
      minutesAgo: 90,
      poll: {
        id: `${channelId}_poll`,
        question: 'Next deep dive',
        options: ['Markets', 'Science', 'Sport'],
        totalVotes: 40,
        optionCounts: [22, 12, 6],
        myVote: [1],
      },
    },
    {
      ...base,
      id: `${channelId}_p3`,
      content: 'The full interview, for supporters.',
      isPPV: true,
      ppvPriceCoins: 25,
      viewCount: 88,
      minutesAgo: 30,
    },
    {
      ...base,
      id: `${channelId}_p4`,
      content: 'Photos from the weekend.',
      mediaUrls: [picture('#E46D52'), picture('#2563EB'), picture('#CA8A04')],
      viewCount: 310,
      reactions: { '👏': 3 },
      forwardedFromChannelTitle: 'Beat Lab',
      minutesAgo: 5,
    },
  ];
}

/** The directory: the seed channels, or many more once grown. */
let channels: StandInChannel[] = [...CHANNELS];
/** Whether a feed answers whole, whatever page size was asked (a grown feed). */
let wholeFeeds = false;
/**
 * Channel id → its posts. A missing entry can mean a grown copy nobody has opened yet, so read it
 * through `postsOf` when the posts themselves are needed.
 */
let posts = new Map<string, StandInPost[]>();
/**
 * Worked out while the module loads, which runs `picture` for the photo post; the `pictures` map
 * must therefore be declared above this line.
 */
const SEED_POSTS = seedPosts('').length;
/** Member id → channel id → role. */
let memberships = new Map<string, Map<string, string>>();
/** Member id → unlocked post ids. */
let unlocked = new Map<string, Set<string>>();
/**
 * Channel id → administration rows. The caller is not stored here but added when the list is
 * answered.
 */
let members = new Map<string, StandInMember[]>();
/**
 * Channel id → invites, newest first once some have been created.
 */
let invites = new Map<string, Array<{ code: string; uses: number; maxUses: number }>>();

// Replaces whole maps instead of editing them, so changes by handlers and growth by scale seeds
// both disappear. Roles and unlocks start empty and are filled again by `rolesOf` and
// `unlockedOf`.
onReset(() => {
  channels = [...CHANNELS];
  wholeFeeds = false;
  posts = new Map(CHANNELS.map((c) => [c.id, seedPosts(c.id)]));
  memberships = new Map();
  unlocked = new Map();
  members = new Map(
    CHANNELS.map((c) => [
      c.id,
      [
        { userId: 'u_ann', role: 'ADMIN', name: 'Ann Lee' },
        { userId: 'u_bo', role: 'SUBSCRIBER', name: 'Bo Park' },
        { userId: 'u_cy', role: 'BANNED', name: 'Cy Hart' },
      ],
    ]),
  );
  // Codes take the first four letters of the handle in capitals: `ember-news` gives `EMBE-7Q2X`
  // and `EMBE-OPEN`.
  invites = new Map(
    CHANNELS.map((c) => [
      c.id,
      [
        { code: `${c.handle.toUpperCase().slice(0, 4)}-7Q2X`, uses: 3, maxUses: 10 },
        { code: `${c.handle.toUpperCase().slice(0, 4)}-OPEN`, uses: 3, maxUses: 0 },
      ],
    ]),
  );
});

/**
 * On first use a member becomes OWNER of the seed channels marked `ownerIsMember`, here `ch_3`.
 * The map returned is the stored one, so subscribing and leaving write straight into it. Ownership
 * is read from the seeds, so copies with new ids bring no role.
 */
function rolesOf(memberId: string): Map<string, string> {
  let roles = memberships.get(memberId);
  if (roles === undefined) {
    roles = new Map(CHANNELS.filter((c) => c.ownerIsMember).map((c) => [c.id, 'OWNER']));
    memberships.set(memberId, roles);
  }
  return roles;
}

/**
 * Returns the stored set itself, so an id added by the unlock handler is seen by the next feed
 * request of the same member.
 */
function unlockedOf(memberId: string): Set<string> {
  let set = unlocked.get(memberId);
  if (set === undefined) {
    set = new Set();
    unlocked.set(memberId, set);
  }
  return set;
}

/**
 * Reads `posts` directly instead of calling `postsOf`, so listing a large directory does not build
 * posts for each channel in it.
 */
function channelJson(c: StandInChannel) {
  return {
    id: c.id,
    handle: c.handle,
    title: c.title,
    description: c.description,
    coverImage: picture(c.colour, 320, 180),
    avatarImage: null,
    type: c.type,
    subscriberCount: c.subscriberCount,
    // A copy in a grown directory has the seed's posts until it is first opened.
    postCount: posts.get(c.id)?.length ?? SEED_POSTS,
    isVerified: false,
    category: c.category,
    subscriptionPriceCoins: c.subscriptionPriceCoins,
    owner: { username: 'ember', avatar: null },
    createdAt: '2026-01-05T10:00:00.000Z',
  };
}

/**
 * Searches the current directory, so an id is known only while `channels` holds it.
 */
const channelOf = (id: string) => channels.find((c) => c.id === id);

/** A channel's posts; a grown directory's copies get the seed posts when first asked. */
function postsOf(channelId: string): StandInPost[] | undefined {
  let list = posts.get(channelId);
  if (list === undefined && channelOf(channelId)) {
    list = seedPosts(channelId);
    posts.set(channelId, list);
  }
  return list;
}

/**
 * Gives undefined both for an unknown channel and for an unknown post, which is why the post
 * handlers answer a single "Post not found".
 */
const postOf = (channelId: string, postId: string) =>
  postsOf(channelId)?.find((p) => p.id === postId);

/**
 * Roles that may delete posts. A member with no role falls back to an empty string, which is not
 * in the list.
 */
const staff = (memberId: string, channelId: string) =>
  ['OWNER', 'ADMIN', 'EDITOR'].includes(rolesOf(memberId).get(channelId) ?? '');
/**
 * Narrower than `staff`: editors are left out of pinning, member administration and invites.
 */
const manager = (memberId: string, channelId: string) =>
  ['OWNER', 'ADMIN'].includes(rolesOf(memberId).get(channelId) ?? '');

/** The channel the demo member owns: its feed and its administration grow at scale. */
const OWN_CHANNEL = CHANNELS.find((c) => c.ownerIsMember)!.id;

// Swaps the directory for renamed copies, such as `ch_1_x0` with handle `ember-news-x0`. Posts are
// not made here; `postsOf` adds them when a copy is opened.
registerScaleSeed('channels', (_memberId, count) => {
  channels = repeated(CHANNELS, count, (c, i) => ({
    ...c,
    id: `${c.id}_x${i}`,
    handle: `${c.handle}-x${i}`,
  }));
});
// Grows the owned channel's feed from new seed posts, so edits made earlier to that feed are
// dropped. `wholeFeeds` applies to every channel until the next reset.
registerScaleSeed('channel posts', (_memberId, count) => {
  wholeFeeds = true;
  const own = seedPosts(OWN_CHANNEL);
  // At most the copy at index 0 stays pinned, and ages run 1, 11, 21 minutes and so on, so sorting
  // keeps the order of creation. Reactions are copied because the react handler changes them in
  // place, and copies sharing one object would count together.
  posts.set(
    OWN_CHANNEL,
    repeated(own, count, (p, i) => ({
      ...p,
      id: `${p.id}_x${i}`,
      isPinned: p.isPinned && i === 0,
      // Newest first in the order made, so the feed mixes the kinds of post.
      minutesAgo: 1 + i * 10,
      reactions: { ...p.reactions },
    })),
  );
});
// Copies the rows present at that moment, so a second run without a reset would add a second
// suffix to the ids. Distinct ids matter because role changes and removals find rows by `userId`.
registerScaleSeed('channel members', (_memberId, count) => {
  const own = members.get(OWN_CHANNEL) ?? [];
  members.set(
    OWN_CHANNEL,
    repeated(own, count, (m, i) => ({ ...m, userId: `${m.userId}_x${i}` })),
  );
});
// Codes get a suffix of their own because deletion removes every invite whose code matches.
registerScaleSeed('channel invites', (_memberId, count) => {
  const own = invites.get(OWN_CHANNEL) ?? [];
  invites.set(
    OWN_CHANNEL,
    repeated(own, count, (invite, i) => ({ ...invite, code: `${invite.code}-X${i}` })),
  );
});

export const channelHandlers = [
  http.get(
    api('/api/channels'),
    signedIn(({ request }) => {
      const query = new URL(request.url).searchParams;
      const q = (query.get('q') ?? '').toLowerCase();
      // Without a limit asked for, the service answers every channel it found.
      const limit = Number(query.get('limit')) || Infinity;
      // Handles are compared as stored, which works because the seeds and their copies are in
      // lower case; titles are lowered first. An empty query matches every channel.
      const found = channels
        .filter((c) => q === '' || c.handle.includes(q) || c.title.toLowerCase().includes(q))
        .slice(0, limit);
      return HttpResponse.json({ channels: found.map(channelJson) });
    }),
  ),
  http.get(
    api('/api/channels/:id'),
    signedIn(({ params, member }) => {
      const channel = channelOf(String(params.id));
      if (!channel) return refuse(404, 'Channel not found');
      // Someone who has not joined has no entry, and the answer then carries a null membership
      // instead of an invented role.
      const role = rolesOf(member.id).get(channel.id);
      return HttpResponse.json({
        channel: channelJson(channel),
        membership: role === undefined ? null : { role, isMuted: false },
      });
    }),
  ),
  http.get(
    api('/api/channels/:id/stories'),
    signedIn(({ params }) => {
      const channel = channelOf(String(params.id));
      if (!channel) return refuse(404, 'Channel not found');
      // 86,400,000 ms is 24 hours. It is counted from each request, so the stories are still
      // current whenever they are fetched.
      const expiresAt = new Date(Date.now() + 86_400_000).toISOString();
      return HttpResponse.json({
        stories: [
          {
            id: `${channel.id}_s1`,
            channelId: channel.id,
            mediaUrl: picture(channel.colour, 360, 640),
            mediaType: 'IMAGE',
            textOverlay: `Today on ${channel.title}`,
            expiresAt,
          },
          {
            id: `${channel.id}_s2`,
            channelId: channel.id,
            mediaUrl: picture('#CA8A04', 360, 640),
            mediaType: 'IMAGE',
            caption: 'Swipe through the highlights',
            expiresAt,
          },
          {
            id: `${channel.id}_s3`,
            channelId: channel.id,
            mediaUrl: 'https://media.example/story.mp4',
            mediaType: 'VIDEO',
            expiresAt,
          },
        ],
      });
    }),
  ),
  http.post(
    api('/api/channels/:id/subscribe'),
    signedIn(({ params, member }) => {
      const channel = channelOf(String(params.id));
      if (!channel) return refuse(404, 'Channel not found');
      const roles = rolesOf(member.id);
      if (roles.get(channel.id) === 'BANNED')
        return refuse(403, 'You are banned from this channel');
      // An existing role is kept, so an owner who subscribes is not lowered to SUBSCRIBER and
      // subscribing twice changes nothing.
      if (!roles.has(channel.id)) roles.set(channel.id, 'SUBSCRIBER');
      return ok();
    }),
  ),
  http.delete(
    api('/api/channels/:id/subscribe'),
    signedIn(({ params, member }) => {
      const roles = rolesOf(member.id);
      // Checked before the delete, since removing the entry would lose the ownership until the
      // next reset: `rolesOf` assigns it only when it first creates the map.
      if (roles.get(String(params.id)) === 'OWNER') return refuse(400, 'Owners cannot leave');
      roles.delete(String(params.id));
      return ok();
    }),
  ),
  http.get(
    api('/api/channels/:id/posts'),
    signedIn(({ params, request, member }) => {
      const list = postsOf(String(params.id));
      if (list === undefined) return refuse(404, 'Channel not found');
      // A missing, zero or unreadable limit becomes 20, and anything above 50 is cut to 50, so
      // `limit=200` asks for 50.
      const asked = Math.min(Number(new URL(request.url).searchParams.get('limit')) || 20, 50);
      const limit = wholeFeeds ? list.length : asked;
      const open = unlockedOf(member.id);
      // Sorts a copy so the stored order is untouched. Pinned posts come first, then the youngest:
      // the seeds come out as p1 (pinned), p4 (5 minutes), p3 (30) and p2 (90).
      const ordered = [...list].sort(
        (a, b) => Number(b.isPinned) - Number(a.isPinned) || a.minutesAgo - b.minutesAgo,
      );
      // Each post is shaped for the caller: `isPPV` turns false once this member has unlocked it,
      // while the stored post keeps its flag for others. A poll outranks media when the type is
      // chosen. With limit 2 the seeds give p1 and p4, and `nextCursor` is p4's id; it is null
      // when the whole list fits.
      return HttpResponse.json({
        posts: ordered.slice(0, limit).map((p) => ({
          id: p.id,
          channelId: p.channelId,
          type: p.poll ? 'POLL' : p.mediaUrls.length > 0 ? 'MEDIA' : 'TEXT',
          content: p.content,
          mediaUrls: p.mediaUrls,
          isPinned: p.isPinned,
          isPPV: p.isPPV && !open.has(p.id),
          ppvPriceCoins: p.ppvPriceCoins,
          viewCount: p.viewCount,
          reactionsSummary: p.reactions,
          forwardedFromChannelTitle: p.forwardedFromChannelTitle,
          publishedAt: new Date(Date.now() - p.minutesAgo * 60_000).toISOString(),
          author: { name: 'Channel desk', avatar: null },
          poll: p.poll,
        })),
        nextCursor: ordered.length > limit ? ordered[limit - 1]!.id : null,
      });
    }),
  ),
  http.post(
    api('/api/channels/:id/posts/:postId/unlock'),
    signedIn(({ params, member }) => {
      const post = postOf(String(params.id), String(params.postId));
      if (!post) return refuse(404, 'Post not found');
      // Free posts are turned away before the unlocked set is touched, so that set holds ids of
      // paid posts only.
      if (!post.isPPV) return refuse(400, 'This post is free');
      const open = unlockedOf(member.id);
      if (open.has(post.id)) return refuse(409, 'Already unlocked');
      open.add(post.id);
      return ok({ unlocked: true });
    }),
  ),
  http.post(
    api('/api/channels/:id/posts/:postId/pin'),
    signedIn(({ params, member }) => {
      const post = postOf(String(params.id), String(params.postId));
      if (!post) return refuse(404, 'Post not found');
      // The role is looked up in the post's own channel, after the post is known to exist.
      if (!manager(member.id, post.channelId)) return refuse(403, 'Not allowed');
      // Toggles the shared post, so the new state moves it in the feed of every member.
      post.isPinned = !post.isPinned;
      return ok({ isPinned: post.isPinned });
    }),
  ),
  http.post(
    api('/api/channels/:id/posts/:postId/react'),
    signedIn(async ({ params, request }) => {
      const post = postOf(String(params.id), String(params.postId));
      if (!post) return refuse(404, 'Post not found');
      const { emoji } = await jsonBody(request);
      if (typeof emoji !== 'string' || emoji === '') return refuse(400, 'An emoji is required');
      // A new emoji starts from 0 and each call adds one, without recording who reacted: 🔥 on a p1
      // post goes from 4 to 5.
      post.reactions[emoji] = (post.reactions[emoji] ?? 0) + 1;
      return ok();
    }),
  ),
  http.delete(
    api('/api/channels/:id/posts/:postId'),
    signedIn(({ params, member }) => {
      const channelId = String(params.id);
      const list = postsOf(channelId);
      // Existence is tested before the role, so an unknown post answers 404 to everyone, whether
      // or not they may delete.
      if (!list?.some((p) => p.id === params.postId)) return refuse(404, 'Post not found');
      if (!staff(member.id, channelId)) return refuse(403, 'Not allowed');
      posts.set(
        channelId,
        list.filter((p) => p.id !== params.postId),
      );
      return ok();
    }),
  ),
  http.get(
    api('/api/channels/:id/members'),
    signedIn(({ params, member }) => {
      const channelId = String(params.id);
      const list = members.get(channelId);
      if (list === undefined) return refuse(404, 'Channel not found');
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      // The caller is put first as OWNER, so the answer has one row more than the stored list.
      return HttpResponse.json({
        members: [
          { userId: member.id, role: 'OWNER', user: { name: member.name ?? member.username } },
          ...list.map((m) => ({ userId: m.userId, role: m.role, user: { name: m.name } })),
        ],
      });
    }),
  ),
  http.put(
    api('/api/channels/:id/members/:userId'),
    signedIn(async ({ params, request, member }) => {
      const channelId = String(params.id);
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      // Looks in the stored rows only; the caller's own row exists just in the answer, so their
      // own id gives 404 here.
      const target = members.get(channelId)?.find((m) => m.userId === params.userId);
      if (!target) return refuse(404, 'Member not found');
      const { role } = await jsonBody(request);
      // OWNER is not accepted, so ownership cannot be handed over through this call.
      if (typeof role !== 'string' || !['ADMIN', 'EDITOR', 'SUBSCRIBER', 'BANNED'].includes(role)) {
        return refuse(400, 'Unknown role');
      }
      target.role = role;
      return ok();
    }),
  ),
  http.delete(
    api('/api/channels/:id/members/:userId'),
    signedIn(({ params, member }) => {
      const channelId = String(params.id);
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      const list = members.get(channelId) ?? [];
      // Filtering out an id that is not there leaves the same rows, so removing a member twice
      // still answers ok.
      members.set(
        channelId,
        list.filter((m) => m.userId !== params.userId),
      );
      return ok();
    }),
  ),
  http.get(
    api('/api/channels/:id/invites'),
    signedIn(({ params, member }) => {
      const channelId = String(params.id);
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      return HttpResponse.json({ invites: invites.get(channelId) ?? [] });
    }),
  ),
  http.post(
    api('/api/channels/:id/invites'),
    signedIn(async ({ params, request, member }) => {
      const channelId = String(params.id);
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      const { maxUses } = await jsonBody(request);
      // Any `maxUses` that is not a number is stored as 0, the value the seeded `-OPEN` codes
      // carry.
      const invite = {
        code: nextId('INV').toUpperCase(),
        uses: 0,
        maxUses: typeof maxUses === 'number' ? maxUses : 0,
      };
      // Stores a new array with the newest invite in front, and works even if the channel had no
      // invites yet.
      invites.set(channelId, [invite, ...(invites.get(channelId) ?? [])]);
      return HttpResponse.json({ invite }, { status: 201 });
    }),
  ),
  http.delete(
    api('/api/channels/:id/invites/:code'),
    signedIn(({ params, member }) => {
      const channelId = String(params.id);
      if (!manager(member.id, channelId)) return refuse(403, 'Not allowed');
      // The code must match exactly, capitals included; one that matches nothing still answers ok.
      invites.set(
        channelId,
        (invites.get(channelId) ?? []).filter((i) => i.code !== params.code),
      );
      return ok();
    }),
  ),
];
