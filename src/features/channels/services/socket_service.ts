import { provider } from '@/providers/container';

/**
 * The holder of the app's real-time channel, as the feed keeps it. The feed calls none of its
 * operations; this stands until the messaging area offers its own holder.
 */
export class SocketService {}

/** The one holder, the same object on every read. */
export const socketServiceProvider = provider(
  'channelsSocketServiceProvider',
  () => new SocketService(),
);
