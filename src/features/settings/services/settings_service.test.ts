/*
 * Exercises the settings service through its requests, checking both what it returns and what goes
 * out on the wire. Each test starts signed in as the demo member, and a test that needs another
 * member signs in again. Where the request itself matters, a recorder is started before the calls,
 * and its methods, paths and bodies are compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '@/features/settings/models/notification_preferences';
import { SettingsService } from '@/features/settings/services/settings_service';
import { StorageService } from '@/services/storage_service';
import { httpStatus } from '@/utils/http_error';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { failure } from '@test/failure';
import { recordRequests } from '@test/gates';

const service = () => SettingsService.instance;

/**
 * The tokens must be stored before the service is called, since that is how later requests act for
 * this member. A second call switches member, as the web-studio test does.
 */
async function signInAs(memberId: string) {
  const tokens = issueTokens(memberId);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
}

beforeEach(() => signInAs(DEMO_MEMBER_ID));

/** Lets the recorder read the bodies of requests already sent. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsService', () => {
  it('revokes a session by its body or by its path, and never with an empty id', async () => {
    const sent = recordRequests();
    await service().revokeSessionById('sess_laptop');
    await service().revokeSession('sess_tablet');
    expect(await service().sessions()).toMatchObject([{ id: 'sess_this_phone', current: true }]);

    // The recorded list below has no entry for these two calls, so an empty id must fail before
    // any request leaves. 'a/b?c' does leave, encoded as a%2Fb%3Fc so that it stays one path
    // segment, and the answer is 404.
    await failure(service().revokeSessionById(''));
    await failure(service().revokeSession(''));
    const refused = await failure(service().revokeSession('a/b?c'));
    await settled();

    expect(httpStatus(refused)).toBe(404);
    expect(sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/auth/sessions', { sessionId: 'sess_laptop' }],
      ['DELETE', '/api/auth/sessions/sess_tablet', undefined],
      ['GET', '/api/auth/sessions', undefined],
      ['DELETE', '/api/auth/sessions/a%2Fb%3Fc', undefined],
    ]);
  });

  it('does not end the session in use', async () => {
    expect(httpStatus(await failure(service().revokeSession('sess_this_phone')))).toBe(400);
    // Three are the laptop, the tablet and this phone, so the refused call removed nothing.
    expect(await service().securitySessions()).toHaveLength(3);
  });

  it('saves the notification preferences whole and reads them back', async () => {
    const sent = recordRequests();
    await service().saveNotificationPreferences({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      newLike: true,
    });
    await settled();
    // Comparing the JSON text, not the objects, also fixes the order of the keys and shows that
    // unchanged preferences are sent too.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({ ...DEFAULT_NOTIFICATION_PREFERENCES, newLike: true }),
    );
    expect((await service().notificationPreferences()).newLike).toBe(true);
  });

  it('unblocks by the encoded username and lists the rest', async () => {
    const sent = recordRequests();
    await service().unblock('spam.account');
    expect(await service().blockedUsers()).toMatchObject([{ username: 'pixelpete' }]);
    // The slash must become %2F; otherwise '../admin' could resolve to a different path.
    await failure(service().unblock('../admin'));
    expect(sent.map((r) => r.path)).toEqual([
      '/api/users/spam.account/block',
      '/api/users/blocked',
      '/api/users/..%2Fadmin/block',
    ]);
  });

  it('gives creators their web-studio address and refuses other members', async () => {
    expect(httpStatus(await failure(service().webStudioUrl()))).toBe(403);
    await signInAs('u_creator_1');
    expect(await service().webStudioUrl()).toMatch(/^https:\/\//);
  });
});
