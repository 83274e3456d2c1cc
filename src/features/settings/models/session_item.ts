import { isJsonMap, readFields, type JsonFields } from '@/models/json_fields';

/** The first of `keys` that holds a text (null and missing are skipped). */
function firstText(f: JsonFields, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = f.optionalString(key);
    if (value !== null) return value;
  }
  return null;
}

/** One signed-in session as the sessions list shows it. */
export interface SessionItem {
  /** "" when the service sent none; such a session cannot be revoked. */
  readonly id: string;
  readonly device: string;
  readonly location: string | null;
  readonly ip: string | null;
  readonly current: boolean;
  /** An ISO-8601 moment as sent, or "". */
  readonly lastActive: string;
}

/** Strict about types: a key holding the wrong kind of value fails the record. */
function fromJson(json: unknown): SessionItem {
  const f = readFields(json, 'Session');
  return {
    id: f.string('id'),
    device: firstText(f, ['device', 'userAgent']) ?? 'Unknown Device',
    location: f.optionalString('location'),
    ip: f.optionalString('ip'),
    current: f.flag('current'),
    lastActive: firstText(f, ['lastActiveAt', 'updatedAt']) ?? '',
  };
}

export const SessionItem = { fromJson };

/** One session as the security screen shows it; lenient, since a bad row only loses its text. */
export interface SecuritySession {
  /** null when the service sent no text id: the row offers no revoke. */
  readonly id: string | null;
  readonly isMobile: boolean;
  readonly deviceName: string;
  readonly ip: string;
  readonly location: string;
  readonly current: boolean;
}

function securityFromJson(json: unknown): SecuritySession {
  const f = readFields(isJsonMap(json) ? json : {}, 'SecuritySession', { loose: true });
  return {
    id: f.optionalString('id') || null,
    isMobile: f.string('deviceType').includes('mobile'),
    deviceName: f.string('deviceName', 'Unknown device'),
    ip: f.string('ip'),
    location: f.string('location'),
    current: f.flag('current'),
  };
}

export const SecuritySession = { fromJson: securityFromJson };
