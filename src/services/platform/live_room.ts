/**
 * The one way to a LiveKit room. The client library is large, so it loads with the first room
 * and never at start-up; the rest of the app sees only `LiveRoom`.
 */
import type { Room, RoomEvent as RoomEventEnum } from 'livekit-client';

/** Someone in the room, by the identity the server gave them. */
export interface LiveRoomParticipant {
  readonly identity: string;
}

/** What a room reports while it is joined. */
export interface LiveRoomEvents {
  participantConnected(participant: LiveRoomParticipant): void;
  participantDisconnected(participant: LiveRoomParticipant): void;
  trackSubscribed(): void;
}

export interface LiveRoom {
  /** Registers the handlers; the returned function removes them again. */
  listen(events: LiveRoomEvents): () => void;
  /** Joins the room on the server at `url` with the member's token. */
  connect(url: string, token: string): Promise<void>;
  /** Leaves the room; resolves once it has been left. */
  disconnect(): Promise<void>;
}

export type LiveRoomFactory = () => Promise<LiveRoom>;

/** The subset of the library's room that the adapter uses. */
export type LiveKitRoom = Pick<Room, 'connect' | 'disconnect' | 'on' | 'off'>;

/** A library room behind the app's interface, with the client's default options. */
export function wrapLiveKitRoom(room: LiveKitRoom, RoomEvent: typeof RoomEventEnum): LiveRoom {
  return {
    listen(events) {
      const connected = (p: LiveRoomParticipant) => events.participantConnected(p);
      const disconnected = (p: LiveRoomParticipant) => events.participantDisconnected(p);
      const subscribed = () => events.trackSubscribed();
      room.on(RoomEvent.ParticipantConnected, connected);
      room.on(RoomEvent.ParticipantDisconnected, disconnected);
      room.on(RoomEvent.TrackSubscribed, subscribed);
      return () => {
        room.off(RoomEvent.ParticipantConnected, connected);
        room.off(RoomEvent.ParticipantDisconnected, disconnected);
        room.off(RoomEvent.TrackSubscribed, subscribed);
      };
    },
    connect: (url, token) => room.connect(url, token),
    disconnect: () => room.disconnect(),
  };
}

/** A new room of the LiveKit client. */
export async function createLiveKitRoom(): Promise<LiveRoom> {
  const { Room, RoomEvent } = await import('livekit-client');
  return wrapLiveKitRoom(new Room(), RoomEvent);
}

/** One scripted room's history, as the demo build records it. */
export interface ScriptedRoomRecord {
  url: string | null;
  token: string | null;
  state: 'new' | 'connected' | 'left';
  listening: boolean;
}

/**
 * Rooms that join at once and carry nothing. The demo build has no LiveKit server to speak to;
 * it records every room on `globalThis.__xarloLiveRooms` for demos and end-to-end runs.
 */
export function scriptedRoomFactory(records: ScriptedRoomRecord[]): LiveRoomFactory {
  return () => {
    const record: ScriptedRoomRecord = { url: null, token: null, state: 'new', listening: false };
    records.push(record);
    return Promise.resolve({
      listen() {
        record.listening = true;
        return () => {
          record.listening = false;
        };
      },
      connect(url, token) {
        record.url = url;
        record.token = token;
        record.state = 'connected';
        return Promise.resolve();
      },
      disconnect() {
        record.state = 'left';
        return Promise.resolve();
      },
    });
  };
}

function platformDefault(): LiveRoomFactory {
  if (__XARLO_DEMO__) {
    const records: ScriptedRoomRecord[] = [];
    (globalThis as { __xarloLiveRooms?: ScriptedRoomRecord[] }).__xarloLiveRooms = records;
    return scriptedRoomFactory(records);
  }
  return createLiveKitRoom;
}

/** Makes the rooms this build joins. */
export class LiveRoomAdapter {
  private static _factory: LiveRoomFactory | undefined;

  private constructor() {}

  static get factory(): LiveRoomFactory {
    LiveRoomAdapter._factory ??= platformDefault();
    return LiveRoomAdapter._factory;
  }

  static setForTests(factory: LiveRoomFactory): void {
    LiveRoomAdapter._factory = factory;
  }

  static resetForTests(): void {
    LiveRoomAdapter._factory = undefined;
  }
}
