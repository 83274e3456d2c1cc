import { queryOptions } from '@tanstack/react-query';
import { NotificationPayload } from '@/models/notification';
import { provider } from '@/providers/container';
import { ApiService, asList } from '@/services/api_service';

export const NOTIFICATIONS_PATH = '/api/mobile/notifications';

/** The member's notifications in the service's order; kept for the run until invalidated. */
export const notificationsProvider = queryOptions({
  queryKey: ['notifications'] as const,
  queryFn: async (): Promise<NotificationPayload[]> => {
    const list = await ApiService.instance.get(NOTIFICATIONS_PATH, { parse: asList });
    return list.map((item) => NotificationPayload.fromJson(item));
  },
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Marks every notification read, then loads the list again. A failure reaches the caller. */
export const markAllNotificationsReadProvider = provider(
  'markAllNotificationsReadProvider',
  (container) => async (): Promise<void> => {
    await ApiService.instance.put(NOTIFICATIONS_PATH);
    await container.queryClient.invalidateQueries({ queryKey: notificationsProvider.queryKey });
  },
);
