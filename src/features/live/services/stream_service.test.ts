/*
 * Checks how the stream service joins, replaces and leaves its room, using scripted rooms in place
 * of a real client. Each test installs a room factory when it needs one, calls the service, then
 * compares the calls recorded by the room and the captured log lines. Rooms made with
 * `connectsAtOnce: false` stay connecting until the test settles `connection`, which lets a test
 * act in the middle of a join.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIVEKIT_URL } from '@/config/service_origin';
import { StreamService } from '@/features/live/services/stream_service';
import { fakeRoom, fakeRooms } from '@/features/live/testing/fake_room';
import { LiveRoomAdapter } from '@/services/platform/live_room';
import { AppLogger, LogLevel } from '@/utils/logger';
import { captureLog } from '@test/capture_log';

/**
 * Looked up on each call because the reset after each test drops the singleton; a stored reference
 * would keep the old service and its session.
 */
const service = () => StreamService.instance;

// The joined, connected and disconnected lines are logged at info level, so the threshold has to
// be low enough to let them through.
beforeEach(() => {
  AppLogger.setMinLevel(LogLevel.debug);
});

afterEach(() => {
  StreamService.resetForTests();
  LiveRoomAdapter.resetForTests();
});

describe('StreamService', () => {
  it('joins with the server address and the token, then leaves and forgets the room', async () => {
    const rooms = fakeRooms();
    LiveRoomAdapter.setForTests(rooms.factory);
    const log = captureLog();

    await service().joinAsViewer('s1', 'tok-1');
    const room = rooms.made[0]!;
    // The listeners exist only between `listen` and its stop function, so the event has to be
    // fired before the disconnect below.
    room.listeners!.participantConnected({ identity: 'mira' });
    expect(service().hasRoom).toBe(true);

    await service().disconnect();
    // The order is part of the check: listening starts before connecting so that no early event is
    // missed, and stops before the room is disconnected.
    expect(room.calls).toEqual([
      'listen',
      `connect ${LIVEKIT_URL} tok-1`,
      'stop listening',
      'disconnect',
    ]);
    expect(service().hasRoom).toBe(false);
    expect(log.records.map((r) => r.line)).toEqual([
      expect.stringContaining('Joined stream as viewer: s1'),
      expect.stringContaining('Participant connected: mira'),
      expect.stringContaining('Disconnected from stream'),
    ]);
  });

  it('only logs when nothing is held', async () => {
    const log = captureLog();
    await service().disconnect();
    expect(log.text()).toContain('Disconnected from stream');
  });

  it('logs a failed join without the token and passes the failure on', async () => {
    const room = fakeRoom({ connectsAtOnce: false });
    LiveRoomAdapter.setForTests(fakeRooms(room).factory);
    const log = captureLog();

    const joining = service().joinAsViewer('s1', 'secret-token');
    // Lets the join get past waiting for the factory and reach `connect`; until then `connection`
    // is null and can't be rejected.
    await Promise.resolve();
    await Promise.resolve();
    // The message carries the token on purpose. The log must show the text with the token cut out,
    // while the caller receives the original error.
    room.connection!.reject(new Error('could not reach wss://host/rtc?access_token=secret-token'));

    await expect(joining).rejects.toThrow('could not reach');
    const errors = log.records.filter((r) => r.level === 1000);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.line).toContain('Failed to join stream: Error: could not reach');
    expect(log.text()).not.toContain('secret-token');
  });

  it('a newer join leaves the room held before; the first viewer closing leaves the newer room', async () => {
    const rooms = fakeRooms();
    LiveRoomAdapter.setForTests(rooms.factory);
    // Owners are compared by identity, so two empty objects stand for two different viewers.
    const first = {};
    const second = {};

    await service().joinAsViewer('s1', 't1', first);
    await service().joinAsViewer('s2', 't2', second);
    const [roomOne, roomTwo] = rooms.made;
    // The second join waits for the first room to be left before it asks the factory for its own.
    expect(roomOne!.calls.at(-1)).toBe('disconnect');

    // The first viewer no longer owns the held session, so its late close must not touch the
    // second room.
    await service().disconnect(first);
    expect(roomTwo!.calls).not.toContain('disconnect');
    expect(service().hasRoom).toBe(true);

    await service().disconnect(second);
    expect(roomTwo!.calls.at(-1)).toBe('disconnect');
  });

  // With 0 ticks the close comes while the factory is still pending, so the join ends before it
  // listens or connects and the room sees no calls. With 3 ticks the room is already connecting
  // and has to be both unsubscribed and disconnected.
  it.each([
    ['before the client has made the room', 0, []],
    [
      'while the room connects',
      3,
      ['listen', `connect ${LIVEKIT_URL} t1`, 'stop listening', 'disconnect'],
    ],
  ])('a viewer closing %s leaves that room and logs no failure', async (_when, ticks, calls) => {
    const room = fakeRoom({ connectsAtOnce: false });
    LiveRoomAdapter.setForTests(fakeRooms(room).factory);
    const log = captureLog();
    const owner = {};

    const joining = service().joinAsViewer('s1', 't1', owner);
    for (let i = 0; i < ticks; i++) await Promise.resolve();
    await service().disconnect(owner);
    // The client gives up the connection it was making.
    room.connection?.reject(new Error('aborted'));
    // Would throw if the join rejected, so it also proves that an abandoned join ends quietly even
    // though its connection failed.
    await joining;

    expect(room.calls).toEqual(calls);
    expect(service().hasRoom).toBe(false);
    expect(log.records.filter((r) => r.level === 1000)).toEqual([]);
  });
});
