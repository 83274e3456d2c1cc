/*
 * Serves the in-app manual from a constant list of sections. A module variable points at what is
 * served now: the constant itself, or a larger copy that the scale seed builds from it, until a
 * reset points it back. The answer is built anew for each request from that variable, so a change
 * shows in the very next fetch. On the way out a feature's route leaves its own field and joins
 * the search words, which is the form a client receives.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';

/** One feature as the service describes it; optional keys are left out where there is nothing. */
interface GuideFeature {
  /**
   * Identifies the feature across the whole guide, not just inside its section. The route cannot
   * do that job, because several features share one: `home`, `create` and `watch` all carry
   * `/home`, and `inbox` and `calls` both carry `/conversations`. A new entry needs a key that no
   * other section uses, since a lookup over the flattened features, as the guide's test does for
   * `go-live`, takes the first match.
   */
  key: string;
  /** The app route of the feature; the service lists it among the search words. */
  route: string;
  title: string;
  summary: string;
  /**
   * Steps are listed in the order the member carries them out, so the position in the array
   * matters.
   */
  steps?: string[];
  notes?: string[];
  appScreen?: string;
  /**
   * Search words beyond the title and summary. The route is not written here by hand, because
   * `answer` appends it; adding it to an entry as well would send it twice.
   */
  keywords?: string[];
}

interface GuideSection {
  key: string;
  title: string;
  intro: string;
  /**
   * The order here is the order in the answer, since `answer` maps the list without sorting it.
   */
  features: GuideFeature[];
}

/** The in-app manual: the app's areas, in the order a new member meets them. */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    key: 'getting-around',
    title: 'Getting around',
    intro: 'Five tabs hold what you use most; everything else is one tap away in More.',
    features: [
      {
        key: 'home',
        route: '/home',
        title: 'Home',
        summary: 'Who is live right now, and what the people you follow posted.',
        steps: [
          'Open the Home tab.',
          'Pull down to refresh the live list.',
          'Tap the search or bell icon at the top for search and notifications.',
        ],
        appScreen: 'Home tab',
        keywords: ['discover', 'start'],
      },
      {
        key: 'create',
        route: '/home',
        title: 'Create something',
        summary:
          'The + button in the middle of the tab bar starts a post, a stream, an event or a channel.',
        steps: ['Tap + in the tab bar.', 'Choose what to create.'],
        notes: ['The sheet closes on its own once you pick an entry.'],
        appScreen: 'Tab bar, + button',
        keywords: ['new post', 'new event', 'new channel'],
      },
      {
        key: 'more',
        route: '/menu',
        title: 'More',
        summary:
          'Every area that has no tab of its own: money, the studio, saved posts and settings.',
        steps: ['Open the Me tab.', 'Tap the grid icon at the top.'],
        appScreen: 'Me tab, More',
        keywords: ['menu', 'directory'],
      },
    ],
  },
  {
    key: 'live',
    title: 'Live streams',
    intro: 'Watch creators live, send gifts while they stream, and catch up on replays.',
    features: [
      {
        key: 'watch',
        route: '/home',
        title: 'Watch a live stream',
        summary: 'Join a stream from the Live tab or from a live notification.',
        steps: ['Open the Live tab.', 'Tap a stream that is on air.'],
        notes: ['Leaving the viewer leaves the stream; nothing keeps playing in the background.'],
        appScreen: 'Live tab',
        keywords: ['viewer', 'broadcast'],
      },
      {
        key: 'gifts',
        route: '/wallet/top-up',
        title: 'Send a gift',
        summary: 'Gifts float across the stream and are paid in coins from your wallet.',
        steps: ['Open a live stream.', 'Tap the gift icon.', 'Pick a gift and send it.'],
        notes: ['A gift costs the coins shown on it; top up in the wallet when you run low.'],
        appScreen: 'Live stream viewer',
        keywords: ['money', 'tip', 'coins'],
      },
      {
        key: 'recordings',
        route: '/recordings',
        title: 'Past streams',
        summary: 'Replays of streams that have ended.',
        appScreen: 'Live tab, history icon',
        keywords: ['replay', 'recording'],
      },
    ],
  },
  {
    key: 'people',
    title: 'Meeting people',
    intro: 'Spark, matching and the connect hub put you in touch with new people.',
    features: [
      {
        key: 'spark',
        route: '/swipe',
        title: 'Spark',
        summary: 'Swipe through members: right to like, left to pass.',
        steps: ['Open the Spark tab.', 'Drag a card, or use the buttons below it.'],
        notes: ['When you both like each other, a match opens and you can visit their profile.'],
        appScreen: 'Spark tab',
        keywords: ['swipe', 'match', 'like'],
      },
      {
        key: 'connect',
        route: '/connect',
        title: 'Connect',
        summary: 'Random chat by text, voice or video, the nearby map and your contacts.',
        appScreen: 'More, Connect',
        keywords: ['random chat', 'map', 'nearby'],
      },
      {
        key: 'leaderboard',
        route: '/leaderboard',
        title: 'Leaderboard',
        summary: 'The creators and fans at the top this week.',
        appScreen: 'More, Leaderboard',
      },
    ],
  },
  {
    key: 'messages',
    title: 'Messages and calls',
    intro: 'Chat one to one, and call from any conversation.',
    features: [
      {
        key: 'inbox',
        route: '/conversations',
        title: 'Inbox',
        summary: 'Your conversations, newest first.',
        steps: ['Open the Inbox tab.', 'Tap a conversation to open the chat.'],
        notes: ['A message sent without a connection waits on the phone and goes out later.'],
        appScreen: 'Inbox tab',
        keywords: ['chat', 'dm', 'offline'],
      },
      {
        key: 'calls',
        route: '/conversations',
        title: 'Voice and video calls',
        summary: 'Call a member from their chat or their profile.',
        steps: ['Open a chat.', 'Tap the phone or camera icon at the top.'],
        appScreen: 'Chat, call buttons',
        keywords: ['phone', 'ring'],
      },
      {
        key: 'call-history',
        route: '/calls/history',
        title: 'Call history',
        summary: 'Calls you made, took and missed.',
        appScreen: 'Me tab, Call History',
      },
    ],
  },
  {
    key: 'money',
    title: 'Wallet and coins',
    intro: 'Coins pay for gifts, unlocks and tickets; the wallet holds them and your earnings.',
    features: [
      {
        key: 'wallet',
        route: '/wallet',
        title: 'Wallet',
        summary: 'Your balance, with top up and withdraw.',
        steps: ['Open More.', 'Tap Wallet.', 'Choose Top up or Withdraw.'],
        notes: ['Withdrawals go to the payout account set in the wallet.'],
        appScreen: 'More, Wallet',
        keywords: ['balance', 'payout', 'money'],
      },
      {
        key: 'coins',
        route: '/coins',
        title: 'Coins',
        summary: 'What gifts are priced in, and how to buy more.',
        appScreen: 'More, Coins',
        keywords: ['money', 'buy'],
      },
      {
        key: 'subscriptions',
        route: '/subscriptions',
        title: 'Subscriptions',
        summary: 'Support a creator every month and see their subscriber-only posts.',
        appScreen: 'More, Subscriptions',
        keywords: ['money', 'monthly'],
      },
    ],
  },
  {
    key: 'going-out',
    title: 'Events, channels and raffles',
    intro: 'Things to join beyond the feed.',
    features: [
      {
        key: 'events',
        route: '/events',
        title: 'Events',
        summary: 'Dinners, tables and gatherings you can book a seat at.',
        steps: ['Open More.', 'Tap Events.', 'Pick an event and book.'],
        notes: ['Your ticket shows a code that the host scans at the door.'],
        appScreen: 'More, Events',
        keywords: ['ticket', 'dinner', 'gathering'],
      },
      {
        key: 'channels',
        route: '/channels',
        title: 'Channels',
        summary: 'Broadcast rooms that post to everyone who joined.',
        appScreen: 'More, Channels',
        keywords: ['broadcast', 'room'],
      },
      {
        key: 'raffles',
        route: '/raffles',
        title: 'Raffles',
        summary: 'Buy a ticket; a winner is drawn when the raffle closes.',
        appScreen: 'More, Raffles',
        keywords: ['draw', 'prize'],
      },
      {
        key: 'music',
        route: '/music',
        title: 'Music',
        summary: 'Tracks and playlists from creators.',
        appScreen: 'More, Music',
        keywords: ['songs', 'playlist'],
      },
    ],
  },
  {
    key: 'creators',
    title: 'For creators',
    intro: 'Publish and see what your work earns.',
    features: [
      {
        key: 'studio',
        route: '/studio',
        title: 'Studio',
        summary: 'Your posts, income, followers and insights in one place.',
        appScreen: 'More, Studio',
        keywords: ['analytics', 'earnings', 'insights'],
      },
      {
        key: 'go-live',
        route: '/live/setup',
        title: 'Go live',
        summary:
          'Broadcasting from the app is coming soon; for now you go live from the website in a browser.',
        steps: [
          'Tap + in the tab bar and choose Go live to see where.',
          'Open the website in a browser and go live there.',
        ],
        appScreen: 'Tab bar, + button, Go live',
        keywords: ['broadcast', 'stream'],
      },
      {
        key: 'bookings',
        route: '/bookings',
        title: 'Bookings',
        summary: 'Calls and meetings that members booked with you.',
        appScreen: 'More, Bookings',
      },
    ],
  },
  {
    key: 'account',
    title: 'Your account',
    intro: 'Privacy, security and notifications.',
    features: [
      {
        key: 'settings',
        route: '/settings',
        title: 'Settings',
        summary: 'Account, privacy, security, blocked members and signed-in devices.',
        appScreen: 'More, Settings',
        keywords: ['password', 'privacy', 'dark mode'],
      },
      {
        key: 'notifications',
        route: '/notifications',
        title: 'Notifications',
        summary: 'What you missed: messages, calls, follows and streams.',
        notes: ['Tap a notification to go straight to what it is about.'],
        appScreen: 'Home tab, bell icon',
        keywords: ['alerts', 'push'],
      },
      {
        key: 'saved',
        route: '/bookmarks',
        title: 'Saved posts',
        summary: 'Posts and reels you bookmarked.',
        appScreen: 'More, Saved',
        keywords: ['bookmark'],
      },
    ],
  },
];

/**
 * What the guide serves at the moment. The scale seed replaces the whole value and does not edit
 * the entries, so `GUIDE_SECTIONS` stays intact and the reset below only has to point back at it.
 * Code that changed an entry in place would alter the constant too, and no reset could undo that.
 */
let sections: readonly GuideSection[] = GUIDE_SECTIONS;
onReset(() => {
  sections = GUIDE_SECTIONS;
});

// The guide at scale: its features repeated under fresh keys, each copy in its own section.
registerScaleSeed('guide', (_memberId, count) => {
  // Pairs each feature with the section object it came from, because flattening would otherwise
  // lose that link and the copies could not be sorted back into their sections. The pairs come
  // from the constant and not from `sections`, so growing the guide twice starts from the same
  // features and does not stack one suffix on another.
  const features = GUIDE_SECTIONS.flatMap((section) =>
    section.features.map((feature) => ({ section, feature })),
  );
  // The index goes into the key so that copies of one feature stay distinct: a copy of `home` made
  // with i = 25 gets the key `home_x25`. Title, route and the other fields are taken over as they
  // are, so copies of a feature look alike and differ by key alone. The section is handed on by
  // reference, which the grouping below depends on.
  const copies = repeated(features, count, ({ section, feature }, i) => ({
    section,
    feature: { ...feature, key: `${feature.key}_x${i}` },
  }));
  // Puts the flat copies back under their sections. The comparison is by object identity, so it
  // has to run over `GUIDE_SECTIONS`, whose objects the copies carry; the spread results of an
  // earlier run would match nothing. A section that received no copy stays in the guide with an
  // empty feature list, which can happen when the count is smaller than the 25 features of the
  // constant.
  sections = GUIDE_SECTIONS.map((section) => ({
    ...section,
    features: copies.filter((c) => c.section === section).map((c) => c.feature),
  }));
});

/**
 * Turns the stored sections into the answer's form. Destructuring takes `route` out of the
 * feature, and it is then added as the last search word: `home` goes out with `discover`, `start`,
 * `/home`. A feature without search words, such as `leaderboard`, still gets a list, holding just
 * `/leaderboard`. Other optional fields that an entry leaves out stay absent and are not sent as
 * null. New objects and arrays are built throughout, so repeated requests do not add the route
 * again and again to the stored words.
 */
function answer() {
  return {
    sections: sections.map((section) => ({
      ...section,
      features: section.features.map(({ route, ...feature }) => ({
        ...feature,
        keywords: [...(feature.keywords ?? []), route],
      })),
    })),
  };
}

/**
 * Unlike the handlers of the live and messaging areas, this one is not wrapped in `signedIn`, so
 * the guide is answered without an access token; its test fetches it with no headers. `answer` is
 * called inside the resolver, not once at load, because `sections` may change between two
 * requests.
 */
export const guideHandlers = [
  http.get(api('/api/help/features'), () => HttpResponse.json(answer())),
];
