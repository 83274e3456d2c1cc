import { ApiConfig } from '@/config/api_config';

/** Every path the live services call; the ones that carry an id are built by `ApiConfig`. */
export const LivePaths = {
  streams: '/api/live',
  giftTypes: '/api/gifts/types',
  replays: '/api/live/replays',
  /** One stream with the member's viewer token. */
  stream: (streamId: string): string => ApiConfig.streamDetailPath(streamId),
  /** Where a gift to a stream is sent. */
  gift: (streamId: string): string => ApiConfig.liveGiftPath(streamId),
} as const;
