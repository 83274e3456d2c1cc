/*
 * Converts a member between the service's JSON and the record the app works with. `fromJson`
 * passes the body to `readFields` and takes each value through a reader that checks its type, so a
 * `User` made there has its defaults filled in and its date parsed. `toJson` goes the other way
 * and turns the date back into text. Neither changes its argument.
 */
import { readFields } from '@/models/json_fields';

/** A member of the platform, as the service describes one. */
export interface User {
  /**
   * Required and must be text; a numeric id is refused, not converted.
   */
  readonly id: string;
  readonly username: string;
  readonly name: string | null;
  readonly email: string | null;
  /** An image address. */
  readonly avatar: string | null;
  /** An image address. */
  readonly coverImage: string | null;
  readonly bio: string | null;
  /**
   * False when absent. The text "true" is refused.
   */
  readonly isCreator: boolean;
  readonly isVerified: boolean;
  /**
   * A whole number, 0 when absent; 1.5 or "3" fails.
   */
  readonly followerCount: number;
  readonly followingCount: number;
  readonly location: string | null;
  /**
   * Null when absent, unlike the counts, so a missing city cannot be mistaken for an id of 0.
   */
  readonly cityGeonameId: number | null;
  readonly website: string | null;
  /**
   * An empty list when absent, so callers can loop over it without a null check. One entry that
   * isn't text fails the whole member.
   */
  readonly interests: readonly string[];
  readonly profileCompleteness: number;
  readonly createdAt: Date | null;
}

/**
 * The same fields as `User`, but writable and with `createdAt` as ISO text.
 */
export interface UserJson {
  id: string;
  username: string;
  name: string | null;
  email: string | null;
  avatar: string | null;
  coverImage: string | null;
  bio: string | null;
  isCreator: boolean;
  isVerified: boolean;
  followerCount: number;
  followingCount: number;
  location: string | null;
  cityGeonameId: number | null;
  website: string | null;
  interests: string[];
  profileCompleteness: number;
  createdAt: string | null;
}

/**
 * Reads a member object. Absent fields (a missing key or null) take their defaults; a value of
 * the wrong type fails, as does a missing "id" or "username".
 */
function fromJson(json: unknown): User {
  // The readers run from top to bottom, so a body with several bad fields fails on the first one
  // listed here.
  const f = readFields(json, 'User');
  return {
    id: f.requiredString('id'),
    username: f.requiredString('username'),
    name: f.optionalString('name'),
    email: f.optionalString('email'),
    avatar: f.optionalString('avatar'),
    coverImage: f.optionalString('coverImage'),
    bio: f.optionalString('bio'),
    isCreator: f.flag('isCreator'),
    isVerified: f.flag('isVerified'),
    followerCount: f.count('followerCount'),
    followingCount: f.count('followingCount'),
    location: f.optionalString('location'),
    cityGeonameId: f.optionalInteger('cityGeonameId'),
    website: f.optionalString('website'),
    interests: f.stringList('interests'),
    profileCompleteness: f.count('profileCompleteness'),
    createdAt: f.optionalTime('createdAt'),
  };
}

/** All seventeen keys, in the record's order. */
function toJson(user: User): UserJson {
  // The interests are copied, so a change to the result's list does not reach the user. The date
  // is written in UTC: one read as 14:00 at +02:00 comes out as 12:00 with a "Z".
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    coverImage: user.coverImage,
    bio: user.bio,
    isCreator: user.isCreator,
    isVerified: user.isVerified,
    followerCount: user.followerCount,
    followingCount: user.followingCount,
    location: user.location,
    cityGeonameId: user.cityGeonameId,
    website: user.website,
    interests: [...user.interests],
    profileCompleteness: user.profileCompleteness,
    createdAt: user.createdAt === null ? null : user.createdAt.toISOString(),
  };
}

/**
 * Shares its name with the interface, so a single import gives both the type and its converters.
 */
export const User = { fromJson, toJson };
