import { readFields, type JsonFields } from '@/models/json_fields';

function firstText(f: JsonFields, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = f.optionalString(key);
    if (value !== null) return value;
  }
  return null;
}

/** One entry of the member's account activity. */
export interface ActivityItem {
  /** The event's name as the service gives it ("LOGIN", "PASSWORD_RESET"). */
  readonly action: string;
  readonly ip: string | null;
  readonly device: string | null;
  /** An ISO-8601 moment as sent, or "". */
  readonly createdAt: string;
}

function fromJson(json: unknown): ActivityItem {
  const f = readFields(json, 'ActivityItem');
  return {
    action: firstText(f, ['action', 'type']) ?? 'UNKNOWN',
    ip: f.optionalString('ip'),
    device: firstText(f, ['device', 'userAgent']),
    createdAt: f.string('createdAt'),
  };
}

export const ActivityItem = { fromJson };
