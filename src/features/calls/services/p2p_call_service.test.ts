/*
 * Runs the peer-to-peer call service against fake media, a fake peer connection and a scripted
 * signalling endpoint. A test scripts the reply to "get-signal", connects, then moves the fake
 * clock so that the next poll picks the reply up. The results are read from the recorded requests
 * and from the fake connection. The service instance and both factories are shared between tests,
 * so the hooks replace them before each test and put them back after it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaCapture } from '@/features/calls/services/media_capture';
import { P2PCallService, PeerConnections } from '@/features/calls/services/p2p_call_service';
import { fakeCapture } from '@/features/calls/testing/fake_media';
import {
  FakePeerConnection,
  fakePeerConnectionFactory,
} from '@/features/calls/testing/fake_peer_connection';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests, type RecordedRequest } from '@test/gates';

const VOICE = api('/api/voice/session');
const VIDEO = api('/api/video/session');
/**
 * Read at load time, before the first hook puts the fake in its place, so that teardown can
 * restore it.
 */
const realPc = PeerConnections.factory;

/** Answers every "get-signal" with what `signal()` returns at the time. */
function scriptSignals(path: string, signal: () => Record<string, unknown>) {
  // `signal()` runs for each request, so a test can reassign its variable between polls. Other
  // actions get an empty object.
  server.use(
    http.post(path, async ({ request }) => {
      const body = (await request.clone().json()) as { action: string };
      return body.action === 'get-signal' ? HttpResponse.json(signal()) : HttpResponse.json({});
    }),
  );
}

const candidate = (n: number) => ({ candidate: `c${n}`, sdpMid: '0', sdpMLineIndex: 0 });
/**
 * Leaves out the polls, so the expected lists do not depend on how many ran.
 */
const signals = (requests: RecordedRequest[]) =>
  requests
    .map((r) => r.body as Record<string, unknown> | undefined)
    .filter((b) => b?.action === 'signal');

let service: P2PCallService;

beforeEach(async () => {
  await signInDemoMember();
  // The fake clock also moves with real time, so timers can fire while a test waits for a reply.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  MediaCapture.capture = fakeCapture().capture;
  PeerConnections.factory = fakePeerConnectionFactory;
  FakePeerConnection.made = [];
  service = P2PCallService.instance;
});

afterEach(async () => {
  // Comes first because the poll interval belongs to the fake clock and has to be cleared while
  // that clock is installed.
  await service.hangUp();
  vi.useRealTimers();
  MediaCapture.resetForTests();
  PeerConnections.factory = realPc;
  // Hanging up leaves `onConnected` and `onDisconnected` set; a new instance keeps them out of the
  // next test.
  P2PCallService.resetForTests();
});

describe('P2PCallService signalling', () => {
  it('sends the offer first, then each local candidate on its own, on the video path', async () => {
    scriptSignals(VIDEO, () => ({}));
    const requests = recordRequests();
    await service.connect('video', [{ urls: ['stun:a', 'stun:b'] }], 'initiator', 's1');
    const pc = FakePeerConnection.made[0]!;
    expect(pc.config.iceServers).toEqual([{ urls: ['stun:a', 'stun:b'] }]);
    pc.fire('icecandidate', { candidate: candidate(1) });
    pc.fire('icecandidate', { candidate: candidate(2) });
    // The listener does not wait for its posts, so the test waits for all three: one offer and two
    // candidates.
    await vi.waitFor(() => expect(signals(requests)).toHaveLength(3));
    expect(requests.every((r) => r.path === '/api/video/session')).toBe(true);
    expect(signals(requests)).toEqual([
      { action: 'signal', sessionId: 's1', offer: { type: 'offer', sdp: 'offer-sdp' } },
      { action: 'signal', sessionId: 's1', candidates: [candidate(1)] },
      { action: 'signal', sessionId: 's1', candidates: [candidate(2)] },
    ]);
  });

  it('answers an offer once as the receiver and ignores an answer meant for the initiator', async () => {
    let signal: Record<string, unknown> = { answer: { type: 'answer', sdp: 'x' } };
    scriptSignals(VOICE, () => signal);
    const requests = recordRequests();
    await service.connect('voice', [], 'receiver', 's1');
    await vi.advanceTimersByTimeAsync(1000);
    const pc = FakePeerConnection.made[0]!;
    expect(pc.remoteDescription).toBeNull();
    expect(signals(requests)).toEqual([]);

    signal = { offer: { type: 'offer', sdp: 'remote-offer' } };
    // Three polls bring the same offer, yet one answer is expected.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pc.remoteDescription).toEqual({ type: 'offer', sdp: 'remote-offer' });
    await vi.waitFor(() =>
      expect(signals(requests)).toEqual([
        { action: 'signal', sessionId: 's1', answer: { type: 'answer', sdp: 'answer-sdp' } },
      ]),
    );
  });

  it('holds candidates until the remote description is set, then applies only the new ones', async () => {
    let signal: Record<string, unknown> = { candidates: [candidate(1), candidate(2)] };
    scriptSignals(VOICE, () => signal);
    await service.connect('voice', [], 'initiator', 's1');
    const pc = FakePeerConnection.made[0]!;
    // Shows that a refused candidate neither ends the loop nor holds back the count.
    pc.refuse.add('c2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pc.added).toEqual([]);
    expect(service.appliedCandidateCount).toBe(0);

    // The answer and the candidates come in one reply, so a single poll has to set the description
    // first and then apply the list. The count reaches 3 although only two were added, because it
    // is a position in the list.
    signal = {
      answer: { type: 'answer', sdp: 'a' },
      candidates: [candidate(1), candidate(2), candidate(3)],
    };
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(service.appliedCandidateCount).toBe(3));
    // The refused one is skipped, the next still applied.
    expect(pc.added.map((c) => c.candidate)).toEqual(['c1', 'c3']);

    // With 3 counted already, only c4 and c5 are new.
    signal = { candidates: [candidate(1), candidate(2), candidate(3), candidate(4), candidate(5)] };
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(service.appliedCandidateCount).toBe(5));
    // A list of 2 is shorter than the count of 5, so nothing is added again and the count does not
    // drop.
    signal = { candidates: [candidate(1), candidate(2)] };
    await vi.advanceTimersByTimeAsync(1000);
    expect(pc.added.map((c) => c.candidate)).toEqual(['c1', 'c3', 'c4', 'c5']);
    expect(service.appliedCandidateCount).toBe(5);
  });

  // A null expectation means that neither callback may run.
  it.each([
    ['connected', 'up'],
    ['completed', 'up'],
    ['failed', 'down'],
    ['disconnected', 'down'],
    ['closed', 'down'],
    ['checking', null],
  ])('reports the ICE state %s as %s', async (state, expected) => {
    scriptSignals(VOICE, () => ({}));
    const seen: string[] = [];
    service.onConnected = () => seen.push('up');
    service.onDisconnected = () => seen.push('down');
    await service.connect('voice', [], 'initiator', 's1');
    FakePeerConnection.made[0]!.setIceState(state);
    expect(seen).toEqual(expected === null ? [] : [expected]);
  });

  it('stops signalling and releases the media on hang-up', async () => {
    scriptSignals(VOICE, () => ({}));
    const requests = recordRequests();
    await service.connect('voice', [], 'initiator', 's1');
    await service.hangUp();
    // Counted after the hang-up, so any request in the next three poll intervals would show.
    const before = requests.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(requests).toHaveLength(before);
    expect(FakePeerConnection.made[0]!.closed).toBe(true);
  });
});
