/*
 * Drives the call service through a whole call with fake SIP agents, fake media capture and fake
 * timers, so no network or device is involved. Each test starts a call with initAndCall, then
 * plays the agent's part by reporting registration or call states, and reads the outcome from the
 * service's state, the recorded state changes and the agents created. A new agent appears for
 * every registration attempt, which makes the agent count a measure of reconnects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIP_FALLBACK_SERVERS } from '@/config/service_origin';
import {
  AppCallState,
  CallService,
  isUsableSipServer,
  type SipCallRequest,
} from '@/features/calls/services/call_service';
import { MediaCapture } from '@/features/calls/services/media_capture';
import { SipAgents } from '@/features/calls/services/sip_agent';
import { fakeCapture, fakeSipAgents, type FakeStream } from '@/features/calls/testing/fake_media';
import { captureLog } from '@test/capture_log';

/**
 * The room differs from the user, so by default the service places the call instead of waiting for
 * one. The empty lists leave it with the built-in fallback servers and the public STUN server.
 */
const REQUEST: SipCallRequest = {
  server: 'wss://sip.example/ws',
  user: 'alice',
  password: 'pa55-secret',
  domain: 'sip.example',
  room: 'room7',
  failoverServers: [],
  iceServers: [],
  video: false,
};

let agents: ReturnType<typeof fakeSipAgents>;
let media: ReturnType<typeof fakeCapture>;
let states: AppCallState[];
let service: CallService;
/**
 * Read after the imports have run, so this holds the factory that loading the call service
 * installed; afterEach puts it back.
 */
const realFactory = SipAgents.factory;

beforeEach(() => {
  // Must come before any call is set up, because the registration and reconnect timers have to be
  // created on the fake clock.
  vi.useFakeTimers();
  agents = fakeSipAgents();
  media = fakeCapture();
  SipAgents.factory = agents.factory;
  MediaCapture.capture = media.capture;
  // The instance is created lazily, and afterEach discards it, so each test gets a service with
  // fresh counters and flags.
  service = CallService.instance;
  states = [];
  service.onStateChanged = (s) => states.push(s);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  SipAgents.factory = realFactory;
  MediaCapture.resetForTests();
  CallService.resetForTests();
});

/**
 * The server address that the agent of attempt i was started with, counting from 0.
 */
const serverOf = (i: number) => agents.agents[i]!.settings!.webSocketUrl;

describe('CallService registration and failover', () => {
  it('tries the servers in order after 400, 800, 1600 and 3200 ms, then ends the call', async () => {
    await service.initAndCall(REQUEST);
    const list = [REQUEST.server, ...SIP_FALLBACK_SERVERS];
    expect(service.serverList).toEqual(list);
    expect(serverOf(0)).toBe(list[0]);

    // The delay is 400 * 2 ** n for n from 0 to 3. The index moves one place on and wraps around,
    // so the three servers are tried as 0, 1, 2, 0, 1.
    const schedule: [delayMs: number, serverIndex: number][] = [
      [400, 1],
      [800, 2],
      [1600, 0],
      [3200, 1],
    ];
    for (const [i, [delay, index]] of schedule.entries()) {
      agents.last.report('failed');
      expect(service.state).toBe(AppCallState.registering);
      // Stops 1 ms short of the delay to show that no agent is created early; the next millisecond
      // must create it. In the first round there is one agent at 399 ms and two at 400 ms.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(agents.agents).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(agents.agents).toHaveLength(i + 2);
      // The old agent is released before its successor is made, so two are never registered side
      // by side.
      expect(agents.agents[i]!.stopped).toBe(true);
      expect(serverOf(i + 1)).toBe(list[index]);
    }

    // Drops the states recorded so far, leaving those caused by the fifth failure.
    states.length = 0;
    agents.last.report('failed');
    // Both states arrive without waiting, because cleanup runs up to its idle report before its
    // first await.
    expect(states).toEqual([AppCallState.ended, AppCallState.idle]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The first attempt plus four reconnects; a sixth agent would mean a timer outlived the call.
    expect(agents.agents).toHaveLength(5);
    // The stream is captured once and reused by all the attempts, so it is stopped at the end of
    // the call and not between servers.
    expect((media.streams[0] as FakeStream).tracks.every((t) => t.stopped)).toBe(true);
  });

  it('marks each of its log lines "[SIP]" once, the last attempt\'s too', async () => {
    const log = captureLog();
    try {
      await service.initAndCall(REQUEST);
      for (const delay of [400, 800, 1600, 3200]) {
        agents.last.report('failed');
        await vi.advanceTimersByTimeAsync(delay);
      }
      // The four failures in the loop use up the reconnects, so this fifth one takes the branch
      // that logs the exhaustion.
      agents.last.report('failed');
      const lines = log.records.map((r) => r.line);
      expect(lines).toContain('❌ [SIP] Exhausted reconnect attempts: Call failed');
      // A logger tag on top of the mark already in the message would produce this doubled form.
      expect(lines.filter((l) => l.includes('[SIP] [SIP]'))).toEqual([]);
    } finally {
      log.restore();
    }
  });

  it('keeps failover servers in order after the first and before the built-in ones', async () => {
    await service.initAndCall({
      ...REQUEST,
      failoverServers: ['wss://b.example/ws', 'wss://c.example/ws'],
    });
    expect(service.serverList).toEqual([
      REQUEST.server,
      'wss://b.example/ws',
      'wss://c.example/ws',
      ...SIP_FALLBACK_SERVERS,
    ]);
  });

  it('times a registration out after 10 s, but not once the call rings', async () => {
    await service.initAndCall(REQUEST);
    await vi.advanceTimersByTimeAsync(10_000);
    // The time-out counts as a recoverable failure, so the state stays at registering while the
    // 400 ms delay runs.
    expect(service.state).toBe(AppCallState.registering);
    await vi.advanceTimersByTimeAsync(400);
    expect(agents.agents).toHaveLength(2);

    agents.last.report('progress');
    expect(service.state).toBe(AppCallState.ringing);
    // The second attempt's registration timer still fires within this span, but it acts only in
    // the registering state, and the call is ringing by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.state).toBe(AppCallState.ringing);
    expect(agents.agents).toHaveLength(2);
  });

  it('ends a connected call at its next failure instead of reconnecting', async () => {
    await service.initAndCall(REQUEST);
    agents.last.report('failed');
    await vi.advanceTimersByTimeAsync(400);
    const remote = {} as MediaStream;
    const streams: MediaStream[] = [];
    service.onRemoteStream = (s) => streams.push(s);
    // Acceptance marks the call connected and hands over the remote stream. It also resets the
    // reconnect count, yet the connected flag alone rules out a reconnect at the next failure.
    agents.last.report('accepted', remote);
    expect(service.state).toBe(AppCallState.active);
    expect(streams).toEqual([remote]);
    states.length = 0;
    agents.last.report('failed');
    expect(states).toEqual([AppCallState.ended, AppCallState.idle]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(agents.agents).toHaveLength(2);
  });

  it('treats an ended report after a local hang-up as the end, never a reconnect', async () => {
    await service.initAndCall(REQUEST);
    agents.last.report('progress');
    const agent = agents.last;
    await service.hangUp();
    expect(agent.call$.hangUp.calls).toEqual([[{ status_code: 603 }]]);
    // The hang-up has already reported idle through its own cleanup, so that entry is cleared
    // before the late report.
    states.length = 0;
    // The agent's report of its own hang-up, arriving late.
    service.callStateChanged(agent.call$, 'ended');
    // The hung-up flag survives cleanup and is cleared only by the next initAndCall, which is why
    // a late report still counts as the end.
    expect(states).toEqual([AppCallState.ended, AppCallState.idle]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(agents.agents).toHaveLength(1);
  });

  it('reconnects when the call ends before it was accepted', async () => {
    await service.initAndCall(REQUEST);
    // With neither a local hang-up nor an accepted call before it, an ended report is handled like
    // a failure and uses up one reconnect.
    agents.last.report('ended');
    expect(service.state).toBe(AppCallState.registering);
    await vi.advanceTimersByTimeAsync(400);
    expect(agents.agents).toHaveLength(2);
  });
});

describe('CallService settings and the room', () => {
  it('registers with the credentials and the public STUN server when the service names none', async () => {
    await service.initAndCall(REQUEST);
    expect(agents.last.settings).toMatchObject({
      uri: 'sip:alice@sip.example',
      authorizationUser: 'alice',
      displayName: 'alice',
      password: 'pa55-secret',
      register: true,
      registerExpires: 120,
      iceServers: [{ urls: expect.stringMatching(/^stun:.+:19302$/) as unknown }],
    });
  });

  it('keeps ICE urls as a string or a list, and other values as text', async () => {
    await service.initAndCall({
      ...REQUEST,
      iceServers: [
        { urls: ['turn:t.example:3478', 'turns:t.example:5349'], username: 'u', credential: 7 },
        { urls: 'stun:s.example:3478' },
      ],
    });
    // The list stays a list, while the numeric credential 7 becomes the text "7".
    expect(agents.last.settings!.iceServers).toEqual([
      { urls: ['turn:t.example:3478', 'turns:t.example:5349'], username: 'u', credential: '7' },
      { urls: 'stun:s.example:3478' },
    ]);
  });

  it.each([
    ['wss://sip.example/ws', 'test', true],
    ['ws://127.0.0.1:5066', 'test', true],
    ['ws://127.0.0.1:5066', 'production', false],
    ['https://sip.example/ws', 'test', false],
    ['not an address', 'test', false],
  ])('%s in a %s build is usable: %s', (address, mode, usable) => {
    // The mode is read at the time of the check, so it has to be stubbed first; afterEach removes
    // the stub.
    vi.stubEnv('MODE', mode);
    expect(isUsableSipServer(address)).toBe(usable);
  });

  it('calls the room once registered, with video when asked', async () => {
    await service.initAndCall({ ...REQUEST, video: true });
    // Setting up the call only starts the agent. The room is dialled from the registered callback,
    // so nothing may be placed before it.
    expect(agents.last.placed).toEqual([]);
    agents.last.register();
    expect(agents.last.placed).toEqual([{ target: 'sip:room7@sip.example', video: true }]);
  });

  it('answers the call to a room it hosts with the captured media, and only one', async () => {
    // The room equals the SIP user here, which makes this member the host: registration leads to
    // ringing, and no call is placed.
    await service.initAndCall({ ...REQUEST, room: 'alice' });
    agents.last.register();
    expect(agents.last.placed).toEqual([]);
    expect(service.state).toBe(AppCallState.ringing);
    const first = { hangUp: vi.fn(), answer: vi.fn() };
    const second = { hangUp: vi.fn(), answer: vi.fn() };
    // Plays two incoming calls through the agent's listeners. The first becomes the current call
    // and is answered; the second finds that place taken and is refused with status 486.
    for (const l of agents.last.listeners) l.incomingCall(first);
    for (const l of agents.last.listeners) l.incomingCall(second);
    expect(first.answer).toHaveBeenCalledWith(media.streams[0]);
    expect(second.answer).not.toHaveBeenCalled();
    expect(second.hangUp).toHaveBeenCalledWith({ status_code: 486 });
  });

  it('switches the tracks of the captured stream on and off', async () => {
    await service.initAndCall(REQUEST);
    const stream = media.streams[0]!;
    await service.setAudioEnabled(false);
    await service.setVideoEnabled(false);
    expect(stream.getAudioTracks()[0]!.enabled).toBe(false);
    // An audio call has a single track, so switching video off finds no track to change and must
    // not fail.
    expect(stream.tracks).toHaveLength(1);
  });

  it('never writes the SIP password to the log', async () => {
    const log = captureLog();
    try {
      await service.initAndCall(REQUEST);
      // Goes through a failure, a reconnect, a confirmed call and a hang-up, so the log lines of
      // all those steps are searched for the password.
      agents.last.report('failed');
      await vi.advanceTimersByTimeAsync(400);
      agents.last.report('confirmed');
      await service.hangUp();
      // Shows that the log was really captured; without it the absence of the password could come
      // from an empty log.
      expect(log.text()).toContain('[SIP] Registering via');
      expect(log.text()).not.toContain(REQUEST.password);
    } finally {
      log.restore();
    }
  });
});
