import demo from '../demo_member.json';
import { onReset } from '../state';
import { pictureAddress } from './pictures';

/** A member as the stand-in keeps it: the member record's fields plus the password. */
export interface StandInMember {
  id: string;
  username: string;
  name: string | null;
  email: string;
  password: string;
  avatar: string | null;
  coverImage: string | null;
  bio: string | null;
  isCreator: boolean;
  isVerified: boolean;
  followerCount: number;
  followingCount: number;
  location: string | null;
  cityGeonameId: number | null;
  website: string | null;
  interests: string[];
  /**
   * An ISO timestamp in UTC. The directory's newest-first order compares these as text, so they
   * need to share one format.
   */
  createdAt: string;
}

export const DEMO_MEMBER_ID = 'u_demo';

const PALETTE = ['#C9432B', '#A83621', '#E0873A', '#7A4DB3', '#2E8B7A', '#3D6FD1', '#B8406E'];

/** A round avatar with the member's initials, at its address on the service. */
export function initialsAvatar(name: string, seed: number): string {
  // Takes the first letter of at most two words: 'Demo Member' gives DM, while 'mira.sings' gives
  // only M, because a dot does not split words. Dropping empty parts first is what makes part[0]
  // certain to exist.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');
  // The seed must be a whole number from 0 up. It wraps round the seven colours, so seed 8 gets
  // the same shade as seed 1.
  const shade = seed % PALETTE.length;
  const colour = PALETTE[shade]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="64" fill="${colour}"/>` +
    `<text x="64" y="78" font-family="Inter, sans-serif" font-size="44" font-weight="600" ` +
    `fill="#FFF4EC" text-anchor="middle">${initials}</text></svg>`;
  // The drawing depends on the initials and the shade alone, so these two are enough to tell one
  // avatar from another.
  return pictureAddress('avatar', [initials, shade], svg);
}

/**
 * Draws a gradient between two palette colours three places apart. With seven colours the two
 * always differ: seed 5 takes entries 5 and 1.
 */
function cover(seed: number): string {
  const a = PALETTE[seed % PALETTE.length]!;
  const b = PALETTE[(seed + 3) % PALETTE.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="600" height="200" fill="url(#g)"/></svg>`;
  // One index identifies the cover, since the second colour follows from the first.
  return pictureAddress('cover', [seed % PALETTE.length], svg);
}

/**
 * The hand-written part of a creator. seed() derives the rest, such as the id, e-mail address and
 * pictures, from the username, name and position, and turns a missing website into null.
 */
type CreatorSeed = Pick<
  StandInMember,
  'username' | 'name' | 'bio' | 'followerCount' | 'followingCount' | 'location' | 'interests'
> & { isVerified: boolean; website?: string };

/**
 * Order matters: a creator's position sets the id, colours, join date and directory figures. An
 * entry put in the middle shifts all of these for those after it, so add new ones at the end.
 */
const CREATORS: CreatorSeed[] = [
  {
    username: 'mira.sings',
    name: 'Mira Okonjo',
    bio: 'Soul covers every Friday night. Requests open in the chat.',
    followerCount: 128_400,
    followingCount: 212,
    location: 'Lagos',
    interests: ['Music', 'Live Streaming', 'Fashion'],
    isVerified: true,
    website: 'https://mira.example',
  },
  {
    username: 'tomas_lifts',
    name: 'Tomás Reyna',
    bio: 'Strength coach. Short daily workouts you can do at home.',
    followerCount: 54_210,
    followingCount: 98,
    location: 'Valencia',
    interests: ['Fitness & Health', 'Cooking'],
    isVerified: true,
  },
  {
    username: 'inkbyjun',
    name: 'Jun Aramaki',
    bio: 'Illustrator. Time-lapse sketches and the odd tutorial.',
    followerCount: 9_870,
    followingCount: 301,
    location: 'Osaka',
    interests: ['Art', 'Anime', 'Gaming'],
    isVerified: false,
  },
  {
    username: 'kitchen.noor',
    name: 'Noor Haddad',
    bio: 'Family recipes, one pan at a time.',
    followerCount: 1_204_000,
    followingCount: 45,
    location: 'Amman',
    interests: ['Cooking', 'Travel'],
    isVerified: true,
    website: 'https://noor.example',
  },
  {
    username: 'pixelpete',
    name: 'Pete Lindqvist',
    bio: 'Speedruns and retro games, live most evenings.',
    followerCount: 33_050,
    followingCount: 520,
    location: 'Gothenburg',
    interests: ['Gaming', 'Technology'],
    isVerified: false,
  },
  {
    username: 'ada.codes',
    name: 'Ada Mensah',
    bio: 'Building small apps in public. Ask me anything about getting started.',
    followerCount: 18_760,
    followingCount: 140,
    location: 'Accra',
    interests: ['Technology', 'Education'],
    isVerified: true,
  },
  {
    username: 'wanderluz',
    name: 'Luz Castillo',
    bio: 'Slow travel and cheap trains across South America.',
    followerCount: 72_300,
    followingCount: 610,
    location: 'Medellín',
    interests: ['Travel', 'Photography'],
    isVerified: false,
  },
  {
    username: 'comedy.raf',
    name: 'Rafi Benchetrit',
    bio: 'Stand-up clips and the jokes that did not make the set.',
    followerCount: 640,
    followingCount: 88,
    location: null,
    interests: ['Comedy'],
    isVerified: false,
  },
];

function seed(): StandInMember[] {
  const demoMember: StandInMember = {
    id: DEMO_MEMBER_ID,
    username: demo.username,
    name: 'Demo Member',
    email: demo.email,
    password: demo.password,
    avatar: initialsAvatar('Demo Member', 0),
    coverImage: null,
    bio: 'Trying everything out.',
    isCreator: false,
    isVerified: false,
    followerCount: 12,
    followingCount: 5,
    location: null,
    cityGeonameId: null,
    website: null,
    interests: ['Music', 'Travel'],
    createdAt: '2025-11-02T09:30:00.000Z',
  };
  // Positions start at 0 but ids and picture seeds at 1, as the demo member uses seed 0. The
  // e-mail name drops all but lower-case letters and digits, so 'tomas_lifts' becomes tomaslifts.
  // Each creator joins a month and a day after the one before, which makes the last entry the
  // newest. The interests array is shared with CREATORS, so replace it rather than edit it, or the
  // change would outlive a reset.
  const creators = CREATORS.map((c, i): StandInMember => ({
    id: `u_creator_${i + 1}`,
    username: c.username,
    name: c.name,
    email: `${c.username.replace(/[^a-z0-9]/g, '')}@creators.xarlo.example`,
    password: 'Creator-pass-2026',
    avatar: initialsAvatar(c.name ?? c.username, i + 1),
    coverImage: cover(i + 1),
    bio: c.bio,
    isCreator: true,
    isVerified: c.isVerified,
    followerCount: c.followerCount,
    followingCount: c.followingCount,
    location: c.location,
    cityGeonameId: null,
    website: c.website ?? null,
    interests: c.interests,
    createdAt: new Date(Date.UTC(2024, i, 3 + i, 12)).toISOString(),
  }));
  return [demoMember, ...creators];
}

let members = new Map<string, StandInMember>();

// Swapping in a new map also drops members added since the last reset.
onReset(() => {
  members = new Map(seed().map((m) => [m.id, m]));
});

export function memberById(id: string): StandInMember | null {
  return members.get(id) ?? null;
}

/**
 * The array is new and can be sorted or filtered freely, but its members are the stored ones. They
 * come in insertion order, the demo member first.
 */
export function allMembers(): StandInMember[] {
  return [...members.values()];
}

/**
 * Ignores case and surrounding spaces. It scans the members in insertion order, so the earliest
 * match wins.
 */
export function memberByEmail(email: string): StandInMember | null {
  const wanted = email.trim().toLowerCase();
  return allMembers().find((m) => m.email.toLowerCase() === wanted) ?? null;
}

export function memberByUsername(username: string): StandInMember | null {
  const wanted = username.trim().toLowerCase();
  return allMembers().find((m) => m.username.toLowerCase() === wanted) ?? null;
}

/**
 * A member whose id is already present is replaced and keeps its place in the order.
 */
export function addMember(member: StandInMember): void {
  members.set(member.id, member);
}

/** How much of the profile is filled in, in percent. */
function completeness(m: StandInMember): number {
  // Seven parts of equal weight; having at least one interest counts as one part. The seeded demo
  // member has a name, avatar, bio and interests, so 4 of 7 gives 57.
  const filled = [
    m.name,
    m.avatar,
    m.coverImage,
    m.bio,
    m.location,
    m.website,
    m.interests.length > 0 ? 'x' : null,
  ].filter((v) => v !== null && v !== '').length;
  // The divisor must equal the length of the list above, or a full profile would not come to 100.
  return Math.round((filled / 7) * 100);
}

/**
 * The member record as the service sends it, keys in the record's order. The e-mail address is
 * given only to the member themself.
 */
export function userJson(m: StandInMember, options: { self?: boolean } = {}) {
  // Without the self option the email key stays in the reply as null, so the shape is the same for
  // everyone. Interests are copied, which keeps the stored array out of the caller's hands.
  return {
    id: m.id,
    username: m.username,
    name: m.name,
    email: options.self ? m.email : null,
    avatar: m.avatar,
    coverImage: m.coverImage,
    bio: m.bio,
    isCreator: m.isCreator,
    isVerified: m.isVerified,
    followerCount: m.followerCount,
    followingCount: m.followingCount,
    location: m.location,
    cityGeonameId: m.cityGeonameId,
    website: m.website,
    interests: [...m.interests],
    profileCompleteness: completeness(m),
    createdAt: m.createdAt,
  };
}
