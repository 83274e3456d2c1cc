import {
  QueryObserver,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type { Params } from 'react-router';
import type { Warm } from '@/app/app_route';

/**
 * A warm that starts the query a screen asks for first, taken from the module `load` gives (one
 * the screen's own code imports, so nothing more is fetched for it). The module is asked for once
 * and its promise kept, so later navigations start the query in their own task; a failed load is
 * tried again by the next one. The screen's query decides what a held answer is worth: one it would
 * show is shown while the warm settles at once; one it would load again is loaded as it would.
 * An answer that comes before the screen watches it is kept for the screen (see `keepForScreen`).
 */
export function warmQuery<M, T, K extends QueryKey>(
  load: () => Promise<M>,
  query: (area: M, params: Params) => FetchQueryOptions<T, Error, T, K>,
): Warm {
  let area: Promise<M> | null = null;
  return (queries, params) => {
    area ??= load().catch((error: unknown) => {
      area = null;
      throw error;
    });
    return area
      .then((m) => {
        const options = query(m, params);
        dropLeftover(queries, options.queryKey);
        const held = queries.getQueryData(options.queryKey) !== undefined;
        const loading = queries.prefetchQuery(options);
        keepForScreen(queries, options);
        return held ? undefined : loading;
      })
      .catch(() => {});
  };
}

/**
 * Drops an answer of a query kept only while watched that nothing watches any more (the screen
 * that showed it has just closed and it is about to go): a new visit loads its own.
 */
function dropLeftover(queries: QueryClient, queryKey: QueryKey): void {
  const query = queries.getQueryCache().find({ queryKey, exact: true });
  if (query && query.gcTime === 0 && query.getObserversCount() === 0) {
    queries.getQueryCache().remove(query);
  }
}

/** How long a warmed answer is kept for a screen that has not come to watch it yet. */
export const WARM_KEEP_MS = 5_000;

/**
 * Watches the warmed query, without loading it, until the screen watches it or `WARM_KEEP_MS` have
 * passed: a query dropped as soon as nothing watches it would otherwise lose an answer that came
 * while the screen's code was still on its way, and the screen would load it a second time.
 */
function keepForScreen<T, K extends QueryKey>(
  queries: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): void {
  const query = queries.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  // A query kept longer than that outlives the wait on its own.
  if (!query || query.getObserversCount() > 0 || query.gcTime >= WARM_KEEP_MS) return;
  // With the query's own time to drop it: a watcher's options become the query's.
  const keeper = new QueryObserver(queries, {
    queryKey: options.queryKey,
    gcTime: options.gcTime,
    enabled: false,
  });
  const stopKeeping = keeper.subscribe(() => {});
  let stopListening = (): void => {};
  const release = () => {
    clearTimeout(timer);
    stopListening();
    stopKeeping();
  };
  const timer = setTimeout(release, WARM_KEEP_MS);
  stopListening = queries.getQueryCache().subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === 'observerAdded' && event.observer !== keeper) release();
    if (event.type === 'removed') release();
  });
}
