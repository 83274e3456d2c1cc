import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  NOTIFICATION_GROUPS,
  NOTIFICATION_LABELS,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from '@/features/settings/models/notification_preferences';
import {
  notificationSettingsProvider,
  useSaveNotificationSettings,
} from '@/features/settings/providers/settings_loaders';
import { LoadFailure } from '@/features/settings/widgets/load_failure';
import { SaveAction } from '@/features/settings/widgets/save_action';
import {
  SettingsCaption,
  SettingsLoading,
  SettingsPanel,
  SwitchRow,
} from '@/features/settings/widgets/settings_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/settings/widgets/settings.css';

/**
 * The notification preferences the service keeps, sent back together on "Save". Save waits for
 * the member's values: defaults are never sent in place of settings that failed to load.
 */
export function NotificationSettingsScreen() {
  const loaded = useQuery(notificationSettingsProvider);
  const save = useSaveNotificationSettings();
  const [edits, setEdits] = useState<Partial<NotificationPreferences>>({});
  const mounted = useMounted();
  const submit = useSingleSubmit();
  const prefs: NotificationPreferences | undefined = loaded.data && { ...loaded.data, ...edits };

  const onSave = () =>
    submit(async () => {
      if (prefs === undefined) return;
      try {
        await save.mutateAsync(prefs);
        if (mounted()) void showSnackBar('Saved');
      } catch (error) {
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
      }
    });

  const set = (key: NotificationPreferenceKey, value: boolean) =>
    setEdits((current) => ({ ...current, [key]: value }));

  let body;
  if (prefs !== undefined) {
    body = NOTIFICATION_GROUPS.map((group) => (
      <section key={group.caption}>
        <SettingsCaption>{group.caption}</SettingsCaption>
        <SettingsPanel label={group.caption}>
          {group.keys.map((key) => (
            <SwitchRow
              key={key}
              label={NOTIFICATION_LABELS[key]}
              checked={prefs[key]}
              onChange={(value) => set(key, value)}
            />
          ))}
        </SettingsPanel>
      </section>
    ));
  } else if (loaded.isError) {
    body = <LoadFailure error={loaded.error} onRetry={() => void loaded.refetch()} />;
  } else {
    body = <SettingsLoading />;
  }

  return (
    <div className="app-page settings-page" data-screen="notification-settings">
      <AppBar
        title="Notifications"
        actions={
          <SaveAction saving={save.isPending} disabled={prefs === undefined} onSave={onSave} />
        }
      />
      <main className="settings-page__body">{body}</main>
    </div>
  );
}
