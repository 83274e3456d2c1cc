/*
 * Shows the notification switches by group and saves them as one record. The loaded record goes
 * into useEditableSettings, which gives back the values to draw, a setter for single keys and the
 * save handler. A switch only changes the edited values; the service hears of it when Save runs
 * the mutation.
 */
import { useQuery } from '@tanstack/react-query';
import {
  NOTIFICATION_GROUPS,
  NOTIFICATION_LABELS,
  type NotificationPreferences,
} from '@/features/settings/models/notification_preferences';
import {
  notificationSettingsProvider,
  useSaveNotificationSettings,
} from '@/features/settings/providers/settings_loaders';
import { SettingsRecordView } from '@/features/settings/widgets/load_failure';
import { SaveAction } from '@/features/settings/widgets/save_action';
import {
  SettingsCaption,
  SettingsPanel,
  SwitchRow,
} from '@/features/settings/widgets/settings_parts';
import { useEditableSettings } from '@/features/settings/widgets/use_editable_settings';
import { AppBar } from '@/widgets/common/app_bar';

import '@/features/settings/widgets/settings.css';

/**
 * The notification preferences the service keeps, sent back together on "Save". Save waits for
 * the member's values: defaults are never sent in place of settings that failed to load.
 */
export function NotificationSettingsScreen() {
  const loaded = useQuery(notificationSettingsProvider);
  const save = useSaveNotificationSettings();
  // mutateAsync returns a promise that rejects when the save fails, so the hook can tell the
  // outcome; plain mutate would return nothing to wait for.
  const {
    values: prefs,
    set,
    onSave,
  } = useEditableSettings(
    loaded.data,
    (values: NotificationPreferences) => save.mutateAsync(values),
    'Saved',
  );

  // Rows read from shown, the record handed to the render function, because prefs can still be
  // undefined here. Groups, their order and their labels come from the model, so a key missing
  // from NOTIFICATION_GROUPS has no switch.
  const body = (
    <SettingsRecordView query={loaded} data={prefs}>
      {(shown) =>
        NOTIFICATION_GROUPS.map((group) => (
          <section key={group.caption}>
            <SettingsCaption>{group.caption}</SettingsCaption>
            <SettingsPanel label={group.caption}>
              {group.keys.map((key) => (
                <SwitchRow
                  key={key}
                  label={NOTIFICATION_LABELS[key]}
                  checked={shown[key]}
                  onChange={(value) => set(key, value)}
                />
              ))}
            </SettingsPanel>
          </section>
        ))
      }
    </SettingsRecordView>
  );

  // Save is given two separate states: saving while the mutation is pending, and disabled while
  // prefs is undefined, which covers both a load in progress and one that failed.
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
