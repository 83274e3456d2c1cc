/*
 * Drives the push service through a scripted adapter and checks which route each message opens,
 * what is stored and registered for a token, and what is logged. Only the adapter is swapped:
 * saving and registering use the service's default dependencies, so the tests read the results
 * from the secure storage and from the test server's list of devices. Routes are collected by the
 * navigation callback, which has to be set before init when a launch notification should open
 * something. Background messages are tested without a service, since their handler needs only the
 * adapter.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedPushAdapter, type PushMessage } from '@/services/platform/push_adapter';
import { SecureStorageAdapter } from '@/services/platform/secure_storage';
import {
  PushService,
  REGISTER_DEVICE_PATH,
  registerBackgroundMessageHandler,
} from '@/services/push_service';
import { registeredDevices } from '@stand-in/areas/notifications';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';

/**
 * Without a title the notification part is null, as in a message that carries data only.
 */
function message(data: Record<string, string>, title?: string): PushMessage {
  return { notification: title === undefined ? null : { title }, data };
}

/**
 * Message data holds strings only, so the call's details travel as JSON text inside one field and
 * have to be parsed again.
 */
function call(payload: Record<string, unknown>): Record<string, string> {
  return { notificationType: 'INCOMING_CALL', payload: JSON.stringify(payload) };
}

/**
 * The callback is set before init, because init handles the launch notification itself and would
 * drop it without one.
 */
async function started(options: ConstructorParameters<typeof ScriptedPushAdapter>[0] = {}) {
  const adapter = new ScriptedPushAdapter(options);
  const service = PushService.installForTests({ adapter });
  const opened: string[] = [];
  service.onNavigate = (route) => opened.push(route);
  await service.init();
  return { adapter, service, opened };
}

// Keeps the console quiet; tests that read the log capture it again.
let quiet: ReturnType<typeof captureLog>;
// A test that captures the log again does so on top of this capture and restores its own before
// this one is restored.
beforeEach(() => {
  quiet = captureLog();
});
afterEach(() => quiet.restore());

const u1s1Video = call({ callerId: 'u1', sessionId: 's1', callerName: 'Ann', callType: 'video' });
const answerU1 = '/call/u1?type=video&sessionId=s1&receiver=true&callerName=Ann';

describe('PushService routing', () => {
  // Each row gives a name, how the message arrives, its data and the expected route, null meaning
  // that nothing opens. In the foreground only a call that can be answered opens a screen; a
  // tapped call that cannot be answered falls back to the call history. Ids are percent-encoded
  // into a single path segment, so 'a b/../x' becomes 'a%20b%2F..%2Fx'. Encoding leaves a bare
  // '..' unchanged, so such an id yields no route of its own: null for a message, the call history
  // for a call.
  it.each<[string, 'foreground' | 'tap', Record<string, string>, string | null]>([
    ['call, video', 'foreground', u1s1Video, answerU1],
    [
      'call, no callType',
      'foreground',
      call({ callerId: 'u1', sessionId: 's1' }),
      '/call/u1?type=audio&sessionId=s1&receiver=true',
    ],
    ['call, no session id', 'foreground', call({ callerId: 'u1' }), null],
    ['call, no payload', 'foreground', { notificationType: 'INCOMING_CALL' }, null],
    [
      'call, payload not JSON',
      'foreground',
      { notificationType: 'INCOMING_CALL', payload: '{' },
      null,
    ],
    ['call, id of wrong type', 'foreground', call({ callerId: 7, sessionId: 's1' }), null],
    [
      'call, ids needing encoding',
      'foreground',
      call({ callerId: '//evil.com/a b', sessionId: 's&1=2' }),
      '/call/%2F%2Fevil.com%2Fa%20b?type=audio&sessionId=s%261%3D2&receiver=true',
    ],
    ['message', 'foreground', { notificationType: 'MESSAGE', conversationId: 'c1' }, null],
    ['stream live', 'foreground', { notificationType: 'STREAM_LIVE', streamId: 'st9' }, null],
    ['tip', 'foreground', { notificationType: 'TIP' }, null],
    ['call, video', 'tap', u1s1Video, answerU1],
    ['call, no payload', 'tap', { notificationType: 'INCOMING_CALL' }, '/calls/history'],
    ['call, no session id', 'tap', call({ callerId: 'u1' }), '/calls/history'],
    [
      'call, payload a list',
      'tap',
      { notificationType: 'INCOMING_CALL', payload: '[1]' },
      '/calls/history',
    ],
    ['message', 'tap', { notificationType: 'MESSAGE', conversationId: 'c1' }, '/chat/c1'],
    ['message, no conversation', 'tap', { notificationType: 'MESSAGE' }, null],
    [
      'message, outside route as id',
      'tap',
      { notificationType: 'MESSAGE', conversationId: '//evil.com' },
      '/chat/%2F%2Fevil.com',
    ],
    [
      'stream live',
      'tap',
      { notificationType: 'STREAM_LIVE', streamId: 'st9' },
      '/live/viewer/st9',
    ],
    [
      'stream live, id needing encoding',
      'tap',
      { notificationType: 'STREAM_LIVE', streamId: 'a b/../x' },
      '/live/viewer/a%20b%2F..%2Fx',
    ],
    ['stream live, no stream', 'tap', { notificationType: 'STREAM_LIVE' }, null],
    ['message, dot-dot id', 'tap', { notificationType: 'MESSAGE', conversationId: '..' }, null],
    ['call, dot-dot caller', 'tap', call({ callerId: '..', sessionId: 's1' }), '/calls/history'],
    ['tip', 'tap', { notificationType: 'TIP' }, '/wallet'],
    ['unknown type', 'tap', { notificationType: 'FOLLOW' }, null],
    ['no type', 'tap', {}, null],
  ])('%s (%s)', async (_name, when, data, route) => {
    const { adapter, opened } = await started();
    if (when === 'foreground') adapter.deliverForeground(message(data));
    else adapter.tap(message(data));
    // The service navigates within the delivery itself, so the result can be read without waiting.
    expect(opened).toEqual(route === null ? [] : [route]);
  });

  it('logs a foreground call and a payload it cannot read', async () => {
    const log = captureLog();
    const { adapter } = await started();
    adapter.deliverForeground(message(u1s1Video, 'Ann is calling'));
    // The payload 'x' is not JSON; the parse error is caught and logged instead of reaching the
    // adapter.
    adapter.deliverForeground(message({ notificationType: 'INCOMING_CALL', payload: 'x' }));
    log.restore();
    expect(log.text()).toContain('Foreground notification: Ann is calling');
    expect(log.text()).toContain('[PushService] Incoming call from: Ann (session: s1)');
    expect(log.text()).toContain('[PushService] Error handling incoming call notification: ');
  });

  // Both the launch notification and the first tap arrive while the callback is null. They are not
  // queued, so setting the callback later replays neither, and only the tap after it navigates.
  it('drops a tap that arrives before the root has set the navigation', async () => {
    const adapter = new ScriptedPushAdapter({
      initialNotification: message({ notificationType: 'TIP' }),
    });
    const service = PushService.installForTests({ adapter });
    await service.init();
    adapter.tap(message({ notificationType: 'MESSAGE', conversationId: 'c1' }));

    const navigate = vi.fn();
    service.onNavigate = navigate;
    expect(navigate).not.toHaveBeenCalled();
    adapter.tap(message({ notificationType: 'TIP' }));
    expect(navigate.mock.calls).toEqual([['/wallet']]);
  });

  it('opens the notification that launched the app once the root is built', async () => {
    const { opened } = await started({
      initialNotification: message({ notificationType: 'STREAM_LIVE', streamId: 'st1' }),
    });
    expect(opened).toEqual(['/live/viewer/st1']);
  });
});

describe('PushService listens before it registers', () => {
  it('opens a call that arrives while the token is still being fetched', async () => {
    // The token request stays pending until release() is called, which holds init at that step.
    const adapter = new ScriptedPushAdapter({ token: 'tok', hang: ['getToken'] });
    const service = PushService.installForTests({ adapter });
    const opened: string[] = [];
    service.onNavigate = (route) => opened.push(route);

    const init = service.init();
    // Init passes the launch notification and the permission request first; waiting for this call
    // makes sure it is really held at the token.
    await vi.waitFor(() => expect(adapter.calls).toContain('getToken'));
    adapter.deliverForeground(message(u1s1Video));
    expect(opened).toEqual([answerU1]);

    adapter.release();
    // Init awaits the registration, so the device is listed once it resolves.
    await init;
    expect(registeredDevices().map((d) => d.fcmToken)).toEqual(['tok']);
  });

  it('keeps taps and calls working for the run when fetching the token fails', async () => {
    const adapter = new ScriptedPushAdapter({ fail: { getToken: new Error('no token') } });
    const service = PushService.installForTests({ adapter });
    const opened: string[] = [];
    service.onNavigate = (route) => opened.push(route);

    // Init passes the failure on to its caller, but the listeners were added before the token
    // request and stay in place.
    await expect(service.init()).rejects.toThrow('no token');
    adapter.tap(message({ notificationType: 'TIP' }));
    adapter.deliverForeground(message(u1s1Video));
    expect(opened).toEqual(['/wallet', answerU1]);
  });
});

describe('PushService device registration', () => {
  // Leaves init to the test and sets no navigation, which registration does not need.
  function withService(options: ConstructorParameters<typeof ScriptedPushAdapter>[0]) {
    const adapter = new ScriptedPushAdapter(options);
    return { adapter, service: PushService.installForTests({ adapter }) };
  }

  it('stores and registers the token, and again on a refresh', async () => {
    const { adapter, service } = withService({ token: 'tok-first' });
    await service.init();
    expect(await SecureStorageAdapter.instance.get('fcm_token')).toBe('tok-first');
    expect(registeredDevices()).toEqual([
      { fcmToken: 'tok-first', deviceType: 'ANDROID', memberId: null },
    ]);

    adapter.refreshToken('tok-second');
    // The refresh listener does not hand back its promise, so the test has to poll. The token is
    // saved before it is registered, so once the second device is listed the stored value is the
    // new one too.
    await vi.waitFor(() => expect(registeredDevices()).toHaveLength(2));
    expect(registeredDevices()[1]?.fcmToken).toBe('tok-second');
    expect(await SecureStorageAdapter.instance.get('fcm_token')).toBe('tok-second');
  });

  it('registers nothing without a token', async () => {
    // With a null token init skips the registration step, which is also the step that stores the
    // token.
    await withService({ token: null }).service.init();
    expect(registeredDevices()).toEqual([]);
    expect(await SecureStorageAdapter.instance.get('fcm_token')).toBeNull();
  });

  it('logs a refused registration without the token and goes on', async () => {
    const token = 'fcm-secret-7f3a9c';
    // Answers the registration with a server error, so the post rejects and the service logs it.
    server.use(
      http.post(api(REGISTER_DEVICE_PATH), () =>
        HttpResponse.json({ message: 'nope' }, { status: 500 }),
      ),
    );
    const log = captureLog();
    const { adapter, service } = withService({ token });
    await service.init();
    adapter.refreshToken(`${token}-2`);
    // One failure comes from init and one from the refresh; the second runs unawaited, hence the
    // polling.
    await vi.waitFor(() =>
      expect(
        log.records.filter((r) => r.line.includes('Failed to register FCM token')),
      ).toHaveLength(2),
    );
    log.restore();
    // The refreshed token begins with the first one, so this single check covers both.
    expect(log.text()).not.toContain(token);
  });
});

describe('background messages', () => {
  it('logs a call as delegated to the native side', async () => {
    const adapter = new ScriptedPushAdapter();
    const log = captureLog();
    registerBackgroundMessageHandler(adapter);
    adapter.deliverBackground(message(u1s1Video, 'Ann is calling'));
    // The handler awaits the adapter's initialisation before logging, so the lines appear later
    // than the delivery. This one is written last, so the title line is there as well.
    await vi.waitFor(() => expect(log.text()).toContain('delegated to native Android service'));
    log.restore();
    expect(log.text()).toContain('Background notification: Ann is calling');
    // A background message brings up messaging but asks for neither permission nor a token.
    expect(adapter.calls).toEqual(['initialise']);
  });
});
