/*
 * Draws the hub from the section table, narrowed by the member's role and by the search text, and
 * adds the session rows itself. A pressed row goes through one handler that navigates, starts the
 * studio sign-on or shows a message, while a switch writes straight to the settings notifier. The
 * two slow jobs, studio sign-on and sign-out, run behind single-submit guards and share one
 * pattern: mark busy, await, report a failure, clear the mark. After an await they check that the
 * screen is still mounted before touching it.
 */
import { LogOut, Search, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { DashboardCard } from '@/design/components/dashboard_card';
import { SectionHeaderV2 } from '@/design/components/section_header_v2';
import { useOpenWebStudio, WebStudioError } from '@/features/settings/providers/settings_loaders';
import { matchesQuery, SECTIONS, type HubRow } from '@/features/settings/screens/hub/hub_sections';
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
import { settingsProvider } from '@/providers/settings_provider';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/settings/widgets/settings.css';
import './settings_hub_screen.css';

/**
 * A studio error with the message "No URL returned" becomes "Failed to open Creator Studio:
 * Exception: No URL returned". Other errors get their wording from the shared error handler.
 */
function studioFailureText(error: unknown): string {
  const text =
    error instanceof WebStudioError ? `Exception: ${error.message}` : ErrorHandler.message(error);
  return `Failed to open Creator Studio: ${text}`;
}

/** The settings hub: local preferences, links to every area, the web studio and sign-out. */
export function SettingsHubScreenV2() {
  const navigation = useAppNavigation();
  const settings = useWatch(settingsProvider);
  const settingsNotifier = useNotifier(settingsProvider);
  // Selects just the flag, and the strict comparison turns a missing user into false, so the
  // creator section stays hidden without a signed-in member.
  const isCreator = useWatch(authProvider, (s) => s.user?.isCreator === true);
  const auth = useNotifier(authProvider);
  const mounted = useMounted();
  // Kept exactly as typed. It filters rows but not sections, so a search without matches leaves
  // the headers in place.
  const [query, setQuery] = useState('');
  // Changes the caption of the studio row and nothing else; repeated taps are stopped by the guard
  // below, not by this flag.
  const [studioBusy, setStudioBusy] = useState(false);
  // Disables the "Log out" row while the sign-out runs.
  const [signingOut, setSigningOut] = useState(false);
  // One sign-on and one sign-out at a time, also for taps before the busy state is drawn.
  const studioOnce = useSingleSubmit();
  const openStudio = useOpenWebStudio();
  const signOutOnce = useSingleSubmit();
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Must be started through its guard, as the row handler does, because it has no check of its own
  // against a second run.
  const onWebStudio = async () => {
    setStudioBusy(true);
    try {
      await openStudio.mutateAsync();
    } catch (error) {
      // Logs the error's name and leaves out its message, which goes to the member alone. The
      // hub's log test expects neither the sign-on token nor the studio's host in the log.
      AppLogger.warning(
        `Web studio sign-on failed: ${error instanceof Error ? error.name : 'error'}`,
        'Settings',
      );
      if (mounted()) void showSnackBar(studioFailureText(error));
    } finally {
      // Runs after success and failure alike, so the caption goes back to "Open web studio" in
      // both cases.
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
      // A failed sign-out leaves the member on this screen, so the reason is shown here.
      if (mounted()) void showSnackBar(`Could not sign out: ${ErrorHandler.message(error)}`);
    } finally {
      // Enables the row again so that a failed sign-out can be retried. After a successful one the
      // screen may already be gone, hence the check.
      if (mounted()) setSigningOut(false);
    }
  };

  // Receives links and actions; switch rows do not come here, since they are drawn with their own
  // change handler.
  const onRow = (row: HubRow) => {
    if (row.kind === 'link') navigation.push(row.route);
    else if (row.kind === 'action' && row.action === 'webStudio') studioOnce(onWebStudio);
    else if (row.kind === 'action' && row.action === 'changePassword') {
      void showSnackBar(PASSWORD_CHANGE_UNAVAILABLE);
    }
  };

  const renderRow = (row: HubRow) => {
    // Returning early leaves only links and actions for the code below. The new value is handed to
    // the row's setter without waiting, and the switch moves when the watched settings change.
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
    // A link shows its label if it has one, so "Verification KYC" reads "Verification (KYC)". An
    // action shows its key, except for the studio row while busy. The React key remains the row's
    // key, so the changed caption updates the same element.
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
                // Confirming sends no request: the dialog closes first, and the message then says
                // that deletion is not available in the app.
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
