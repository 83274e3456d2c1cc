/*
 * Lays out a fixed menu: a search button, a banner, and two sections of cards that each open
 * another screen. It loads nothing and keeps no state; a click goes through `open` to the
 * navigation, and that is the whole flow of control. Lucide's `Map` icon is imported as `MapIcon`,
 * which leaves the built-in `Map` usable in this module.
 */
import {
  Heart,
  Map as MapIcon,
  Mic,
  Network,
  Search,
  Shuffle,
  TvMinimalPlay,
  Video,
} from 'lucide-react';
import { DashboardCard } from '@/design/components/dashboard_card';
import { QuickActionCard } from '@/design/components/quick_action_card';
import { SectionHeaderV2 } from '@/design/components/section_header_v2';
import { AppShadowV2 } from '@/design/design_tokens_v2';
import { ConnectAccent } from '@/features/messaging/screens/connect/connect_accents';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import '@/design/app_controls.css';
import './connect_hub_screen.css';

/**
 * Built once when the module loads, so the banner is given the same array on each draw. The two
 * dark layers set the depth and the spread adds whatever layers the brand glow consists of, so the
 * length is not fixed here.
 */
const HERO_SHADOWS = [
  { color: 'rgba(0, 0, 0, 0.2)', offsetX: 0, offsetY: 6, blur: 16, spread: 0 },
  { color: 'rgba(0, 0, 0, 0.08)', offsetX: 0, offsetY: 1, blur: 4, spread: 0 },
  ...AppShadowV2.glowBrand(0.18),
];

/** Every way of meeting people, as cards that open their screens. */
export function ConnectHubScreen() {
  const navigation = useAppNavigation();
  // Called while drawing, it only builds a click handler; the navigation happens when that handler
  // runs. Passing `navigation.push(route)` directly to `onClick` would navigate during the draw. A
  // push, rather than a replacement, keeps the hub in the history so that going back returns to
  // it.
  const open = (route: string) => () => navigation.push(route);
  // Random voice and Random video share the route "/contacts", so the screen they open cannot tell
  // from the address which card was used. Random voice also shares its accent with Random chat, so
  // changing `ConnectAccent.random` recolours both. The search button holds only a hidden icon and
  // takes its accessible name from `label`; the banner has no click handler.
  return (
    <div className="app-page connect-hub" data-screen="connect">
      <AppBar
        title="Connect"
        actions={
          <AppIconButton
            className="connect-hub__search"
            label="Search"
            title="Search"
            onClick={open('/search')}
          >
            <Search size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="connect-hub__body">
        <DashboardCard
          className="connect-hub__hero"
          padding={24}
          gradient="linear-gradient(135deg, var(--dark-brand), var(--dark-brand-deep))"
          shadows={HERO_SHADOWS}
        >
          <span className="connect-hub__hero-icon" aria-hidden="true">
            <Network size={28} />
          </span>
          <span className="connect-hub__hero-text">
            <span className="connect-hub__hero-title">Your social hub</span>
            <span className="connect-hub__hero-line">One place for every way you connect.</span>
          </span>
        </DashboardCard>

        <SectionHeaderV2
          title="Random conversations"
          subtitle="Meet new people instantly across chat, voice, or video."
          padding="24px 4px 12px"
        />
        <QuickActionCard
          icon={Shuffle}
          title="Random chat"
          subtitle="Get matched with a random stranger and chat now."
          accentColor={ConnectAccent.random}
          highlight
          onClick={open('/random-chat')}
        />
        <div className="connect-hub__pair">
          <QuickActionCard
            icon={Mic}
            title="Random voice"
            subtitle="Quick voice match"
            accentColor={ConnectAccent.random}
            compact
            onClick={open('/contacts')}
          />
          <QuickActionCard
            icon={Video}
            title="Random video"
            subtitle="Face-to-face match"
            accentColor={ConnectAccent.video}
            compact
            onClick={open('/contacts')}
          />
        </div>

        <SectionHeaderV2
          title="Discover live & nearby"
          subtitle="Explore live streams, swipe matches, and nearby people."
          padding="24px 4px 12px"
        />
        <div className="connect-hub__stack">
          <QuickActionCard
            icon={Heart}
            title="Swipe"
            subtitle="Like, match, and start a conversation."
            accentColor={ConnectAccent.swipe}
            onClick={open('/swipe')}
          />
          <QuickActionCard
            icon={TvMinimalPlay}
            title="Live"
            subtitle="Trending streams happening right now."
            accentColor={ConnectAccent.live}
            onClick={open('/discover')}
          />
          <QuickActionCard
            icon={MapIcon}
            title="Live maps"
            subtitle="See people and events around you."
            accentColor={ConnectAccent.map}
            onClick={open('/map')}
          />
        </div>
      </main>
    </div>
  );
}
