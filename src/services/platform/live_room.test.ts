/*
 * Checks both kinds of live room behind the same interface: the adapter over the LiveKit client,
 * and the scripted rooms that only keep records. For the first, a fake room replaces the client's
 * class, logs its calls and lets the test emit events as the server's traffic would. For the
 * second, the records array passed to the factory is what gets checked.
 */
import { EventEmitter } from 'node:events';
import type * as LiveKit from 'livekit-client';
import { describe, expect, it, vi } from 'vitest';
import {
  createLiveKitRoom,
  scriptedRoomFactory,
  type ScriptedRoomRecord,
} from '@/services/platform/live_room';

/** Stands in for the client's room: an event emitter that records the calls made of it. */
const made: FakeLiveKitRoom[] = [];
class FakeLiveKitRoom extends EventEmitter {
  readonly calls: unknown[][] = [];
  constructor(...args: unknown[]) {
    super();
    this.calls.push(['new', ...args]);
    made.push(this);
  }
  connect = (url: string, token: string, ...rest: unknown[]) => {
    // Keeps extra arguments too, so an option passed along with the address and token would break
    // the exact comparison at the end.
    this.calls.push(['connect', url, token, ...rest]);
    return Promise.resolve();
  };
  disconnect = (...args: unknown[]) => {
    this.calls.push(['disconnect', ...args]);
    return Promise.resolve();
  };
}

// Replaces just `Room`; `RoomEvent` stays real, so the event names match the client's. The factory
// runs at the first dynamic import, when `FakeLiveKitRoom` is already defined.
vi.mock('livekit-client', async (importOriginal) => ({
  ...(await importOriginal<typeof LiveKit>()),
  Room: FakeLiveKitRoom,
}));

describe('the LiveKit room adapter', () => {
  it("makes a room with the client's defaults, connects, hears participants and leaves", async () => {
    const { RoomEvent } = await import('livekit-client');
    const room = await createLiveKitRoom();
    const lk = made.at(-1)!;
    const joined = vi.fn();
    const stop = room.listen({
      participantConnected: joined,
      participantDisconnected: () => {},
      trackSubscribed: () => {},
    });

    await room.connect('wss://live.example/livekit/', 'tok');
    lk.emit(RoomEvent.ParticipantConnected, { identity: 'mira' });
    expect(joined).toHaveBeenCalledWith({ identity: 'mira' });

    stop();
    // Zero listeners requires that `off` gets the very functions `on` was given.
    expect(lk.listenerCount(RoomEvent.ParticipantConnected)).toBe(0);
    expect(lk.listenerCount(RoomEvent.ParticipantDisconnected)).toBe(0);
    expect(lk.listenerCount(RoomEvent.TrackSubscribed)).toBe(0);
    lk.emit(RoomEvent.ParticipantConnected, { identity: 'late' });
    expect(joined).toHaveBeenCalledTimes(1);

    await room.disconnect();
    // A bare `new` entry shows that the room was built without options.
    expect(lk.calls).toEqual([
      ['new'],
      ['connect', 'wss://live.example/livekit/', 'tok'],
      ['disconnect'],
    ]);
  });
});

describe('the scripted rooms of the demo build', () => {
  it('record each join and leave', async () => {
    const records: ScriptedRoomRecord[] = [];
    const room = await scriptedRoomFactory(records)();
    const stop = room.listen({
      participantConnected: () => {},
      participantDisconnected: () => {},
      trackSubscribed: () => {},
    });
    await room.connect('wss://x/livekit/', 't');
    expect(records).toEqual([
      { url: 'wss://x/livekit/', token: 't', state: 'connected', listening: true },
    ]);
    stop();
    await room.disconnect();
    // The record is changed in place, so the same entry goes from `connected` to `left`.
    expect(records[0]).toMatchObject({ state: 'left', listening: false });
  });
});
