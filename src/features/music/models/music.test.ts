/*
 * Pins how raw service JSON becomes tracks, playlists and stations: which fields fall back to a
 * default, which wrong types throw, and which stray list items are dropped. The readers nest, a
 * playlist reading its entries and each entry its track, so a bad track fails the whole playlist.
 * The last cases cover the text of a track's length.
 */
import { describe, expect, it } from 'vitest';
import { formatTrackTime, MusicTrack, Playlist, RadioStation } from '@/features/music/models/music';
import { readList } from '@/models/json_fields';

describe('music records', () => {
  it('reads a bare track with its defaults; an empty artist stays empty', () => {
    expect(MusicTrack.fromJson({ id: 't1' })).toMatchObject({
      title: '',
      artist: 'Unknown Artist',
      duration: 0,
      url: '',
      coverUrl: null,
    });
    expect(MusicTrack.fromJson({ id: 't1', artist: null }).artist).toBe('Unknown Artist');
    expect(MusicTrack.fromJson({ id: 't1', artist: '' }).artist).toBe('');
    // The right-to-left override and the right-to-left mark are removed, leaving the plain
    // letters.
    expect(MusicTrack.fromJson({ id: 't1', artist: '\u202Eanim\u200F' }).artist).toBe('anim');
  });

  it.each([
    [{ id: 7 }, '"id"'],
    [{}, '"id"'],
    [{ id: 't1', duration: 200.5 }, '"duration"'],
    [{ id: 't1', title: 3 }, '"title"'],
    [{ id: 't1', plays: '9' }, '"plays"'],
  ])('refuses the track %j, naming %s', (json, key) => {
    // toThrow with a string looks for it inside the message, so the quoted field name has to
    // appear there.
    expect(() => MusicTrack.fromJson(json)).toThrow(key);
  });

  it('counts a playlist by the service counter first, else by every item sent', () => {
    const entry = (n: number) => ({ id: `e${n}`, track: { id: `t${n}` } });
    const counted = Playlist.fromJson({
      id: 'p1',
      _count: { tracks: 12 },
      tracks: [entry(1), entry(2), entry(3)],
    });
    expect([counted.trackCount, counted.tracks.length]).toEqual([12, 3]);
    // The stray 5 is no object and is left out of the tracks, yet it counts in the raw list, hence
    // 2 beside 1.
    const listed = Playlist.fromJson({ id: 'p1', tracks: [5, entry(1)] });
    expect([listed.trackCount, listed.tracks.length, listed.isPublic]).toEqual([2, 1, true]);
    expect(listed.tracks[0]?.track.id).toBe('t1');
  });

  it('fails a playlist one of whose entries has no track', () => {
    expect(() => Playlist.fromJson({ id: 'p1', tracks: [{ id: 'e1' }] })).toThrow(
      'MusicTrack: "id" is required',
    );
    expect(() => Playlist.fromJson({ id: 'p1', _count: [] })).toThrow('"_count"');
  });

  it('keeps only the text genres of a station and reads its counters apart', () => {
    const station = RadioStation.fromJson({
      id: 's1',
      genres: ['Jazz', 3, 'Lo-Fi'],
      _count: { queue: 4 },
    });
    expect(station).toMatchObject({ genres: ['Jazz', 'Lo-Fi'], followerCount: 0, queueCount: 4 });
  });

  it('skips list items that are not objects, but fails on a bad object', () => {
    expect(
      readList([{ id: 'a' }, 'x', null, { id: 'b' }], MusicTrack.fromJson, 'objects'),
    ).toHaveLength(2);
    // An object that is there but malformed is not skipped: the numeric id 2 fails the whole list.
    expect(() => readList([{ id: 'a' }, { id: 2 }], MusicTrack.fromJson, 'objects')).toThrow(
      TypeError,
    );
    expect(() => readList({ files: [] }, MusicTrack.fromJson, 'objects')).toThrow(TypeError);
  });

  // 3725 s is 62 whole minutes and 5 s; 90.7 is cut to 90 before it is split.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [187, '3:07'],
    [3600, '60:00'],
    [3725, '62:05'],
    [90.7, '1:30'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(formatTrackTime(seconds)).toBe(text);
  });
});
