// A scripted LiveKit room for tests: it records what the app asks of it, and a test decides
// when (and whether) a connection succeeds.
import type { LiveRoom, LiveRoomEvents } from '@/services/platform/live_room';

export interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeRoom extends LiveRoom {
  readonly calls: string[];
  /** The pending connection; resolve or reject it to end the join. */
  connection: Deferred | null;
  listeners: LiveRoomEvents | null;
}

export function fakeRoom(options: { connectsAtOnce?: boolean } = {}): FakeRoom {
  const room: FakeRoom = {
    calls: [],
    connection: null,
    listeners: null,
    listen(events) {
      room.calls.push('listen');
      room.listeners = events;
      return () => {
        room.calls.push('stop listening');
        room.listeners = null;
      };
    },
    connect(url, token) {
      room.calls.push(`connect ${url} ${token}`);
      room.connection = deferred();
      if (options.connectsAtOnce ?? true) room.connection.resolve();
      return room.connection.promise;
    },
    disconnect() {
      room.calls.push('disconnect');
      return Promise.resolve();
    },
  };
  return room;
}

/** A factory that hands out the given rooms in turn and keeps every room it made. */
export function fakeRooms(...rooms: FakeRoom[]): {
  factory: () => Promise<LiveRoom>;
  made: FakeRoom[];
} {
  const made: FakeRoom[] = [];
  return {
    made,
    factory: () => {
      const room = rooms.shift() ?? fakeRoom();
      made.push(room);
      return Promise.resolve(room);
    },
  };
}
