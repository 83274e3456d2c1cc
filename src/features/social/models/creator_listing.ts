import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** A creator as the directory lists one. */
export interface CreatorListing {
  readonly id: string;
  readonly username: string;
  readonly name: string | null;
  /** An image address. */
  readonly avatar: string | null;
  readonly category: string | null;
  readonly isVerified: boolean;
  readonly isOnline: boolean;
  readonly followerCount: number;
  readonly avgRating: number | null;
}

/**
 * Reads one directory entry. The creator's settings take precedence over the top-level
 * "category" and "basicPrice"; "bio" and the price are checked but not kept.
 */
function fromJson(json: unknown): CreatorListing {
  const f = readFields(json, 'CreatorListing');
  const settings = f.optionalMap('creatorSettings');
  const s = settings === null ? null : readFields(settings, 'CreatorListing.creatorSettings');
  f.optionalString('bio');
  (s?.raw('basicPrice') === undefined ? f : s).optionalJsonNumber('basicPrice');
  return {
    id: f.requiredString('id'),
    username: shownName(f.requiredString('username')),
    name: shownName(f.optionalString('name')),
    avatar: f.optionalString('avatar'),
    category: s?.optionalString('category') ?? f.optionalString('category'),
    isVerified: f.flag('isVerified'),
    isOnline: f.flag('isOnline'),
    followerCount: f.count('followerCount'),
    avgRating: f.optionalJsonNumber('avgRating'),
  };
}

export const CreatorListing = { fromJson };
