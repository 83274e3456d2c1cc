import { QueryClient } from '@tanstack/react-query';
import { provideQueryClients } from '@/providers/container';

/** The app's query defaults: no retries, no refetch on focus, data kept until invalidated. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity },
    },
  });
}

provideQueryClients(createQueryClient);
