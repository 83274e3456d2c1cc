/*
 * Drives the call screen through whole calls with fake media, SIP agents, peer connections and
 * timers, while a mock server answers the voice session endpoint. Tests move the fake clock so
 * that the screen polls, push connection events into the fakes by hand, and read the outcome from
 * the timer text, the recorded request actions and the page shown after closing. The factories and
 * service singletons are shared state, so they are swapped before each test and put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallScreen, type CallScreenProps } from '@/features/calls/screens/calls/call_screen';
import { CallService } from '@/features/calls/services/call_service';
import { MediaCapture } from '@/features/calls/services/media_capture';
import { P2PCallService, PeerConnections } from '@/features/calls/services/p2p_call_service';
import { SipAgents } from '@/features/calls/services/sip_agent';
import { fakeCapture, fakeSipAgents } from '@/features/calls/testing/fake_media';
import {
  FakePeerConnection,
  fakePeerConnectionFactory,
} from '@/features/calls/testing/fake_peer_connection';
import { answerCall, latestCallSession } from '@stand-in/areas/calls';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests, type RecordedRequest } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const SESSION = api('/api/voice/session');
let media: ReturnType<typeof fakeCapture>;
let agents: ReturnType<typeof fakeSipAgents>;
/**
 * Read at load time, before the first setup replaces the factories, so teardown has the real ones
 * to restore.
 */
const realSip = SipAgents.factory;
const realPc = PeerConnections.factory;

beforeEach(async () => {
  await signInDemoMember();
  // Time is faked but still creeps forward with the real clock, because the polling inside findBy
  // and waitFor could otherwise stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  media = fakeCapture();
  agents = fakeSipAgents();
  MediaCapture.capture = media.capture;
  SipAgents.factory = agents.factory;
  PeerConnections.factory = fakePeerConnectionFactory;
  // The list is static and would carry connections over from the previous test, breaking the
  // length checks.
  FakePeerConnection.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  MediaCapture.resetForTests();
  SipAgents.factory = realSip;
  PeerConnections.factory = realPc;
  CallService.resetForTests();
  P2PCallService.resetForTests();
});

/**
 * The page /home lies below the call in the history, so closing the screen lands there. The screen
 * takes its data from the props; `at` just sets the address.
 */
function openCall(props: Partial<CallScreenProps> = {}, at = '/call/u_creator_1') {
  const args: CallScreenProps = {
    userId: 'u_creator_1',
    callType: 'audio',
    sessionId: null,
    isReceiver: false,
    callerName: null,
    ...props,
  };
  return renderScreen('/call/:userId', <CallScreen {...args} />, { at, below: ['/home'] });
}

/**
 * Keeps the order in which the actions were sent. A request without a body yields undefined.
 */
const actions = (requests: RecordedRequest[]) =>
  requests
    .filter((r) => r.path === '/api/voice/session')
    .map((r) => (r.body as { action: string } | undefined)?.action);

/**
 * Runs due timers and the promises between them inside act, so React has applied the updates
 * before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The stand-in's answer to one action, in place of its own. */
function answerAction(action: string, reply: () => Response) {
  server.use(
    http.post(SESSION, async ({ request }) => {
      // A body can be read once, so the clone leaves the original readable for the handler that
      // answers the other actions.
      const body = (await request.clone().json()) as { action: string };
      if (body.action === action) return reply();
      // Returning nothing hands the request to the next handler, so several of these overrides can
      // be stacked.
      return undefined;
    }),
  );
}

describe('CallScreen, calling side', () => {
  it('opens a session, waits for the answer, connects peer to peer and runs the clock', async () => {
    const requests = recordRequests();
    openCall();
    // A voice call draws the status both under the avatar and in the pill; the selector picks the
    // pill.
    await screen.findByText('Waiting for answer…', { selector: '[data-testid="call-timer"]' });
    expect(screen.getAllByText('Mira Okonjo').length).toBeGreaterThan(0);

    await tick(2000);
    expect(screen.getByTestId('call-timer')).toHaveTextContent('Waiting for answer…');
    // Until here the server reports no match, so the screen has kept waiting; the next check finds
    // the answer.
    answerCall(latestCallSession()!.id);
    await tick(2000);
    await vi.waitFor(() => expect(FakePeerConnection.made).toHaveLength(1));
    const pc = FakePeerConnection.made[0]!;
    await vi.waitFor(() => expect(actions(requests)).toContain('signal'));
    expect(media.streams[0]!.getVideoTracks()).toHaveLength(0);

    act(() => pc.setIceState('connected'));
    expect(screen.getByTestId('call-timer')).toHaveTextContent('00:00');
    // 65,000 ms is one minute and five seconds, hence 01:05.
    await tick(65_000);
    // The fake clock also moves with real time, so a busy machine may show a second more.
    expect(screen.getByTestId('call-timer')).toHaveTextContent(/^01:0[5-9]$/);
    // A second "connected" report keeps the running clock.
    act(() => pc.setIceState('completed'));
    expect(screen.getByTestId('call-timer')).toHaveTextContent(/^01:0[5-9]$/);

    fireEvent.click(screen.getByRole('button', { name: 'Hang up' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
    expect(pc.closed).toBe(true);
    // Hanging up also unmounts the screen, whose teardown can end the session too, yet a single
    // end may go out.
    await vi.waitFor(() => expect(actions(requests).filter((a) => a === 'end')).toHaveLength(1));
    expect(actions(requests).slice(0, 2)).toEqual(['direct', 'check']);
  });

  it.each<[string, string, () => void]>([
    [
      'declined wins over expired',
      'Call declined',
      () => answerAction('check', () => HttpResponse.json({ rejected: true, expired: true })),
    ],
    [
      'no answer',
      'No answer',
      () => answerAction('check', () => HttpResponse.json({ expired: true })),
    ],
    [
      'the session cannot be opened',
      'Could not start call',
      () => answerAction('direct', () => HttpResponse.json({ message: 'Busy' }, { status: 500 })),
    ],
    [
      'the connection details fail',
      'Could not connect call',
      () => {
        // The match must succeed first, because credentials are asked for only after it.
        answerAction('check', () => HttpResponse.json({ matched: true }));
        answerAction('get-sip-credentials', () =>
          HttpResponse.json({ message: 'No' }, { status: 503 }),
        );
      },
    ],
    [
      'a SIP key is missing',
      'Could not connect call',
      () => {
        answerAction('check', () => HttpResponse.json({ matched: true }));
        // The reply succeeds but lacks sipPass, and it ends in the same message as a failed
        // request.
        answerAction('get-sip-credentials', () =>
          HttpResponse.json({ voiceProvider: 'P2P', sipServer: 'wss://s/ws', sipUser: 'a' }),
        );
      },
    ],
  ])('closes with a snack bar when %s', async (_case, text, arrange) => {
    arrange();
    openCall();
    await tick(2000);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
  });

  it('treats a "matched" that is not the boolean true as still waiting', async () => {
    // The string 'true' is truthy, so a loose test would go on to fetch credentials.
    answerAction('check', () => HttpResponse.json({ matched: 'true' }));
    const requests = recordRequests();
    openCall();
    await tick(4000);
    expect(screen.getByTestId('call-timer')).toHaveTextContent('Waiting for answer…');
    expect(actions(requests)).not.toContain('get-sip-credentials');
  });

  it('connects over SIP, keeps one clock for accepted and confirmed, and applies an early mute', async () => {
    answerAction('check', () => HttpResponse.json({ matched: true, peerName: 'Mira' }));
    // The number 3 in the failover list is dropped, and the rest keep their order behind the main
    // server. A null iceServers does not stop the call.
    answerAction('get-sip-credentials', () =>
      HttpResponse.json({
        voiceProvider: 'sip',
        sipServer: 'wss://sip.example/ws',
        sipUser: 'c1',
        sipPass: 'secret',
        sipDomain: 'sip.example',
        sipRoom: 'r1',
        sipFailoverServers: ['wss://b.example/ws', 3, 'wss://c.example/ws'],
        iceServers: null,
      }),
    );
    openCall({ callType: 'video' });
    // The member mutes while the session is still being set up.
    fireEvent.click(await screen.findByRole('button', { name: 'Mute' }));
    await tick(2000);
    await vi.waitFor(() => expect(agents.agents).toHaveLength(1));
    expect(CallService.instance.serverList.slice(0, 3)).toEqual([
      'wss://sip.example/ws',
      'wss://b.example/ws',
      'wss://c.example/ws',
    ]);
    // The early mute has reached the captured audio track and left the video track alone.
    expect(media.streams[0]!.getAudioTracks()[0]!.enabled).toBe(false);
    expect(media.streams[0]!.getVideoTracks()[0]!.enabled).toBe(true);

    act(() => agents.last.register());
    act(() => agents.last.report('progress'));
    expect(screen.getByTestId('call-timer')).toHaveTextContent('Ringing…');
    act(() => agents.last.report('accepted'));
    // The clock starts at accepted. If confirmed restarted it, the display would be back at 00:00
    // instead of at least 00:03.
    await tick(3000);
    act(() => agents.last.report('confirmed'));
    expect(screen.getByTestId('call-timer')).toHaveTextContent(/^00:0[3-9]$/);

    act(() => agents.last.report('ended'));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
  });
});

describe('CallScreen, answering side', () => {
  const answering: Partial<CallScreenProps> = {
    callType: 'video',
    sessionId: 'pending',
    isReceiver: true,
    callerName: 'Mira Okonjo',
  };

  it('asks before opening the camera and microphone, then answers as the receiver', async () => {
    const requests = recordRequests();
    openCall(answering);
    expect(await screen.findByText('Mira Okonjo')).toBeInTheDocument();
    expect(screen.getByText('Incoming video call')).toBeInTheDocument();
    // Gives any unasked capture or request time to show up before the checks that there is none.
    await tick(3000);
    expect(media.streams).toHaveLength(0);
    expect(actions(requests)).toEqual([]);

    server.use(
      http.post(SESSION, () => HttpResponse.json({ voiceProvider: 'p2p', iceServers: [] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(FakePeerConnection.made).toHaveLength(1));
    // The session already exists on this side, so neither direct nor check comes first.
    expect(actions(requests)[0]).toBe('get-sip-credentials');
    expect(media.streams[0]!.getVideoTracks()).toHaveLength(1);
    // The receiver sends nothing before the offer has come.
    await tick(1000);
    expect(actions(requests).filter((a) => a === 'signal')).toEqual([]);
  });

  it('declines without capturing anything, and "end" goes out', async () => {
    const requests = recordRequests();
    openCall(answering);
    fireEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
    // The whole list is compared: declining sends end and nothing else.
    await vi.waitFor(() => expect(actions(requests)).toEqual(['end']));
    expect(media.streams).toHaveLength(0);
  });
});

describe('CallScreen teardown', () => {
  it('ends the session once when the screen goes while waiting', async () => {
    const requests = recordRequests();
    const { router } = openCall();
    await screen.findByText('Waiting for answer…', { selector: '[data-testid="call-timer"]' });
    // Leaves by navigation, not by the button, so the cleanup of the screen has to end the
    // session.
    await act(() => router.navigate('/home'));
    await tick(2000);
    expect(actions(requests).filter((a) => a === 'end')).toHaveLength(1);
    // The first check would be due within these two seconds, so an empty list means the polling
    // has stopped.
    expect(actions(requests).filter((a) => a === 'check')).toEqual([]);
  });

  it('ends a session whose opening answers after the screen has gone, and never polls it', async () => {
    // The opening request hangs, so Hang up is pressed before a session id is known. The end can
    // go out only when the reply brings that id.
    const held = holdRequests('post', '/api/voice/session');
    const requests = recordRequests();
    openCall();
    fireEvent.click(await screen.findByRole('button', { name: 'Hang up' }));
    expect(await screen.findByTestId('elsewhere')).toBeInTheDocument();
    held.open();
    await vi.waitFor(() => expect(actions(requests)).toContain('end'));
    await tick(4000);
    expect(actions(requests)).not.toContain('check');
  });
});
