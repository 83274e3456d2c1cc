/*
 * Shows the signed-in member's header, figures and menu rows, with extra rows and a figure for
 * creators. The user is watched from the auth provider, so a change there redraws the screen, and
 * without a user only a short notice is drawn. Menu rows are built as data and rendered by one
 * loop. Signing out runs from the Logout row to a confirming dialog, then to the provider's logout
 * and at last to the login route; a failure ends in a snack bar instead.
 */
import {
  ArrowLeft,
  BadgeCheck,
  BarChart3,
  ChevronRight,
  CircleHelp,
  DollarSign,
  History,
  IdCard,
  LayoutGrid,
  LogOut,
  Pencil,
  Settings,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useMatch } from 'react-router';
import { useMounted } from '@/hooks/use_mounted';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { shownName } from '@/utils/display_text';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/design/app_controls.css';
import '@/design/type.css';
import './profile_screen.css';

/**
 * One row of the menu. The title doubles as the React key, so it must be unique within the list.
 */
interface MenuItem {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Marks the row for styling and also makes it disabled while a sign-out runs.
   */
  readonly danger?: boolean;
}

/** The Me tab: the member's own profile, links to their areas, and sign-out. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  // Watches the user alone, while the notifier below is there for calling logout.
  const user = useWatch(authProvider, (s) => s.user);
  const auth = useNotifier(authProvider);
  // A function and not a value, because it is asked after an await, when the screen may be gone.
  const mounted = useMounted();
  // Two separate flags: the dialog closes as soon as the member confirms, while signingOut lasts
  // until the logout call settles.
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // At its own route (not the shell's Me tab) the header offers the way back.
  const ownPage = useMatch('/profile') !== null;

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not there is a user. It also lets the code after it read user without null
  // checks.
  if (user === null) {
    return (
      <div className="me-tab me-tab--empty" data-screen="profile">
        <p>Not logged in</p>
      </div>
    );
  }

  // Closes the dialog first, then disables the Logout row so that a second sign-out cannot be
  // started from it while the first is running.
  const signOut = async () => {
    setConfirming(false);
    setSigningOut(true);
    try {
      // The route changes only after logout resolves; when it throws, the navigation is skipped.
      await auth.logout();
      navigation.go('/login');
    } catch (error) {
      // Signing out that fails says so and leaves the member where they are.
      if (mounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
    } finally {
      // Reached on success and on failure. After a failure the row becomes usable again, and after
      // a success the screen may already have been left, hence the check.
      if (mounted()) setSigningOut(false);
    }
  };

  // Returns a handler instead of navigating, so it can be called while rendering: push('/wallet')
  // only builds the function that a tap later runs.
  const push = (route: string) => () => navigation.push(route);
  // Rows show in array order. The two spreads add nothing for a plain member, who gets four rows;
  // a creator gets seven, with two before Wallet and one after it. Logout opens the dialog and
  // does not sign out by itself.
  const items: MenuItem[] = [
    ...(user.isCreator
      ? [
          { icon: BarChart3, title: 'Analytics', onTap: push('/admin/analytics') },
          { icon: DollarSign, title: 'Earnings', onTap: push('/admin/earnings') },
        ]
      : []),
    { icon: Wallet, title: 'Wallet', onTap: push('/wallet') },
    ...(user.isCreator
      ? [{ icon: IdCard, title: 'Subscription Tiers', onTap: push('/profile/subscriptions') }]
      : []),
    { icon: History, title: 'Call History', onTap: push('/calls/history') },
    { icon: CircleHelp, title: 'Help & Support', onTap: () => {} },
    { icon: LogOut, title: 'Logout', onTap: () => setConfirming(true), danger: true },
  ];
  // Null means no cover: the image is left out, and `false || undefined` removes the data-cover
  // attribute altogether, where a plain false would be written out as "false" and still match an
  // attribute selector.
  const cover = resolveImageUrl(user.coverImage);

  // Back pops when there is an entry to return to and otherwise goes to /home, so a member who
  // opened /profile directly still has a way out.
  return (
    <div className="me-tab" data-screen="profile">
      <header className="me-tab__header" data-cover={cover !== null || undefined}>
        {cover !== null ? <img className="me-tab__cover" src={cover} alt="" /> : null}
        <span className="me-tab__shade" />
        {ownPage ? (
          <AppIconButton
            className="me-tab__back"
            label="Back"
            onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go('/home'))}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </AppIconButton>
        ) : null}
        <div className="me-tab__actions">
          <IconAction icon={Pencil} label="Edit profile" onTap={push('/profile/edit')} />
          <IconAction icon={LayoutGrid} label="More" onTap={push('/menu')} />
          <IconAction icon={Settings} label="Settings" onTap={push('/settings')} />
        </div>
      </header>
      <main className="me-tab__block">
        <AppAvatar url={user.avatar} name={user.username} size={100} className="me-tab__avatar" />
        <h1 className="me-tab__name">
          {shownName(user.name ?? user.username)}
          {user.isVerified ? (
            <BadgeCheck size={20} className="me-tab__verified" aria-label="Verified" />
          ) : null}
        </h1>
        <p className="me-tab__handle">@{shownName(user.username)}</p>
        {user.bio !== null ? <p className="me-tab__bio">{user.bio}</p> : null}
        <dl className="me-tab__stats">
          <Stat value={Formatters.compactNumber(user.followerCount)} label="Followers" />
          <Stat value={Formatters.compactNumber(user.followingCount)} label="Following" />
          {user.isCreator ? <Stat value="0" label="Subscribers" /> : null}
        </dl>
        <ul className="me-tab__menu app-card" aria-label="Your areas">
          {items.map((item) => (
            <li key={item.title}>
              <button
                type="button"
                className="me-tab__row"
                data-danger={item.danger || undefined}
                disabled={item.danger === true && signingOut}
                onClick={item.onTap}
              >
                <item.icon size={22} aria-hidden="true" />
                <span className="me-tab__row-title">{item.title}</span>
                <ChevronRight size={20} aria-hidden="true" className="me-tab__chevron" />
              </button>
            </li>
          ))}
        </ul>
      </main>
      {confirming ? (
        <AppDialog
          title="Logout"
          alert
          onDismiss={() => setConfirming(false)}
          actions={
            <>
              <button
                type="button"
                className="app-text-button"
                onClick={() => setConfirming(false)}
              >
                Cancel
              </button>
              <button type="button" className="app-text-button" onClick={() => void signOut()}>
                Logout
              </button>
            </>
          }
        >
          Are you sure you want to logout?
        </AppDialog>
      ) : null}
    </div>
  );
}

/**
 * A header button with its label as both accessible name and tooltip. The icon prop is renamed
 * with a capital because JSX takes a lower-case tag for an HTML element.
 */
function IconAction({
  icon: Icon,
  label,
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
}) {
  return (
    <AppIconButton label={label} title={label} onClick={onTap}>
      <Icon size={24} aria-hidden="true" />
    </AppIconButton>
  );
}

/**
 * A dt and dd pair for the dl above. The value comes as finished text, so any shortening such as
 * 128.4K is done by the caller.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div className="me-tab__stat">
      <dt className="text-body-small">{label}</dt>
      <dd className="text-title-large">{value}</dd>
    </div>
  );
}
