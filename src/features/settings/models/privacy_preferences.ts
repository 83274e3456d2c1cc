import { asJsonMap } from '@/models/json_fields';

export interface PrivacyChoice {
  readonly label: string;
  readonly value: string;
}

export const VISIBILITY_CHOICES: readonly PrivacyChoice[] = [
  { label: 'Everyone', value: 'public' },
  { label: 'Followers only', value: 'followers' },
  { label: 'Private', value: 'private' },
];

export const AUDIENCE_CHOICES: readonly PrivacyChoice[] = [
  { label: 'Everyone', value: 'everyone' },
  { label: 'Followers only', value: 'followers' },
  { label: 'No one', value: 'none' },
];

/** The privacy preferences the screen shows, in the order they are sent back, with defaults. */
export const PRIVACY_DEFAULTS: Readonly<Record<string, string | boolean>> = {
  profileVisibility: 'public',
  showOnline: true,
  showLocation: false,
  allowMessages: 'everyone',
  allowCalls: 'followers',
  showActivity: true,
  allowTagging: true,
  showInSearch: true,
  allowRecommendations: true,
};

/**
 * Every preference as the service sent it, known keys first in their order, then any further
 * keys the service keeps (they are sent back as they came). Values stay as sent, so a save never
 * changes one the member did not touch.
 */
export type PrivacyPreferences = Readonly<Record<string, unknown>>;

/** The service's answer over the defaults; an answer that is not an object fails. */
export function readPrivacyPreferences(body: unknown): PrivacyPreferences {
  const result: Record<string, unknown> = { ...PRIVACY_DEFAULTS };
  for (const [key, value] of Object.entries(asJsonMap(body, 'Privacy settings'))) {
    // A known key the service left empty keeps its default.
    if (value === null && key in PRIVACY_DEFAULTS) continue;
    result[key] = value;
  }
  return result;
}

/** A switch's value: only the boolean true is on, whatever else was sent. */
export function isOn(prefs: PrivacyPreferences, key: string): boolean {
  return prefs[key] === true;
}
