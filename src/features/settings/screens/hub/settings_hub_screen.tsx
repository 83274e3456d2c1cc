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
  LogOut,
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
  Trash2,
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
import { useState } from 'react';
import { DashboardCard } from '@/design/components/dashboard_card';
import { SectionHeaderV2 } from '@/design/components/section_header_v2';
import { SettingsService } from '@/features/settings/services/settings_service';
import {
  ACCOUNT_DELETION_UNAVAILABLE,
  PASSWORD_CHANGE_UNAVAILABLE,
} from '@/features/settings/utils/unavailable';
import {
  LinkRow,
  SettingsDialog,
  SettingsSwitch,
} from '@/features/settings/widgets/settings_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import {
  settingsProvider,
  type AppSettings,
  type SettingsNotifier,
} from '@/providers/settings_provider';
import { ExternalBrowser } from '@/services/platform/external_browser';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/settings/widgets/settings.css';
import './settings_hub_screen.css';

/** The hub's search rule: a row is shown when its key holds the query, in any letter case. */
export function matchesQuery(key: string, query: string): boolean {
  return query === '' || key.toLowerCase().includes(query.toLowerCase());
}

type SwitchSetter = (notifier: SettingsNotifier, value: boolean) => Promise<void>;

type HubRow =
  | { kind: 'link'; key: string; label?: string; icon: LucideIcon; route: string }
  | {
      kind: 'switch';
      key: string;
      icon: LucideIcon;
      value: (s: AppSettings) => boolean;
      set: SwitchSetter;
    }
  | {
      kind: 'action';
      key: string;
      icon: LucideIcon;
      action?: 'changePassword' | 'webStudio';
      trailing?: (s: AppSettings) => string;
    };

interface HubSection {
  readonly title: string;
  readonly rows: readonly HubRow[];
  readonly creatorsOnly?: boolean;
}

const link = (key: string, icon: LucideIcon, route: string, label?: string): HubRow => ({
  kind: 'link',
  key,
  icon,
  route,
  label,
});

const SECTIONS: readonly HubSection[] = [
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

/** The sign-on failures that the studio snack bar names in the platform's own words. */
class StudioError extends Error {}

async function openWebStudio(): Promise<void> {
  const url = await SettingsService.instance.webStudioUrl();
  if (url === null) throw new StudioError('No URL returned');
  // The signed-on address carries a token; it goes to the browser only over https.
  let secure = false;
  try {
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure || !(await ExternalBrowser.open(url))) {
    throw new StudioError('Could not launch studio URL');
  }
}

function studioFailureText(error: unknown): string {
  const text =
    error instanceof StudioError ? `Exception: ${error.message}` : ErrorHandler.message(error);
  return `Failed to open Creator Studio: ${text}`;
}

/** The settings hub: local preferences, links to every area, the web studio and sign-out. */
export function SettingsHubScreenV2() {
  const navigation = useAppNavigation();
  const settings = useWatch(settingsProvider);
  const settingsNotifier = useNotifier(settingsProvider);
  const isCreator = useWatch(authProvider, (s) => s.user?.isCreator === true);
  const auth = useNotifier(authProvider);
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [studioBusy, setStudioBusy] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // One sign-on and one sign-out at a time, also for taps before the busy state is drawn.
  const studioOnce = useSingleSubmit();
  const signOutOnce = useSingleSubmit();
  const [deleteOpen, setDeleteOpen] = useState(false);

  const onWebStudio = async () => {
    setStudioBusy(true);
    try {
      await openWebStudio();
    } catch (error) {
      AppLogger.warning(
        `Web studio sign-on failed: ${error instanceof Error ? error.name : 'error'}`,
        'Settings',
      );
      if (mounted()) void showSnackBar(studioFailureText(error));
    } finally {
      if (mounted()) setStudioBusy(false);
    }
  };

  const onSignOut = async () => {
    setSigningOut(true);
    try {
      // The redirect takes the member to the sign-in screen once the session has ended.
      await auth.logout();
    } catch (error) {
      AppLogger.warning(`Sign-out failed: ${ErrorHandler.message(error)}`, 'Settings');
      if (mounted()) void showSnackBar(`Could not sign out: ${ErrorHandler.message(error)}`);
    } finally {
      if (mounted()) setSigningOut(false);
    }
  };

  const onRow = (row: HubRow) => {
    if (row.kind === 'link') navigation.push(row.route);
    else if (row.kind === 'action' && row.action === 'webStudio') studioOnce(onWebStudio);
    else if (row.kind === 'action' && row.action === 'changePassword') {
      void showSnackBar(PASSWORD_CHANGE_UNAVAILABLE);
    }
  };

  const renderRow = (row: HubRow) => {
    if (row.kind === 'switch') {
      return (
        <div key={row.key} className="settings-row settings-hub__row">
          <row.icon size={20} className="settings-row__icon" aria-hidden="true" />
          <span className="settings-row__text">
            <span className="settings-row__label">{row.key}</span>
          </span>
          <SettingsSwitch
            label={row.key}
            checked={row.value(settings)}
            onChange={(value) => void row.set(settingsNotifier, value)}
          />
        </div>
      );
    }
    const label =
      row.kind === 'link'
        ? (row.label ?? row.key)
        : row.action === 'webStudio' && studioBusy
          ? 'Opening web studio...'
          : row.key;
    return (
      <LinkRow
        key={row.key}
        icon={row.icon}
        label={label}
        trailing={row.kind === 'action' ? row.trailing?.(settings) : undefined}
        onClick={() => onRow(row)}
      />
    );
  };

  return (
    <div className="app-page settings-page settings-hub" data-screen="settings-hub">
      <AppBar title="Settings" />
      <main className="settings-hub__body">
        <label className="settings-hub__search">
          <Search size={20} aria-hidden="true" className="settings-hub__search-icon" />
          <input
            type="search"
            className="settings-hub__search-input"
            placeholder="Search settings"
            aria-label="Search settings"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        {SECTIONS.filter((section) => !section.creatorsOnly || isCreator).map((section) => (
          <section key={section.title} aria-label={section.title}>
            <SectionHeaderV2 title={section.title} padding="24px 20px 12px" />
            <DashboardCard padding={0} className="settings-hub__card">
              {section.rows.filter((row) => matchesQuery(row.key, query)).map(renderRow)}
            </DashboardCard>
          </section>
        ))}
        <section aria-label="Session">
          <SectionHeaderV2 title="Session" padding="24px 20px 12px" />
          <DashboardCard padding={0} className="settings-hub__card">
            <LinkRow
              icon={LogOut}
              label="Log out"
              danger
              disabled={signingOut}
              onClick={() => signOutOnce(onSignOut)}
            />
            <LinkRow
              icon={Trash2}
              label="Delete account"
              danger
              onClick={() => setDeleteOpen(true)}
            />
          </DashboardCard>
        </section>
      </main>
      <SettingsDialog
        open={deleteOpen}
        onOpenChange={setDeleteOpen}
        title="Delete account?"
        text="This action is irreversible. All your data including subscriptions, wallet balance, and content will be permanently deleted after a 14-day grace period."
        danger
        actions={
          <>
            <button
              type="button"
              className="settings-text-button settings-text-button--muted"
              onClick={() => setDeleteOpen(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="settings-text-button settings-text-button--danger"
              onClick={() => {
                setDeleteOpen(false);
                void showSnackBar(ACCOUNT_DELETION_UNAVAILABLE);
              }}
            >
              Delete
            </button>
          </>
        }
      />
    </div>
  );
}
