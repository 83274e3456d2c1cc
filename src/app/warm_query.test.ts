/*
 * Runs a warm against a real QueryClient and checks, after a short wait, that the answer is still
 * cached and whether a watcher holds it there.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { warmQuery } from '@/app/warm_query';

const queries = new QueryClient();

afterEach(() => {
  // The rows share one client and one key, so an answer left in the cache would carry over into
  // the next row.
  queries.clear();
});

const KEY = ['things'] as const;

describe('warmQuery', () => {
  it.each<[string, number, number]>([
    ['keeps an answer nobody watches yet for a screen that drops it at once', 0, 1],
    ['leaves an answer that is kept for long to its own keeping', Infinity, 0],
  ])('%s', async (_, gcTime, watchers) => {
    const warm = warmQuery(
      () => Promise.resolve('area'),
      () => ({ queryKey: KEY, queryFn: () => Promise.resolve(['a thing']), gcTime }),
    );
    await warm(queries, {});
    // Past the time a query nothing watches is dropped after.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(queries.getQueryData(KEY)).toEqual(['a thing']);
    // With gcTime 0 the one observer is the keeper; Infinity is past WARM_KEEP_MS, so none is
    // added.
    expect(queries.getQueryCache().find({ queryKey: KEY })?.getObserversCount()).toBe(watchers);
  });
});
