import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { NotificationPayload } from '@/models/notification';
import { ApiService, asList } from '@/services/api_service';

export const NOTIFICATIONS_PATH = '/api/mobile/notifications';

/** The key root of the member's notifications. */
export const NOTIFICATIONS_KEY = 'notifications';

/** The member's notifications in the service's order; kept for the run until invalidated. */
export const notificationsProvider = queryOptions({
  queryKey: [NOTIFICATIONS_KEY] as const,
  queryFn: async (): Promise<NotificationPayload[]> => {
    const list = await ApiService.instance.get(NOTIFICATIONS_PATH, { parse: asList });
    return list.map((item) => NotificationPayload.fromJson(item));
  },
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Marks every notification read on the service. A failure reaches the caller. */
export async function markAllNotificationsRead(): Promise<void> {
  await ApiService.instance.put(NOTIFICATIONS_PATH);
}

/**
 * "Mark all read": marks every notification read, then loads the list again. While one runs,
 * another call sends nothing (its `isPending` is true).
 */
export function useMarkAllNotificationsRead() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: markAllNotificationsRead,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [NOTIFICATIONS_KEY] }),
  });
  return mutation;
}
