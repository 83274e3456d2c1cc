/*
 * Serves the city search and the interest catalogue, and takes in new posts. Publishing checks the
 * whole body before it stores anything, then puts the post at the front of a list kept here and
 * passes a shorter record to the content area. That list is the only state here, and a reset
 * empties it. The city catalogue serves both the search and cityLabel, so an id picked from the
 * search always has a label.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, refuse, signedIn } from '../http';
import { api } from '../origin';
import { nextId, onReset } from '../state';
import { addPublishedPost } from './content';

/**
 * Each entry is id, name and country. Search results keep this order, so it decides which cities
 * make the first ten.
 */
const CITIES: ReadonlyArray<[number, string, string]> = [
  [2267057, 'Lisbon', 'Portugal'],
  [2735943, 'Porto', 'Portugal'],
  [2950159, 'Berlin', 'Germany'],
  [2643743, 'London', 'United Kingdom'],
  [2988507, 'Paris', 'France'],
  [3117735, 'Madrid', 'Spain'],
  [3169070, 'Rome', 'Italy'],
  [2759794, 'Amsterdam', 'Netherlands'],
  [5128581, 'New York City', 'United States'],
  [5368361, 'Los Angeles', 'United States'],
  [1850147, 'Tokyo', 'Japan'],
  [2147714, 'Sydney', 'Australia'],
  [3435910, 'Buenos Aires', 'Argentina'],
  [2306104, 'Accra', 'Ghana'],
  [1275339, 'Mumbai', 'India'],
  [2673730, 'Stockholm', 'Sweden'],
  [2657896, 'Zürich', 'Switzerland'],
  [6167865, 'Toronto', 'Canada'],
  [3448439, 'São Paulo', 'Brazil'],
  [2800866, 'Brussels', 'Belgium'],
];

/** "Lisbon, Portugal" for a catalogue city's id, as the service fills a member's location. */
export function cityLabel(geonameId: number): string | null {
  const city = CITIES.find(([id]) => id === geonameId);
  return city ? `${city[1]}, ${city[2]}` : null;
}

const INTERESTS = [
  {
    key: 'creative',
    label: 'Creative',
    items: ['Art', 'Photography', 'Music', 'Writing', 'Film', 'Fashion'],
  },
  {
    key: 'active',
    label: 'Active',
    items: ['Fitness', 'Yoga', 'Running', 'Hiking', 'Climbing', 'Dance'],
  },
  { key: 'food', label: 'Food & drink', items: ['Cooking', 'Coffee', 'Wine', 'Food'] },
  {
    key: 'mind',
    label: 'Mind',
    items: ['Books', 'Technology', 'Education', 'Games', 'Podcasts', 'Comedy'],
  },
  { key: 'world', label: 'World', items: ['Travel', 'Languages', 'Dogs', 'Nature'] },
];

const MAX_INTERESTS = 12;
/**
 * Counted in UTF-16 units after trimming, so an emoji takes two or more.
 */
const MAX_CAPTION = 2000;
/**
 * The refusal message for a bad price spells this number out, so change both together.
 */
const MAX_PRICE = 500;

interface StoredPost {
  id: string;
  authorId: string;
  type: string;
  caption: string;
  isPpv: boolean;
  /**
   * A price in coins for pay-per-view posts, and null for all others.
   */
  ppvPrice: number | null;
  forSubscribers: boolean;
  createdAt: string;
}

let posts: StoredPost[] = [];
onReset(() => {
  posts = [];
});

/** Posts published in this run, newest first (for tests and the demo's own checks). */
export function publishedPosts(): readonly StoredPost[] {
  // Returns the present list itself. Later posts show up in it, but a reset starts a new array, so
  // call this again after one.
  return posts;
}

export const socialProfileHandlers = [
  // Cities whose name starts with, or whose words start with, the query; at most ten.
  http.get(
    api('/api/cities'),
    signedIn(({ request }) => {
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      // Shorter queries get an empty list, not an error.
      if (q.length < 2) return HttpResponse.json({ cities: [] });
      // The second test joins the words from each position on, so a query may span several: 'york
      // c' finds New York City from its second word. The country is not searched.
      const cities = CITIES.filter(([, name]) =>
        name
          .toLowerCase()
          .split(/\s+/)
          .some((word, i, words) => word.startsWith(q) || words.slice(i).join(' ').startsWith(q)),
      )
        .slice(0, 10)
        .map(([geonameId, name, country]) => ({ geonameId, name, country }));
      return HttpResponse.json({ cities });
    }),
  ),

  http.get(
    api('/api/profile/interests'),
    signedIn(() => HttpResponse.json({ categories: INTERESTS, maxInterests: MAX_INTERESTS })),
  ),

  http.post(
    api('/api/content'),
    signedIn(async ({ member, request }) => {
      const body = await jsonBody(request);
      const type = body.type;
      if (type !== 'photo' && type !== 'video' && type !== 'text') {
        return refuse(400, 'Unknown post type');
      }
      // A caption that is not a string counts as empty, which a photo or video may have but a text
      // post may not.
      const caption = typeof body.caption === 'string' ? body.caption.trim() : '';
      if (caption.length > MAX_CAPTION) return refuse(400, 'Caption is too long');
      if (type === 'text' && caption === '') return refuse(400, 'A text post needs text');
      // Only a real true switches these on; a missing value or the string 'true' counts as false.
      const isPpv = body.isPpv === true;
      const forSubscribers = body.forSubscribers === true;
      const price = body.ppvPrice;
      // The price and the flag must agree. A pay-per-view post needs a whole number from 1 to 500,
      // so 0 and 2.5 are refused; any other post may send null or no price, but not even 0.
      if (isPpv) {
        if (
          typeof price !== 'number' ||
          !Number.isInteger(price) ||
          price < 1 ||
          price > MAX_PRICE
        ) {
          return refuse(400, 'The price must be a whole number of coins from 1 to 500');
        }
      } else if (price !== null && price !== undefined) {
        return refuse(400, 'Only pay-per-view posts have a price');
      }
      // Built after the last check, so a refused request takes no id and leaves nothing behind.
      const post: StoredPost = {
        id: nextId('post'),
        authorId: member.id,
        type,
        caption,
        isPpv,
        ppvPrice: isPpv ? (price as number) : null,
        forSubscribers,
        createdAt: new Date().toISOString(),
      };
      // Adding at the front keeps the list newest first.
      posts.unshift(post);
      // The content area gets one lock flag for both cases: a subscribers' post is locked even
      // though it has no price.
      addPublishedPost({
        id: post.id,
        creatorId: member.id,
        caption,
        isLocked: isPpv || forSubscribers,
        createdAt: post.createdAt,
      });
      return HttpResponse.json(post, { status: 201 });
    }),
  ),
];
