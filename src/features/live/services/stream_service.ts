import { LIVEKIT_URL } from '@/config/service_origin';
import { LiveRoomAdapter, type LiveRoom } from '@/services/platform/live_room';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';

const TAG = 'Stream';

/** One join: the room it made (once the client has made it) and who asked for it. */
interface Session {
  readonly owner: object;
  room: LiveRoom | null;
  stopListening: (() => void) | null;
  left: boolean;
}

/**
 * The holder of the one live-stream room the app is in. A viewer joins with the stream's token
 * and leaves when it closes; a newer join takes the place of the room held before, and a viewer
 * leaves only the room that it joined itself.
 */
export class StreamService {
  private static _instance: StreamService | undefined;

  private _session: Session | null = null;

  private constructor() {}

  static get instance(): StreamService {
    StreamService._instance ??= new StreamService();
    return StreamService._instance;
  }

  static resetForTests(): void {
    StreamService._instance = undefined;
  }

  /** Whether a room is held, joined or joining. */
  get hasRoom(): boolean {
    return this._session !== null;
  }

  /**
   * Joins the stream's room as a viewer on behalf of `owner` (the screen that asked). A failure
   * is logged and passed on; a join given up by `disconnect` before it finished just ends.
   */
  async joinAsViewer(streamId: string, token: string, owner: object = {}): Promise<void> {
    const session: Session = { owner, room: null, stopListening: null, left: false };
    const previous = this._session;
    this._session = session;
    if (previous !== null) await StreamService._leave(previous);
    try {
      const room = await LiveRoomAdapter.factory();
      if (session.left) return;
      session.room = room;
      session.stopListening = room.listen({
        participantConnected: (p) => AppLogger.info(`Participant connected: ${p.identity}`, TAG),
        participantDisconnected: () => {},
        trackSubscribed: () => {},
      });
      await room.connect(LIVEKIT_URL, token);
      if (session.left) return;
      AppLogger.info(`Joined stream as viewer: ${streamId}`, TAG);
    } catch (error) {
      if (session.left) return;
      // The client's messages can quote the address it dialled, with the token in its query.
      const text = ErrorHandler.message(error).split(token).join('…');
      AppLogger.error(`Failed to join stream: ${text}`, undefined, undefined, TAG);
      throw error;
    }
  }

  /**
   * Leaves the room held for `owner`; a room that a later viewer joined stays. Without an owner
   * it leaves whatever room is held.
   */
  async disconnect(owner?: object): Promise<void> {
    const session = this._session;
    if (session !== null && (owner === undefined || session.owner === owner)) {
      this._session = null;
      await StreamService._leave(session);
    }
    AppLogger.info('Disconnected from stream', TAG);
  }

  private static async _leave(session: Session): Promise<void> {
    session.left = true;
    session.stopListening?.();
    session.stopListening = null;
    const room = session.room;
    session.room = null;
    if (room === null) return;
    try {
      await room.disconnect();
    } catch (error) {
      AppLogger.warning(`Leaving the stream failed: ${ErrorHandler.message(error)}`, TAG);
    }
  }
}
