/*
 * Exercises the account, token, profile and upload routes through fetch, as a client would. Most
 * requests go through call, which pairs the status with the parsed body, and signIn builds on it
 * to get a token pair for the demo member. Tests that need a session sign in for themselves and
 * pass the access token along. The token and reload tests are sequences: each step uses what the
 * one before it returned or changed, so their order is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { expireAccessTokens, keepGrantsIn } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { api } from '@stand-in/origin';
import { resetStandIn } from '@stand-in/state';

type Json = Record<string, unknown>;

/**
 * Leaves out the body and its Content-Type only for undefined; a null body would be sent as the
 * JSON text null. The answer is parsed whatever its status, so refusals must carry JSON too.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: Json }> {
  const response = await fetch(api(path), {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const { json } = await call('POST', '/api/mobile/auth/login', {
    email: demo.email,
    password: demo.password,
  });
  return json as { accessToken: string; refreshToken: string };
}

/**
 * Order counts: the sign-up test compares this array with Object.keys of the answer, so a field
 * added, dropped or moved in the user JSON fails there.
 */
const USER_KEYS = [
  'id',
  'username',
  'name',
  'email',
  'avatar',
  'coverImage',
  'bio',
  'isCreator',
  'isVerified',
  'followerCount',
  'followingCount',
  'location',
  'cityGeonameId',
  'website',
  'interests',
  'profileCompleteness',
  'createdAt',
];

describe('sign-up and sign-in', () => {
  // Valid as it stands. Each refusal case spoils a single field, so the status can be put down to
  // that field.
  const fresh = { email: 'new@xarlo.example', password: 'Long-enough-1', username: 'newbie' };

  // JSON.stringify drops an undefined username, so the service sees the field as missing and
  // answers 400. Malformed values give 422, such as "short" with 5 characters where 8 are needed.
  // The upper-case variants show that taken addresses and names are found regardless of case, with
  // 409.
  it.each([
    ['no username', { ...fresh, username: undefined }, 400],
    ['a malformed e-mail', { ...fresh, email: 'nope' }, 422],
    ['a short password', { ...fresh, password: 'short' }, 422],
    ['a taken e-mail', { ...fresh, email: demo.email.toUpperCase() }, 409],
    ['a taken username', { ...fresh, username: demo.username.toUpperCase() }, 409],
  ])('refuses a sign-up with %s', async (_name, body, status) => {
    const answer = await call('POST', '/api/mobile/auth/register', body);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it('signs a new member up, and in again with the same password', async () => {
    const up = await call('POST', '/api/mobile/auth/register', fresh);
    expect(up.status).toBe(201);
    expect(Object.keys(up.json.user as Json)).toEqual(USER_KEYS);
    expect(up.json.user).toMatchObject({ username: 'newbie', email: fresh.email, interests: [] });

    const wrong = await call('POST', '/api/mobile/auth/login', { ...fresh, password: 'x' });
    expect(wrong.status).toBe(401);
    const right = await call('POST', '/api/mobile/auth/login', fresh);
    // The same id shows that signing in found the member made above and did not create another.
    expect(right.json.user).toMatchObject({ id: (up.json.user as Json).id });
  });
});

describe('tokens', () => {
  it('rotates refresh tokens, expires access tokens and ends the session on sign-out', async () => {
    const first = await signIn();
    expect((await call('GET', '/api/mobile/auth/me', undefined, first.accessToken)).status).toBe(
      200,
    );

    const rotated = await call('POST', '/api/mobile/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    expect(rotated.status).toBe(200);
    // The first refresh used this token up, so presenting it again must fail even though nothing
    // has expired.
    const again = await call('POST', '/api/mobile/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    expect(again.status).toBe(401);

    const next = rotated.json as { accessToken: string; refreshToken: string };
    // Ends access tokens only. The pair from the rotation now has a dead access token and a live
    // refresh token, which is what the next two requests tell apart.
    expireAccessTokens();
    expect((await call('GET', '/api/mobile/auth/me', undefined, next.accessToken)).status).toBe(
      401,
    );

    const after = await call('POST', '/api/mobile/auth/refresh', {
      refreshToken: next.refreshToken,
    });
    const current = after.json as { accessToken: string; refreshToken: string };
    // Sent without a body, so the access token alone must identify the session to end. The refresh
    // token of that same session is then refused.
    expect(
      (await call('POST', '/api/mobile/auth/logout', undefined, current.accessToken)).status,
    ).toBe(200);
    expect(
      (await call('POST', '/api/mobile/auth/refresh', { refreshToken: current.refreshToken }))
        .status,
    ).toBe(401);
  });
});

describe('members', () => {
  it('saves profile changes and refuses a field of the wrong type', async () => {
    const { accessToken } = await signIn();
    // Covers the clean-up of text: outer spaces go, so " Demo Two " is stored as "Demo Two", and
    // an empty bio is stored as null.
    const saved = await call(
      'PUT',
      '/api/mobile/users/me',
      { name: ' Demo Two ', bio: '', interests: ['Art'], cityGeonameId: 2950159 },
      accessToken,
    );
    expect(saved.json).toMatchObject({
      name: 'Demo Two',
      bio: null,
      interests: ['Art'],
      cityGeonameId: 2950159,
    });
    const bad = await call('PUT', '/api/mobile/users/me', { interests: 'Art' }, accessToken);
    expect(bad.status).toBe(400);
    // Reads the member again to show that the refused request left the earlier name in place.
    expect((await call('GET', '/api/mobile/users/me', undefined, accessToken)).json.name).toBe(
      'Demo Two',
    );
  });

  it('shows other members without their e-mail, and 404 for an unknown id', async () => {
    const { accessToken } = await signIn();
    const creators = await fetch(api('/api/mobile/creators'), {
      headers: { Authorization: `Bearer ${accessToken}` },
    }).then((r) => r.json() as Promise<Json[]>);
    expect(creators.length).toBeGreaterThanOrEqual(8);
    expect(creators.every((c) => c.isCreator === true && c.email === null)).toBe(true);

    const one = await call(
      'GET',
      `/api/mobile/users/${String(creators[0]!.id)}`,
      undefined,
      accessToken,
    );
    // The list and the single view must agree field for field. This needs the first creator to be
    // someone other than the signed-in member, whose own view includes the e-mail.
    expect(one.json).toEqual(creators[0]);
    expect((await call('GET', '/api/mobile/users/nobody', undefined, accessToken)).status).toBe(
      404,
    );
    expect((await call('GET', '/api/mobile/creators')).status).toBe(401);
  });

  it('stores an upload and answers its address', async () => {
    const { accessToken } = await signIn();
    const form = new FormData();
    form.set('file', new File(['abc'], 'a.png', { type: 'image/png' }));
    // Uses fetch directly because call would turn the form into JSON. No Content-Type is set, as
    // fetch has to write the multipart boundary into it.
    const answer = await fetch(api('/api/upload'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    }).then((r) => r.json() as Promise<Json>);
    // The three bytes of "abc" become exactly four base64 characters, YWJj, so there is no
    // padding.
    expect(answer.url).toBe('data:image/png;base64,YWJj');
  });
});

describe('sessions across a reload of the demo page', () => {
  it('keeps its sessions in the store it is given, and only there', async () => {
    const kept = new Map<string, string>();
    // Mimics the two Web Storage methods used here, with null for an absent key. The void discards
    // the Map that set returns.
    const store = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    // Attached before signing in, so that the new session is written to the store.
    keepGrantsIn(store);
    const { accessToken } = await signIn();

    // A reload: the page's memory is gone, the tab's session storage is not.
    keepGrantsIn(null);
    // Runs with the store already detached, leaving the map as the only place where the session
    // survives.
    resetStandIn();
    // A function, so the same access token can be tried twice: refused while the store is
    // detached, accepted once it is back.
    const me = () => call('GET', '/api/mobile/auth/me', undefined, accessToken);
    expect((await me()).status).toBe(401);
    keepGrantsIn(store);
    expect((await me()).status).toBe(200);
    // Detaches the map again so that later sign-ins do not write to it.
    keepGrantsIn(null);
  });
});
