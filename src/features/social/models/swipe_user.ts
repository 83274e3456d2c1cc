import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** A member on the Spark deck or in a match. */
export interface SwipeUser {
  readonly id: string;
  readonly name: string | null;
  readonly username: string;
  readonly avatar: string | null;
  readonly photos: readonly string[];
  readonly bio: string | null;
  readonly interests: readonly string[];
  readonly isVerified: boolean;
  readonly location: string | null;
  readonly isSuperLike: boolean;
}

/** The answer to one swipe: whether it matched, and with whom. */
export interface SwipeMatch {
  readonly matched: boolean;
  readonly matchedUser: SwipeUser | null;
}

/** The name when present and not empty, else the username. */
export function displayName(user: {
  readonly name: string | null;
  readonly username: string;
}): string {
  return user.name !== null && user.name !== '' ? user.name : user.username;
}

/** The first photo, else the avatar. */
export function primaryPhoto(user: SwipeUser): string | null {
  return user.photos[0] ?? user.avatar;
}

export const SwipeUser = {
  fromJson: (json: unknown): SwipeUser => {
    const f = readFields(json, 'SwipeUser');
    return {
      id: f.requiredString('id'),
      name: shownName(f.optionalString('name')),
      username: shownName(f.requiredString('username')),
      avatar: f.optionalString('avatar'),
      photos: f.stringList('photos'),
      bio: f.optionalString('bio'),
      interests: f.stringList('interests'),
      isVerified: f.flag('isVerified'),
      location: f.optionalString('location'),
      isSuperLike: f.flag('isSuperLike'),
    };
  },
};

export const SwipeMatch = {
  fromJson: (json: unknown): SwipeMatch => {
    const f = readFields(json, 'SwipeMatch');
    return {
      matched: f.flag('matched'),
      matchedUser: f.optionalObject('matchedUser', SwipeUser.fromJson),
    };
  },
};
