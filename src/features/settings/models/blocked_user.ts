import { readFields } from '@/models/json_fields';

/** A member the signed-in member has blocked, known by username alone. */
export interface BlockedUser {
  /** null when the service sent none: such an entry cannot be unblocked. */
  readonly username: string | null;
  readonly avatar: string | null;
  readonly reason: string | null;
}

function fromJson(json: unknown): BlockedUser {
  const f = readFields(json, 'BlockedUser');
  const nested = f.optionalObject('user', (value) => readFields(value, 'BlockedUser.user'));
  const username = f.optionalString('username') ?? nested?.optionalString('username') ?? null;
  return {
    username: username === '' ? null : username,
    avatar: f.optionalString('avatar') ?? nested?.optionalString('avatar') ?? null,
    reason: f.optionalString('reason'),
  };
}

export const BlockedUser = { fromJson };
