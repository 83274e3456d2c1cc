/*
 * Pins down how a stream is read from JSON and written back: which fields are required, what the
 * optional ones default to, which wrong types are refused, and which keys are written. Most cases
 * spread a small change over `minimal`, so the field under test is the only thing that differs
 * from a valid object.
 */
import { describe, expect, it } from 'vitest';
import { LiveStream } from '@/features/live/models/live_stream';

/**
 * Exactly the fields without a default; dropping any of them makes `fromJson` throw.
 */
const minimal = {
  id: 's1',
  title: 'Friday soul',
  creatorId: 'u1',
  status: 'LIVE',
  createdAt: '2026-01-02T20:00:00.000Z',
};

const full = {
  ...minimal,
  description: 'Requests open',
  creatorUsername: 'mira',
  creatorAvatar: 'https://cdn.example/a.png',
  viewerCount: 1234,
  tipTotal: 99.5,
  endedAt: '2026-01-02T21:30:00.000Z',
  recordingUrl: 'https://cdn.example/r.mp4',
  thumbnailUrl: 'https://cdn.example/t.png',
  isPublic: false,
  livekitToken: 'viewer-token',
  category: 'Music',
};

describe('LiveStream', () => {
  it('writes back the fourteen shared keys in order, without the token and the category', () => {
    const stream = LiveStream.fromJson(full);
    expect(stream.livekitToken).toBe('viewer-token');
    expect(stream.category).toBe('Music');
    const json = LiveStream.toJson(stream);
    const { livekitToken: _token, category: _category, ...shared } = full;
    // The times compare equal as text because the samples are already in the form `toISOString`
    // writes, with milliseconds and a Z. `toEqual` ignores key order, so the order is checked
    // separately below.
    expect(json).toEqual(shared);
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'creatorId',
      'creatorUsername',
      'creatorAvatar',
      'status',
      'viewerCount',
      'tipTotal',
      'createdAt',
      'endedAt',
      'recordingUrl',
      'thumbnailUrl',
      'isPublic',
    ]);
  });

  it('gives the defaults for absent fields and explicit nulls', () => {
    // Sets each optional key to null, so the loop covers both ways a value can be missing.
    const nulls = Object.fromEntries(
      Object.keys(full)
        .filter((k) => !(k in minimal))
        .map((k) => [k, null]),
    );
    for (const json of [minimal, { ...minimal, ...nulls }]) {
      const stream = LiveStream.fromJson(json);
      expect(stream).toMatchObject({
        viewerCount: 0,
        tipTotal: 0,
        isPublic: true,
        endedAt: null,
        livekitToken: null,
        category: null,
        creatorUsername: null,
      });
    }
  });

  it('drops direction marks from the creator name', () => {
    // The marks are removed and the letters stay in stored order, so the name reads "eman.real"
    // and not the reversed form the override would display.
    const json = { ...minimal, creatorUsername: '\u202Eeman.\u2066real\u2069' };
    expect(LiveStream.fromJson(json).creatorUsername).toBe('eman.real');
  });

  it('holds a whole tip total as a number', () => {
    expect(LiveStream.fromJson({ ...minimal, tipTotal: 12 }).tipTotal).toBe(12);
  });

  // An undefined value in a change still overrides the one from `minimal`, which is how a required
  // field is taken away.
  it.each([
    ['no id', { id: undefined }],
    ['no title', { title: undefined }],
    ['no creator', { creatorId: undefined }],
    ['no status', { status: null }],
    ['no start time', { createdAt: undefined }],
    ['a start time that is not ISO-8601', { createdAt: 'yesterday' }],
    ['an end time that is not ISO-8601', { endedAt: '21:30' }],
    ['a fractional viewer count', { viewerCount: 12.5 }],
    ['a viewer count as text', { viewerCount: '12' }],
    ['a tip total as text', { tipTotal: '12' }],
    ['a number for a title', { title: 7 }],
    ['a text for the public flag', { isPublic: 'yes' }],
  ])('fails on %s', (_name, change) => {
    expect(() => LiveStream.fromJson({ ...minimal, ...change })).toThrow(TypeError);
  });

  // The comparison is exact and case-sensitive; other statuses are read without an error and
  // simply do not count as live.
  it.each([
    ['LIVE', true],
    ['live', false],
    ['ENDED', false],
    ['SCHEDULED', false],
  ])('status %s is live: %s', (status, live) => {
    expect(LiveStream.isLive(LiveStream.fromJson({ ...minimal, status }))).toBe(live);
  });
});
