/*
 * Fetches members and creators through their query options, with real `ApiService` calls answered
 * by the mock server. A token pair is issued and stored before each case, then `fetchQuery` on a
 * container's query client runs the loader. The checks look both at the models returned and at
 * what the handlers recorded, which tells a network load from a cached answer.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppContainer } from '@/providers/container';
import {
  discoverCreatorsProvider,
  USER_PROFILE_KEY,
  userProfileKey,
  userProfileProvider,
} from '@/providers/user_provider';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

beforeEach(async () => {
  AppLogger.setSink(() => undefined);
  const { accessToken, refreshToken } = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(accessToken, refreshToken);
});

describe('member loaders', () => {
  it('loads a member by id, with the id kept inside its path segment', async () => {
    const client = createAppContainer().queryClient;
    const creator = await client.fetchQuery(userProfileProvider('u_creator_1'));
    expect(creator).toMatchObject({ id: 'u_creator_1', username: 'mira.sings', isCreator: true });

    let path = '';
    server.use(
      http.get(api('/api/mobile/users/:id'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ id: 'a/b?c', username: 'odd' });
      }),
    );
    // Unescaped, this id would split into the segments `a` and `b` with `c` as the query, and the
    // `:id` handler would not match. `pathname` keeps percent escapes, so the check below sees the
    // form that was sent.
    await client.fetchQuery(userProfileProvider('a/b?c'));
    expect(path).toBe('/api/mobile/users/a%2Fb%3Fc');
  });

  it('keeps each member under its own key and loads every member again from the root key', async () => {
    const client = createAppContainer().queryClient;
    const loads: string[] = [];
    server.use(
      http.get(api('/api/mobile/users/:id'), ({ params }) => {
        loads.push(String(params.id));
        return HttpResponse.json({ id: params.id, username: `m_${String(params.id)}` });
      }),
    );
    await client.fetchQuery(userProfileProvider('u1'));
    await client.fetchQuery(userProfileProvider('u2'));
    expect(client.getQueryData(userProfileKey('u2'))).toMatchObject({ username: 'm_u2' });
    // Kept for the run: asking again loads nothing.
    await client.fetchQuery(userProfileProvider('u1'));
    expect(loads).toEqual(['u1', 'u2']);

    // Query keys match by prefix: `['userProfile']` covers the keys of both `u1` and `u2`.
    // Invalidation makes them stale despite the infinite `staleTime`, so each fetch below loads
    // once more.
    await client.invalidateQueries({ queryKey: [USER_PROFILE_KEY] });
    await client.fetchQuery(userProfileProvider('u1'));
    await client.fetchQuery(userProfileProvider('u2'));
    expect(loads).toEqual(['u1', 'u2', 'u1', 'u2']);
  });

  it('gives the creators in the service’s order and fails on a member it cannot read', async () => {
    const client = createAppContainer().queryClient;
    const creators = await client.fetchQuery(discoverCreatorsProvider);
    expect(creators.map((c) => c.username).slice(0, 2)).toEqual(['mira.sings', 'tomas_lifts']);

    // The item has no `username`. A new container is used because the first client still holds the
    // creators and would answer from its cache.
    server.use(http.get(api('/api/mobile/creators'), () => HttpResponse.json([{ id: 'x' }])));
    await expect(
      createAppContainer().queryClient.fetchQuery(discoverCreatorsProvider),
    ).rejects.toThrow('"username"');
  });
});
