/*
 * Runs member objects through `User.fromJson` and, for the accepted ones, back through
 * `User.toJson`. A full object must survive the round trip unchanged, a minimal one must come back
 * with its defaults filled in, and a malformed one must throw an error that names the offending
 * key.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';

/**
 * The two required fields and nothing else; the cases below add one field at a time to it.
 */
const minimal = { id: 'u1', username: 'mira' };

/**
 * The order of the keys matters here, because the round trip compares it with the order `toJson`
 * writes.
 */
const full = {
  id: 'u1',
  username: 'mira',
  name: 'Mira',
  email: 'mira@example.com',
  avatar: 'https://cdn.example/a.png',
  coverImage: 'https://cdn.example/c.png',
  bio: 'Soul covers',
  isCreator: true,
  isVerified: true,
  followerCount: 128400,
  followingCount: 212,
  location: 'Lagos',
  cityGeonameId: 2332459,
  website: 'https://mira.example',
  interests: ['Music', 'Fashion'],
  profileCompleteness: 86,
  createdAt: '2024-01-03T12:00:00.000Z',
};

describe('User.fromJson', () => {
  it('reads every field and writes them back, all seventeen keys in order', () => {
    const user = User.fromJson(full);
    expect(user.createdAt).toEqual(new Date('2024-01-03T12:00:00.000Z'));
    const json = User.toJson(user);
    expect(json).toEqual(full);
    // `toEqual` ignores the order of keys in an object, so the key names are compared again as
    // arrays, where order counts.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('gives the defaults for absent fields and for explicit nulls', () => {
    // Sets the fifteen optional keys to null. An explicit null has to give the same result as a
    // missing key, so `interests` becomes an empty list and the counts become 0.
    const nulls = Object.fromEntries(
      Object.keys(full)
        .filter((k) => k !== 'id' && k !== 'username')
        .map((k) => [k, null]),
    );
    for (const json of [minimal, { ...minimal, ...nulls }]) {
      expect(User.toJson(User.fromJson(json))).toEqual({
        ...minimal,
        name: null,
        email: null,
        avatar: null,
        coverImage: null,
        bio: null,
        isCreator: false,
        isVerified: false,
        followerCount: 0,
        followingCount: 0,
        location: null,
        cityGeonameId: null,
        website: null,
        interests: [],
        profileCompleteness: 0,
        createdAt: null,
      });
    }
  });

  it('accepts a date without time and a zone offset', () => {
    // A date without a time is midnight UTC, whatever the zone of the machine running the test.
    // With an offset the instant is converted: 14:00 at +02:00 is 12:00 UTC.
    expect(User.fromJson({ ...minimal, createdAt: '2024-01-03' }).createdAt).toEqual(
      new Date('2024-01-03T00:00:00.000Z'),
    );
    expect(User.fromJson({ ...minimal, createdAt: '2024-01-03T14:00:00+02:00' }).createdAt).toEqual(
      new Date('2024-01-03T12:00:00.000Z'),
    );
  });

  // Each row has one fault, and its last column is the key the error must name. Values are not
  // converted: the text "3" is no count and the text "true" is no flag.
  it.each([
    ['no id', { username: 'mira' }, 'id'],
    ['no username', { id: 'u1' }, 'username'],
    ['a null username', { id: 'u1', username: null }, 'username'],
    ['a numeric id', { id: 7, username: 'mira' }, 'id'],
    ['a string flag', { ...minimal, isCreator: 'true' }, 'isCreator'],
    ['a fractional count', { ...minimal, followerCount: 1.5 }, 'followerCount'],
    ['a string count', { ...minimal, followingCount: '3' }, 'followingCount'],
    ['a fractional city id', { ...minimal, cityGeonameId: 12.25 }, 'cityGeonameId'],
    ['a non-string interest', { ...minimal, interests: ['Music', 3] }, 'interests'],
    ['interests that are not a list', { ...minimal, interests: 'Music' }, 'interests'],
    ['a numeric name', { ...minimal, name: 42 }, 'name'],
    ['a date that is not ISO-8601', { ...minimal, createdAt: 'March 7, 2024' }, 'createdAt'],
    ['an impossible date', { ...minimal, createdAt: '2024-13-45' }, 'createdAt'],
    ['a numeric date', { ...minimal, createdAt: 1704283200000 }, 'createdAt'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    // Two calls, because one `toThrow` checks either the error's class or its message.
    expect(() => User.fromJson(json)).toThrow(TypeError);
    expect(() => User.fromJson(json)).toThrow(`"${key}"`);
  });

  it('fails on a body that is not an object', () => {
    // `typeof` gives "object" for null and for an array, so both have to be refused separately
    // from plain text.
    for (const body of [null, [], 'user']) expect(() => User.fromJson(body)).toThrow(TypeError);
  });
});
