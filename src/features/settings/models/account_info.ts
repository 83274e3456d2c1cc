import { readFields } from '@/models/json_fields';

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

/**
 * Reads the account answer, which must be an object. A value of the wrong kind shows as not set
 * rather than failing the screen; only the boolean true counts as verified.
 */
function fromJson(json: unknown): AccountInfo {
  const f = readFields(json, 'AccountInfo', { loose: true });
  return {
    name: f.optionalString('name'),
    username: f.optionalString('username'),
    email: f.optionalString('email'),
    emailVerified: f.flag('emailVerified'),
    phone: f.optionalString('phone'),
    phoneVerified: f.flag('phoneVerified'),
    createdAt: f.optionalTime('createdAt'),
  };
}

export const AccountInfo = { fromJson };
