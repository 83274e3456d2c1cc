import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import type { GiftType } from '@/features/live/models/gift_type';
import type { LiveStream } from '@/features/live/models/live_stream';
import type { Recording } from '@/features/live/models/recording';
import { LiveService } from '@/features/live/services/live_service';

export const LIVE_STREAMS_KEY = 'liveStreams';
export const STREAM_DETAILS_KEY = 'streamDetails';
export const GIFT_TYPES_KEY = 'giftTypes';
export const RECORDINGS_KEY = 'recordings';

/**
 * The service's streams, shared by the Live and Home tabs and kept for the run; a pull on either
 * tab invalidates it and both show the new list.
 */
export const liveStreamsProvider = queryOptions({
  queryKey: [LIVE_STREAMS_KEY] as const,
  queryFn: (): Promise<LiveStream[]> => LiveService.instance.streams(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/**
 * Loads the shared stream list again (a pull on the Live or Home tab). What is shown stays until
 * the answer replaces it; the caller does not wait for it.
 */
export function useRefreshLiveStreams(): () => void {
  const queryClient = useQueryClient();
  return () => void queryClient.invalidateQueries({ queryKey: [LIVE_STREAMS_KEY] });
}

/**
 * One stream with this member's viewer token. It loads each time a viewer opens, so the token
 * is fresh and a failure is tried again on the next visit.
 */
export const streamDetailsProvider = (streamId: string) =>
  queryOptions({
    queryKey: [STREAM_DETAILS_KEY, streamId] as const,
    queryFn: (): Promise<LiveStream> => LiveService.instance.stream(streamId),
    staleTime: 0,
    gcTime: 0,
  });

/** The kinds of gift, loaded when a viewer first opens its gift sheet and dropped with it. */
export const giftTypesProvider = queryOptions({
  queryKey: [GIFT_TYPES_KEY] as const,
  queryFn: (): Promise<GiftType[]> => LiveService.instance.giftTypes(),
  staleTime: Infinity,
  gcTime: 0,
});

/** The member's recordings, loaded each time their screen opens. */
export const recordingsProvider = queryOptions({
  queryKey: [RECORDINGS_KEY] as const,
  queryFn: (): Promise<Recording[]> => LiveService.instance.recordings(),
  staleTime: 0,
  gcTime: 0,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

/** Sends one gift to a stream's creator; the gift button reads `isPending`. */
export function useSendGift(streamId: string) {
  return useMutation({
    mutationFn: (giftTypeId: string) => LiveService.instance.sendGift(streamId, giftTypeId),
  });
}
