/*
 * Lists the member's sessions under a few sign-in controls. Sessions come from a query, and each
 * row runs its own revoke mutation. The biometric switch reads and writes the shared settings
 * provider, while the password dialog's open state is local to the screen. Password change and
 * two-factor have no action behind them here, and their texts say so.
 */
import { useQuery } from '@tanstack/react-query';
import { Fingerprint, Lock, Monitor, ShieldCheck, Smartphone } from 'lucide-react';
import { useState } from 'react';
import type { SecuritySession } from '@/features/settings/models/session_item';
import {
  securitySessionsProvider,
  useRevokeSecuritySession,
} from '@/features/settings/providers/settings_loaders';
import {
  PASSWORD_CHANGE_UNAVAILABLE,
  TWO_FACTOR_UNAVAILABLE,
} from '@/features/settings/utils/unavailable';
import {
  LinkRow,
  SettingsCaption,
  SettingsDialog,
  SettingsLoading,
  SettingsPanel,
  SwitchRow,
} from '@/features/settings/widgets/settings_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { settingsProvider } from '@/providers/settings_provider';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import '@/features/settings/widgets/settings.css';

/** Sign-in protection and the member's sessions, each but the current one revocable. */
export function SecuritySettingsScreen() {
  const sessions = useQuery(securitySessionsProvider);
  const biometric = useWatch(settingsProvider, (s) => s.biometricEnabled);
  const settings = useNotifier(settingsProvider);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // Falls back to 0 while loading and after a first load that failed, so the caption can be drawn
  // before there is any data.
  const count = sessions.data?.length ?? 0;

  // A session without an id is keyed by its position, since React needs a key for every row. The
  // list is built apart from the panel, so loading, error and empty states all appear inside it.
  const list = (
    <QueryStateView
      query={sessions}
      emptyText="No active sessions"
      loading={<SettingsLoading />}
      errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
    >
      {(items) =>
        items.map((session, i) => <SessionRow key={session.id ?? `row-${i}`} session={session} />)
      }
    </QueryStateView>
  );

  // The two-factor switch is fixed at off and its handler does nothing, as there is no state
  // behind it. The biometric switch shows the provider's value, not one of its own, so its text
  // and position change together. The dialog closes through the same setter whether by its OK
  // button or by its own request.
  return (
    <div className="app-page settings-page" data-screen="security-settings">
      <AppBar title="Security" />
      <main className="settings-page__body">
        <SettingsCaption>Authentication</SettingsCaption>
        <SettingsPanel>
          <LinkRow icon={Lock} label="Change Password" onClick={() => setPasswordOpen(true)} />
          <SwitchRow
            icon={ShieldCheck}
            label="Two-Factor Authentication"
            sub={TWO_FACTOR_UNAVAILABLE}
            checked={false}
            disabled
            onChange={() => {}}
          />
          <SwitchRow
            icon={Fingerprint}
            label="Biometric Login"
            sub={
              <span className={biometric ? 'settings-on' : 'settings-off'}>
                {biometric ? 'Enabled' : 'Disabled'}
              </span>
            }
            checked={biometric}
            onChange={(value) => void settings.setBiometricEnabled(value)}
          />
        </SettingsPanel>
        <SettingsCaption>{`Active Sessions (${count})`}</SettingsCaption>
        <SettingsPanel label="Active sessions">{list}</SettingsPanel>
      </main>
      <SettingsDialog
        open={passwordOpen}
        onOpenChange={setPasswordOpen}
        title="Change Password"
        text={`${PASSWORD_CHANGE_UNAVAILABLE}. Your password stays as it is.`}
        actions={
          <button
            type="button"
            className="settings-text-button"
            onClick={() => setPasswordOpen(false)}
          >
            OK
          </button>
        }
      />
    </div>
  );
}

/**
 * The mutation belongs to the row, so while one revoke runs only that row's button is disabled and
 * others can still be used.
 */
function SessionRow({ session }: { session: SecuritySession }) {
  const revoke = useRevokeSecuritySession();
  const mounted = useMounted();
  const Icon = session.isMobile ? Smartphone : Monitor;
  const id = session.id;

  const onRevoke = () => {
    // The null check also narrows id to a string for mutate. The pending check stops a second tap
    // that arrives before the disabled button has been drawn.
    if (id === null || revoke.isPending) return;
    // Only failure is handled here: a revoked row leaving the list is the feedback for success.
    // The message is held back once the row is gone.
    revoke.mutate(id, {
      onError: () => {
        if (mounted()) void showSnackBar('Failed to revoke session');
      },
    });
  };

  // The current test comes first, so the current session shows its badge even if it has an id, and
  // offers no way to sign itself out. Another session gets the button only with an id; without
  // one, neither is shown. The group role and device name make the row findable as a unit.
  return (
    <div className="settings-row" role="group" aria-label={session.deviceName}>
      <Icon size={20} className="settings-row__icon" aria-hidden="true" />
      <span className="settings-row__text">
        <span className="settings-row__label">{session.deviceName}</span>
        <span className="settings-row__sub">{`${session.ip} · ${session.location}`}</span>
      </span>
      {session.current ? (
        <span className="settings-pill settings-pill--positive">Current</span>
      ) : id !== null ? (
        <button
          type="button"
          className="settings-text-button settings-text-button--danger"
          disabled={revoke.isPending}
          onClick={onRevoke}
        >
          Revoke
        </button>
      ) : null}
    </div>
  );
}
