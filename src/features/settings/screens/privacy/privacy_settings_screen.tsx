/*
 * Draws the privacy screen from a table of sections and rows, and saves the whole record at once.
 * The loaded preferences pass through useEditableSettings; each row reads its value from the
 * edited record by key and writes back through the same setter. Switch rows go to the shared
 * SwitchRow, choice rows to the local ChoiceRow. Nothing is sent until Save runs the mutation.
 */
import { useQuery } from '@tanstack/react-query';
import {
  AtSign,
  Eye,
  MapPin,
  MessageCircle,
  Phone,
  Search,
  Sparkles,
  Activity,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import {
  AUDIENCE_CHOICES,
  isOn,
  VISIBILITY_CHOICES,
  type PrivacyChoice,
  type PrivacyPreferences,
} from '@/features/settings/models/privacy_preferences';
import {
  privacySettingsProvider,
  useSavePrivacySettings,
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
 * The kind field tells the two row shapes apart: testing it narrows the type, so choices can be
 * read only on a choice row.
 */
type PrivacyRow =
  | { kind: 'switch'; label: string; key: string; icon: LucideIcon }
  | {
      kind: 'choice';
      label: string;
      /**
       * Name of the preference in the record, used for reading and writing. It is a plain string,
       * so the compiler does not catch a misspelt key.
       */
      key: string;
      icon: LucideIcon;
      choices: readonly PrivacyChoice[];
    };

/**
 * Array order is screen order. A caption serves as React key, heading and panel label, so captions
 * must stay distinct, as must the row keys within a section. Adding a preference of either kind
 * needs just a new entry here.
 */
const SECTIONS: readonly { caption: string; rows: readonly PrivacyRow[] }[] = [
  {
    caption: 'Profile',
    rows: [
      {
        kind: 'choice',
        label: 'Profile visibility',
        key: 'profileVisibility',
        icon: UserRound,
        choices: VISIBILITY_CHOICES,
      },
      { kind: 'switch', label: 'Show online status', key: 'showOnline', icon: Eye },
      { kind: 'switch', label: 'Show location', key: 'showLocation', icon: MapPin },
      { kind: 'switch', label: 'Appear in search', key: 'showInSearch', icon: Search },
    ],
  },
  {
    caption: 'Communications',
    rows: [
      {
        kind: 'choice',
        label: 'Who can message me',
        key: 'allowMessages',
        icon: MessageCircle,
        choices: AUDIENCE_CHOICES,
      },
      {
        kind: 'choice',
        label: 'Who can call me',
        key: 'allowCalls',
        icon: Phone,
        choices: AUDIENCE_CHOICES,
      },
    ],
  },
  {
    caption: 'Content',
    rows: [
      { kind: 'switch', label: 'Show activity status', key: 'showActivity', icon: Activity },
      { kind: 'switch', label: 'Allow tagging in posts', key: 'allowTagging', icon: AtSign },
      {
        kind: 'switch',
        label: 'Show in recommendations',
        key: 'allowRecommendations',
        icon: Sparkles,
      },
    ],
  },
];

/**
 * The privacy preferences the service keeps, sent back together on "Save" with any further keys
 * the service sent. Save waits for the member's values.
 */
export function PrivacySettingsScreen() {
  const loaded = useQuery(privacySettingsProvider);
  const save = useSavePrivacySettings();
  // values stays undefined until there is a record to edit, and Save is disabled for that long.
  // set changes one key of the edited record.
  const {
    values: prefs,
    set,
    onSave,
  } = useEditableSettings(
    loaded.data,
    (values: PrivacyPreferences) => save.mutateAsync(values),
    'Privacy settings saved',
  );

  // Switch rows pass through isOn, which turns the stored value into the checked state. Choice
  // rows hand over the stored value untouched, so ChoiceRow can show one it does not recognise.
  const body = (
    <SettingsRecordView query={loaded} data={prefs}>
      {(shown) =>
        SECTIONS.map((section) => (
          <section key={section.caption}>
            <SettingsCaption>{section.caption}</SettingsCaption>
            <SettingsPanel label={section.caption}>
              {section.rows.map((row) =>
                row.kind === 'switch' ? (
                  <SwitchRow
                    key={row.key}
                    icon={row.icon}
                    label={row.label}
                    checked={isOn(shown, row.key)}
                    onChange={(value) => set(row.key, value)}
                  />
                ) : (
                  <ChoiceRow
                    key={row.key}
                    row={row}
                    value={shown[row.key]}
                    onChange={(value) => set(row.key, value)}
                  />
                ),
              )}
            </SettingsPanel>
          </section>
        ))
      }
    </SettingsRecordView>
  );

  return (
    <div className="app-page settings-page" data-screen="privacy-settings">
      <AppBar
        title="Privacy"
        actions={
          <SaveAction saving={save.isPending} disabled={prefs === undefined} onSave={onSave} />
        }
      />
      <main className="settings-page__body">{body}</main>
    </div>
  );
}

/**
 * A labelled select that can also show a value outside its choices. With allowMessages "friends",
 * no choice matches, so an extra option with an empty value is added, selected and shown as
 * "friends". It is disabled, so the member can leave it but not pick it; once a real choice is
 * picked, known becomes true and the extra option goes.
 */
function ChoiceRow({
  row,
  value,
  onChange,
}: {
  row: Extract<PrivacyRow, { kind: 'choice' }>;
  /**
   * Typed unknown because the stored value may be missing or not a string; it is compared before
   * it is used as one.
   */
  value: unknown;
  onChange: (value: string) => void;
}) {
  const Icon = row.icon;
  // Strict comparison: undefined, a number or a differently cased string does not match a string
  // choice and leads to the extra option.
  const known = row.choices.some((c) => c.value === value);
  // A value the screen does not offer stays as sent until the member picks one.
  const current = known ? (value as string) : '';
  // Wrapping the select in the label gives it its accessible name. An unmatched value is shown as
  // text only if it is a non-empty string; anything else, such as undefined or a number, reads
  // "Not set".
  return (
    <label className="settings-row">
      <Icon size={20} className="settings-row__icon" aria-hidden="true" />
      <span className="settings-row__text">
        <span className="settings-row__label">{row.label}</span>
      </span>
      <select
        className="settings-select"
        value={current}
        onChange={(event) => onChange(event.target.value)}
      >
        {known ? null : (
          <option value="" disabled>
            {typeof value === 'string' && value !== '' ? value : 'Not set'}
          </option>
        )}
        {row.choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}
