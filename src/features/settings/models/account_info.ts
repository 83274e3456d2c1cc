import { isJsonMap } from '@/models/json_fields';

/** What the service holds about the member's account. */
export interface AccountInfo {
  readonly name: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phone: string | null;
  readonly phoneVerified: boolean;
  readonly createdAt: Date | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function time(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads the account answer, which must be an object. A value of the wrong kind shows as not set
 * rather than failing the screen; only the boolean true counts as verified.
 */
function fromJson(json: unknown): AccountInfo {
  if (!isJsonMap(json)) throw new TypeError('AccountInfo: expected an object');
  return {
    name: text(json.name),
    username: text(json.username),
    email: text(json.email),
    emailVerified: json.emailVerified === true,
    phone: text(json.phone),
    phoneVerified: json.phoneVerified === true,
    createdAt: time(json.createdAt),
  };
}

export const AccountInfo = { fromJson };
