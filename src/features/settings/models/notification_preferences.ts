import { readFields } from '@/models/json_fields';

/** The notification preferences the service keeps, in the order they are sent back. */
export const NOTIFICATION_PREFERENCES = [
  { key: 'newMessage', label: 'New messages', byDefault: true },
  { key: 'newFollower', label: 'New followers', byDefault: true },
  { key: 'newSubscriber', label: 'New subscribers', byDefault: true },
  { key: 'newGift', label: 'Gifts received', byDefault: true },
  { key: 'liveStarted', label: 'Creator goes live', byDefault: true },
  { key: 'newComment', label: 'Comments on your posts', byDefault: true },
  { key: 'newLike', label: 'Post likes', byDefault: false },
  { key: 'ppvPurchase', label: 'PPV purchases', byDefault: true },
  { key: 'bookingRequest', label: 'Booking requests', byDefault: true },
  { key: 'promotions', label: 'Promotions & offers', byDefault: false },
  { key: 'newsletter', label: 'Newsletter', byDefault: false },
] as const;

export type NotificationPreferenceKey = (typeof NOTIFICATION_PREFERENCES)[number]['key'];

export type NotificationPreferences = Readonly<Record<NotificationPreferenceKey, boolean>>;

/** How the screen groups the preferences. */
export const NOTIFICATION_GROUPS: readonly {
  readonly caption: string;
  readonly keys: readonly NotificationPreferenceKey[];
}[] = [
  { caption: 'Messages & Social', keys: ['newMessage', 'newFollower', 'newSubscriber'] },
  {
    caption: 'Creator Activity',
    keys: ['newGift', 'ppvPurchase', 'bookingRequest', 'liveStarted'],
  },
  { caption: 'Engagement', keys: ['newComment', 'newLike'] },
  { caption: 'Marketing', keys: ['promotions', 'newsletter'] },
];

export const NOTIFICATION_LABELS: Readonly<Record<NotificationPreferenceKey, string>> =
  Object.fromEntries(NOTIFICATION_PREFERENCES.map((p) => [p.key, p.label])) as Record<
    NotificationPreferenceKey,
    string
  >;

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = Object.fromEntries(
  NOTIFICATION_PREFERENCES.map((p) => [p.key, p.byDefault]),
) as NotificationPreferences;

/**
 * The service's answer read over the defaults: each known key with a boolean takes it; unknown
 * keys are dropped, and a known key that is missing or not a boolean keeps its default. An answer
 * that is not an object fails, so a screen never mistakes it for the member's settings.
 */
export function readNotificationPreferences(body: unknown): NotificationPreferences {
  const f = readFields(body, 'Notification settings', { loose: true });
  const result: Record<string, boolean> = {};
  for (const { key, byDefault } of NOTIFICATION_PREFERENCES) result[key] = f.flag(key, byDefault);
  return result as NotificationPreferences;
}

/** The body of a save: the eleven keys, in their order. */
export function notificationPreferencesJson(
  prefs: NotificationPreferences,
): Record<NotificationPreferenceKey, boolean> {
  return Object.fromEntries(NOTIFICATION_PREFERENCES.map(({ key }) => [key, prefs[key]])) as Record<
    NotificationPreferenceKey,
    boolean
  >;
}
