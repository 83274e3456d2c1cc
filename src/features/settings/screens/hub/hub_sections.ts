// The hub's sections and rows, in the order they are shown.
import {
  Activity,
  BadgeCheck,
  Ban,
  BellRing,
  BookOpen,
  Bookmark,
  CalendarCheck,
  Coins,
  Compass,
  Fingerprint,
  Gamepad2,
  Gift,
  Globe,
  Hexagon,
  Info,
  KeyRound,
  Languages,
  LayoutDashboard,
  Lock,
  MapPinned,
  MessageCircle,
  Mic,
  Moon,
  Music,
  Palette,
  PieChart,
  ReceiptText,
  Search,
  ShieldCheck,
  ShieldUser,
  Shuffle,
  Smartphone,
  Sparkles,
  Star,
  TvMinimalPlay,
  UserPen,
  UserPlus,
  UserRound,
  Users,
  Video,
  FileText,
  Eye,
  CheckCheck,
  type LucideIcon,
} from 'lucide-react';
import type { AppSettings, SettingsNotifier } from '@/providers/settings_provider';

/** The hub's search rule: a row is shown when its key holds the query, in any letter case. */
export function matchesQuery(key: string, query: string): boolean {
  // The query is used as typed, without trimming: "PRIVACY" finds "Privacy policy", while "
  // privacy" with a leading space does not. Since the key is searched and not the label, "games"
  // finds the row "Casino games", which is shown as "Games", but "advanced" does not find
  // "Notification settings", although its label begins with that word.
  return query === '' || key.toLowerCase().includes(query.toLowerCase());
}

/**
 * The notifier is passed in at the time of the change, so the table below can stay a constant that
 * holds no state of its own.
 */
type SwitchSetter = (notifier: SettingsNotifier, value: boolean) => Promise<void>;

/**
 * The kind field decides which other fields exist, so code must check it before it reads a route,
 * a setter or an action. The key has three uses: it is the text that is searched, the React key
 * within its section, and the caption where no label replaces it. Keys must therefore stay unique
 * within a section, and rewording one also changes what a search finds.
 */
export type HubRow =
  | { kind: 'link'; key: string; label?: string; icon: LucideIcon; route: string }
  | {
      kind: 'switch';
      key: string;
      icon: LucideIcon;
      /**
       * Read from the current settings at each drawing, so the switch keeps no copy of the value.
       */
      value: (s: AppSettings) => boolean;
      set: SwitchSetter;
    }
  | {
      kind: 'action';
      key: string;
      icon: LucideIcon;
      action?: 'changePassword' | 'webStudio';
      /**
       * Computed from the settings at each drawing, so the text at the end of the row follows a
       * changed setting.
       */
      trailing?: (s: AppSettings) => string;
    };

export interface HubSection {
  readonly title: string;
  readonly rows: readonly HubRow[];
  /**
   * When left out, the section is shown to everyone. When true, members who are not creators see
   * neither its header nor its rows, whatever they search for.
   */
  readonly creatorsOnly?: boolean;
}

/**
 * An omitted label stays undefined, and the screen then falls back to the key: "Coins" is both key
 * and caption, while "Map" is captioned "Live map".
 */
const link = (key: string, icon: LucideIcon, route: string, label?: string): HubRow => ({
  kind: 'link',
  key,
  icon,
  route,
  label,
});

/**
 * The screen draws and searches whatever stands here, so a new link or switch needs no change
 * there. A new action name does need its own branch in the screen's row handler. The "Session"
 * section is not in this table, because the screen draws it itself and search leaves it alone.
 */
export const SECTIONS: readonly HubSection[] = [
  {
    title: 'Account',
    rows: [
      link('Edit profile', UserPen, '/profile/edit'),
      link('Account info', UserRound, '/settings/account'),
      { kind: 'action', key: 'Change password', icon: KeyRound, action: 'changePassword' },
      {
        kind: 'switch',
        key: 'Biometric login',
        icon: Fingerprint,
        // A switch pairs a getter with a setter, and both must concern the same preference, or the
        // switch would show one setting and change another.
        value: (s) => s.biometricEnabled,
        set: (n, v) => n.setBiometricEnabled(v),
      },
    ],
  },
  {
    title: 'Notifications',
    rows: [
      {
        kind: 'switch',
        key: 'Push notifications',
        icon: BellRing,
        value: (s) => s.pushNotificationsEnabled,
        set: (n, v) => n.setPushNotifications(v),
      },
      {
        kind: 'switch',
        key: 'Stream alerts',
        icon: TvMinimalPlay,
        value: (s) => s.streamAlertsEnabled,
        set: (n, v) => n.setStreamAlerts(v),
      },
      {
        kind: 'switch',
        key: 'Message notifications',
        icon: MessageCircle,
        value: (s) => s.messageNotificationsEnabled,
        set: (n, v) => n.setMessageNotifications(v),
      },
      link(
        'Notification settings',
        BellRing,
        '/settings/notifications',
        'Advanced notification settings',
      ),
    ],
  },
  {
    title: 'Privacy & security',
    rows: [
      {
        kind: 'switch',
        key: 'Show online status',
        icon: Eye,
        value: (s) => s.showOnlineStatus,
        set: (n, v) => n.setShowOnlineStatus(v),
      },
      {
        kind: 'switch',
        key: 'Read receipts',
        icon: CheckCheck,
        value: (s) => s.showReadReceipts,
        set: (n, v) => n.setShowReadReceipts(v),
      },
      link('Privacy', Lock, '/settings/privacy'),
      link('Security', ShieldCheck, '/settings/security'),
      link('Verification KYC', BadgeCheck, '/settings/kyc', 'Verification (KYC)'),
      link('Blocked users', Ban, '/settings/blocked'),
      link('Activity log', Activity, '/settings/activity'),
      link('Sessions', Smartphone, '/settings/sessions'),
    ],
  },
  {
    title: 'Wallet & monetization',
    rows: [
      link('Subscriptions', Star, '/subscriptions'),
      link('Referral program', UserPlus, '/referral'),
      link('Coins', Coins, '/coins'),
      link('XAR token', Hexagon, '/xar-token'),
      link('XAR portfolio', PieChart, '/xar-token/portfolio'),
      link('Orders', ReceiptText, '/orders'),
      link('Bookings', CalendarCheck, '/bookings'),
      link('Recordings', Video, '/recordings'),
      link('Gifts', Gift, '/gifts'),
    ],
  },
  {
    title: 'Discovery',
    rows: [
      link('Search', Search, '/search'),
      link('Discover', Compass, '/discover'),
      link('Creators', Users, '/creators'),
      link('Casino games', Gamepad2, '/casino', 'Games'),
      link('Music', Music, '/music'),
      link('Matching', Sparkles, '/matching'),
      link('Map', MapPinned, '/map', 'Live map'),
      link('Bookmarks', Bookmark, '/bookmarks'),
    ],
  },
  {
    title: 'Communication',
    rows: [
      link('Random chat', Shuffle, '/random-chat'),
      link('Video chat', Video, '/video'),
      link('Voice chat', Mic, '/voice'),
      link('Blog', BookOpen, '/blog'),
    ],
  },
  {
    title: 'Creator',
    creatorsOnly: true,
    rows: [
      link('Creator studio', LayoutDashboard, '/studio'),
      { kind: 'action', key: 'Open web studio', icon: Globe, action: 'webStudio' },
      link('Become creator', Palette, '/become-creator', 'Become a creator'),
    ],
  },
  {
    title: 'App',
    rows: [
      {
        kind: 'switch',
        key: 'Dark mode',
        icon: Moon,
        value: (s) => s.darkMode,
        set: (n, v) => n.setDarkMode(v),
      },
      { kind: 'action', key: 'Language', icon: Languages, trailing: (s) => s.language },
      { kind: 'action', key: 'About', icon: Info },
      { kind: 'action', key: 'Terms of service', icon: FileText },
      { kind: 'action', key: 'Privacy policy', icon: ShieldUser },
    ],
  },
];
