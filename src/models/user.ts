/** A member of the platform, as the service describes one. */
export interface User {
  readonly id: string;
  readonly username: string;
  readonly name: string | null;
  readonly email: string | null;
  /** An image address. */
  readonly avatar: string | null;
  /** An image address. */
  readonly coverImage: string | null;
  readonly bio: string | null;
  readonly isCreator: boolean;
  readonly isVerified: boolean;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly location: string | null;
  readonly cityGeonameId: number | null;
  readonly website: string | null;
  readonly interests: readonly string[];
  readonly profileCompleteness: number;
  readonly createdAt: Date | null;
}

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

type Json = Record<string, unknown>;

// A calendar date, optionally with a time of day and a zone: 2025-11-02, 2025-11-02T09:30:00.000Z.
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`User: "${key}" must be ${expected}`);
}

/** An explicit null counts as absent, as does a missing key. */
function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function requiredString(json: Json, key: string): string {
  const value = present(json, key);
  if (value === undefined) throw new TypeError(`User: "${key}" is required`);
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

function optionalString(json: Json, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

function flag(json: Json, key: string): boolean {
  const value = present(json, key);
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

function optionalInteger(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'a whole number');
  }
  return value;
}

function count(json: Json, key: string): number {
  return optionalInteger(json, key) ?? 0;
}

function stringList(json: Json, key: string): string[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw wrongType(key, 'a list of strings');
  }
  return [...value];
}

function optionalDate(json: Json, key: string): Date | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string' || !ISO_8601.test(value.trim())) {
    throw wrongType(key, 'an ISO-8601 date');
  }
  const date = new Date(value.trim());
  if (Number.isNaN(date.getTime())) throw wrongType(key, 'an ISO-8601 date');
  return date;
}

/**
 * Reads a member object. Absent fields (a missing key or null) take their defaults; a value of
 * the wrong type fails, as does a missing "id" or "username".
 */
function fromJson(json: unknown): User {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('User: expected an object');
  }
  const j = json as Json;
  return {
    id: requiredString(j, 'id'),
    username: requiredString(j, 'username'),
    name: optionalString(j, 'name'),
    email: optionalString(j, 'email'),
    avatar: optionalString(j, 'avatar'),
    coverImage: optionalString(j, 'coverImage'),
    bio: optionalString(j, 'bio'),
    isCreator: flag(j, 'isCreator'),
    isVerified: flag(j, 'isVerified'),
    followerCount: count(j, 'followerCount'),
    followingCount: count(j, 'followingCount'),
    location: optionalString(j, 'location'),
    cityGeonameId: optionalInteger(j, 'cityGeonameId'),
    website: optionalString(j, 'website'),
    interests: stringList(j, 'interests'),
    profileCompleteness: count(j, 'profileCompleteness'),
    createdAt: optionalDate(j, 'createdAt'),
  };
}

/** All seventeen keys, in the record's order. */
function toJson(user: User): UserJson {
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

export const User = { fromJson, toJson };
