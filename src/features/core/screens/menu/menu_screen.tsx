/*
 * Draws the "More" directory from a fixed table of groups, and pushes an item's route when its row
 * is tapped. While the list scrolls, its offset is stored under the key of the current history
 * entry, in a map that outlives the screen. When the screen is built again for that entry, a
 * layout effect puts the offset back. The map has a limit, and gives up the entry that has gone
 * longest without a scroll.
 */
import {
  Bell,
  BookOpen,
  Bookmark,
  Calendar,
  CalendarCheck,
  ChevronRight,
  CircleDollarSign,
  Clapperboard,
  GalleryVerticalEnd,
  Gamepad2,
  Gift,
  Hexagon,
  ListMusic,
  Megaphone,
  Network,
  Podium,
  ReceiptText,
  Search,
  Settings,
  Ticket,
  UserPlus,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useId, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useInkRipple } from '@/design/components/ink_ripple';
import { provider } from '@/providers/container';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import './menu_screen.css';

interface Item {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The component itself, not a drawn element; MenuRow draws it and sets its size.
   */
  readonly icon: LucideIcon;
  /**
   * Also the row's React key, so a route may stand only once within a group.
   */
  readonly route: string;
}

interface Group {
  /**
   * Shown in capitals and also used in the heading's id: "Money" gives "MONEY" and
   * "menu-group-Money". It must be unique and without spaces, because aria-labelledby reads a
   * space as the start of another id.
   */
  readonly name: string;
  readonly items: readonly Item[];
}

/** Every area that the tab bar does not hold. */
const MENU: readonly Group[] = [
  {
    name: 'Explore',
    items: [
      { title: 'Play', subtitle: 'Games, raffles and music', icon: Gamepad2, route: '/games' },
      {
        title: 'Raffles',
        subtitle: 'Buy a ticket, a winner is drawn',
        icon: Ticket,
        route: '/raffles',
      },
      { title: 'Music', subtitle: 'Tracks from creators', icon: ListMusic, route: '/music' },
      {
        title: 'Connect',
        subtitle: 'Random chat, the map, calls',
        icon: Network,
        route: '/connect',
      },
      {
        title: 'Events',
        subtitle: 'Dinners, tables and gatherings',
        icon: Calendar,
        route: '/events',
      },
      {
        title: 'Channels',
        subtitle: 'Broadcast rooms you can join',
        icon: Megaphone,
        route: '/channels',
      },
      { title: 'Search', subtitle: 'People, posts and tags', icon: Search, route: '/search' },
    ],
  },
  {
    name: 'Money',
    items: [
      { title: 'Wallet', subtitle: 'Balance, top up, withdraw', icon: Wallet, route: '/wallet' },
      {
        title: 'Coins',
        subtitle: 'What gifts are priced in',
        icon: CircleDollarSign,
        route: '/coins',
      },
      { title: 'XAR token', subtitle: 'Portfolio and staking', icon: Hexagon, route: '/xar-token' },
      {
        title: 'Orders',
        subtitle: 'Everything you have bought',
        icon: ReceiptText,
        route: '/orders',
      },
      {
        title: 'Subscriptions',
        subtitle: 'Creators you support monthly',
        icon: GalleryVerticalEnd,
        route: '/subscriptions',
      },
      { title: 'Gifts', subtitle: 'Sent and received', icon: Gift, route: '/gifts' },
    ],
  },
  {
    name: 'Creator',
    items: [
      {
        title: 'Studio',
        subtitle: 'Posts, income, insights',
        icon: Clapperboard,
        route: '/studio',
      },
      {
        title: 'Bookings',
        subtitle: 'Calls and meetings',
        icon: CalendarCheck,
        route: '/bookings',
      },
    ],
  },
  {
    name: 'You',
    items: [
      { title: 'Saved', subtitle: 'Bookmarked posts', icon: Bookmark, route: '/bookmarks' },
      { title: 'Leaderboard', subtitle: 'Who is on top', icon: Podium, route: '/leaderboard' },
      {
        title: 'Notifications',
        subtitle: 'What you missed',
        icon: Bell,
        route: '/notifications',
      },
      {
        title: 'Invite friends',
        subtitle: 'Your referral link',
        icon: UserPlus,
        route: '/referral',
      },
      {
        title: 'How everything works',
        subtitle: 'Every feature, and where to find it',
        icon: BookOpen,
        route: '/help/features',
      },
      {
        title: 'Settings',
        subtitle: 'Account, privacy, security',
        icon: Settings,
        route: '/settings',
      },
    ],
  },
];

/**
 * How many history entries keep their offset at the same time.
 */
const REMEMBERED_ENTRIES = 64;

/**
 * How far each visit of the menu was scrolled, by history entry: an area opened from the menu
 * replaces it, and going back builds the menu again at the place the member left it.
 */
const menuScrollByEntryProvider = provider('menuScrollByEntry', () => new Map<string, number>());

function remember(memory: Map<string, number>, entry: string, offset: number): void {
  // A Map keeps keys in the order they were added, and setting an existing key does not move it.
  // Deleting it first puts the entry at the end, so the first key is the one whose offset was
  // stored longest ago.
  memory.delete(entry);
  memory.set(entry, offset);
  // A call adds at most one key, so removing one is enough: a new entry on top of 64 makes 65, and
  // the oldest goes. The entry just written is last and cannot be the one removed.
  if (memory.size > REMEMBERED_ENTRIES) {
    const oldest = memory.keys().next();
    // The map is not empty here, so there is a first key; the check tells the type checker that
    // the value is a string.
    if (!oldest.done) memory.delete(oldest.value);
  }
}

/** "More": the directory of the app's areas, in four groups. */
export function MenuScreen() {
  const navigation = useAppNavigation();
  // The key names the visit, not the path. Going back brings the old key again, while a new push
  // of /menu gets a new one.
  const { key: entry } = useLocation();
  // Scrolling changes this map in place, which React does not notice, so storing an offset does
  // not draw the menu again.
  const memory = useNotifier(menuScrollByEntryProvider);
  const list = useRef<HTMLElement>(null);

  // A layout effect runs when the list is in the DOM but before the browser paints, so the member
  // does not see it jump from the top.
  useLayoutEffect(() => {
    const offset = memory.get(entry);
    // Compared with undefined because 0 is a real offset. An entry without one is left alone: a
    // new visit starts at the top because its list is new, not because of this effect.
    if (offset !== undefined && list.current) list.current.scrollTop = offset;
  }, [memory, entry]);

  // The ref and the scroll handler sit on the same element, so the offset that is read is also the
  // one that is put back. Restoring it may fire the handler, which then stores the list's actual
  // position again.
  return (
    <div className="app-page app-page--fit">
      <AppBar title="More" />
      <main
        ref={list}
        className="menu-screen__list"
        onScroll={(event) => remember(memory, entry, event.currentTarget.scrollTop)}
      >
        {MENU.map((group) => (
          <section key={group.name} aria-labelledby={`menu-group-${group.name}`}>
            <h2 id={`menu-group-${group.name}`} className="menu-screen__heading">
              {group.name.toUpperCase()}
            </h2>
            <ul className="menu-screen__items">
              {group.items.map((item) => (
                <li key={item.route}>
                  <MenuRow item={item} onTap={() => navigation.push(item.route)} />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </main>
    </div>
  );
}

/**
 * The title alone names the button and the subtitle describes it, so screen readers can tell the
 * two apart. The ids come from useId because many rows share the page, and a repeated id would
 * point a label at the wrong row.
 */
function MenuRow({ item, onTap }: { item: Item; onTap: () => void }) {
  const { onPointerDown, ripples } = useInkRipple();
  const titleId = useId();
  const subtitleId = useId();
  // The capital matters: JSX takes a lower-case tag for an HTML element.
  const Icon = item.icon;
  return (
    <button
      type="button"
      className="app-list-tile"
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {ripples}
      <Icon size={24} aria-hidden="true" className="menu-row__icon" />
      <span className="app-list-tile__text">
        <span id={titleId} className="menu-row__title">
          {item.title}
        </span>
        <span id={subtitleId} className="menu-row__subtitle">
          {item.subtitle}
        </span>
      </span>
      <ChevronRight size={24} aria-hidden="true" className="menu-row__chevron" />
    </button>
  );
}
