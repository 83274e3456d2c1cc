import { queryOptions } from '@tanstack/react-query';
import { ApiService, asMap } from '@/services/api_service';

export const STARTED_CONVERSATION_KEY = 'startedConversation';

/**
 * The conversation with a member, found or created by the service once per member for the run;
 * a failure is not kept, so the next tap asks again.
 */
export const startedConversationProvider = (participantId: string) =>
  queryOptions({
    queryKey: [STARTED_CONVERSATION_KEY, participantId] as const,
    queryFn: async (): Promise<string> => {
      const body = asMap(
        await ApiService.instance.post('/api/mobile/conversations', { participantId }),
      );
      const id = body.id;
      if (typeof id !== 'string' || id === '') throw new TypeError('The conversation has no id');
      return id;
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
