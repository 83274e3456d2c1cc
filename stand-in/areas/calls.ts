import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { DEMO_MEMBER_ID, memberById, type StandInMember } from './session_seed';

/**
 * Call sessions and their signalling. One store serves "/api/voice/session" and
 * "/api/video/session". In a browser the store lives in the page's local storage, so two pages
 * of one browser (two sides of a call) share it; elsewhere it is module memory.
 *
 * The side of a request: the page that opened a session with "direct" is its calling side, any
 * other page its answering side. A call is answered when the answering side asks for the
 * connection details; declined when that side ends it first.
 */

export interface StandInCallSession {
  id: string;
  callerId: string;
  calleeId: string;
  createdAt: number;
  state: 'ringing' | 'matched' | 'rejected' | 'ended';
  offer: { type: string; sdp: string } | null;
  answer: { type: string; sdp: string } | null;
  initiatorCandidates: unknown[];
  receiverCandidates: unknown[];
}

interface StandInCall {
  id: string;
  type: 'VOICE' | 'VIDEO';
  callerId: string;
  calleeId: string;
  status: 'COMPLETED' | 'MISSED';
  paid: boolean;
  createdAt: string;
  answeredAt: string | null;
  endedAt: string | null;
  durationSeconds: number | null;
}

/** A session nobody answers is over after this long. */
export const RING_TIMEOUT_MS = 45_000;
const STORE_KEY = 'xarlo.standin.callSessions';
/** Where a test build is told to connect calls over SIP: `{ "server": "ws://…", "domain": "…" }`. */
export const SIP_SETTINGS_KEY = 'xarlo.standin.sip';

const shared =
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof localStorage !== 'undefined';

let memory: Record<string, StandInCallSession> = {};
/** Sessions this page opened: it is their calling side. */
const openedHere = new Set<string>();
let history = new Map<string, StandInCall[]>();

function load(): Record<string, StandInCallSession> {
  if (!shared) return memory;
  try {
    return JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') as Record<
      string,
      StandInCallSession
    >;
  } catch {
    return {};
  }
}

function save(sessions: Record<string, StandInCallSession>): void {
  if (shared) localStorage.setItem(STORE_KEY, JSON.stringify(sessions));
  else memory = sessions;
}

function update(id: string, change: (s: StandInCallSession) => void): StandInCallSession | null {
  const sessions = load();
  const session = sessions[id];
  if (session === undefined) return null;
  change(session);
  save(sessions);
  return session;
}

function sipSettings(): { server: string; domain: string } | null {
  if (!shared) return null;
  try {
    const raw = JSON.parse(localStorage.getItem(SIP_SETTINGS_KEY) ?? 'null') as unknown;
    if (typeof raw !== 'object' || raw === null) return null;
    const { server, domain } = raw as Record<string, unknown>;
    return typeof server === 'string' && typeof domain === 'string' ? { server, domain } : null;
  } catch {
    return null;
  }
}

/** The other member answers the session (what the callee's device does by fetching details). */
export function answerCall(sessionId: string): void {
  update(sessionId, (s) => {
    if (s.state === 'ringing') s.state = 'matched';
  });
}

/** The other member declines the session. */
export function declineCall(sessionId: string): void {
  update(sessionId, (s) => {
    if (s.state === 'ringing') s.state = 'rejected';
  });
}

/** The session opened last, for tests. */
export function latestCallSession(): StandInCallSession | null {
  const all = Object.values(load());
  return all.sort((a, b) => a.createdAt - b.createdAt).at(-1) ?? null;
}

/** A session as the stand-in holds it, for tests. */
export function callSession(sessionId: string): StandInCallSession | null {
  return load()[sessionId] ?? null;
}

function seedHistory(now: number): Map<string, StandInCall[]> {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const calls: StandInCall[] = [
    {
      id: 'call_1',
      type: 'VIDEO',
      callerId: DEMO_MEMBER_ID,
      calleeId: 'u_creator_1',
      status: 'COMPLETED',
      paid: true,
      createdAt: at(35),
      answeredAt: at(35),
      endedAt: at(23),
      durationSeconds: 725,
    },
    {
      id: 'call_2',
      type: 'VOICE',
      callerId: 'u_creator_2',
      calleeId: DEMO_MEMBER_ID,
      status: 'MISSED',
      paid: false,
      createdAt: at(3 * 60),
      answeredAt: null,
      endedAt: null,
      durationSeconds: null,
    },
    {
      id: 'call_3',
      type: 'VOICE',
      callerId: DEMO_MEMBER_ID,
      calleeId: 'u_creator_3',
      status: 'COMPLETED',
      paid: false,
      createdAt: at(26 * 60),
      answeredAt: at(26 * 60),
      endedAt: at(26 * 60 - 4),
      durationSeconds: 241,
    },
  ];
  return new Map([[DEMO_MEMBER_ID, calls]]);
}

let started = false;
onReset(() => {
  memory = {};
  openedHere.clear();
  // A page that starts joins the sessions its browser already holds; only a reset empties them.
  if (shared && started) localStorage.removeItem(STORE_KEY);
  started = true;
  history = seedHistory(Date.now());
});

// The call history at scale: the member's own calls repeated under fresh ids.
registerScaleSeed('calls', (memberId, count) => {
  const own = history.get(memberId) ?? seedHistory(Date.now()).get(DEMO_MEMBER_ID)!;
  history.set(
    memberId,
    repeated(own, count, (call, i) => ({ ...call, id: `${call.id}_x${i}` })),
  );
});

function nameOf(member: StandInMember | null): string | null {
  if (member === null) return null;
  return member.name !== null && member.name !== '' ? member.name : member.username;
}

function callJson(call: StandInCall) {
  const caller = memberById(call.callerId);
  const callee = memberById(call.calleeId);
  return {
    id: call.id,
    type: call.type,
    callerId: call.callerId,
    callerUsername: caller?.username ?? 'unknown',
    callerAvatar: caller?.avatar ?? null,
    calleeId: call.calleeId,
    calleeUsername: callee?.username ?? 'unknown',
    calleeAvatar: callee?.avatar ?? null,
    status: call.status,
    sipRoom: null,
    createdAt: call.createdAt,
    answeredAt: call.answeredAt,
    endedAt: call.endedAt,
    durationSeconds: call.durationSeconds,
  };
}

/** The session when this member is one of its two parties; a stranger learns nothing of it. */
function sessionFor(id: unknown, member: StandInMember): StandInCallSession | null {
  if (typeof id !== 'string') return null;
  const session = load()[id];
  if (session === undefined) return null;
  return session.callerId === member.id || session.calleeId === member.id ? session : null;
}

const sessionHandler = signedIn(async ({ request, member }) => {
  const body = await jsonBody(request);
  if (body.action === 'direct') {
    const target = typeof body.targetUserId === 'string' ? memberById(body.targetUserId) : null;
    if (target === null) return refuse(404, 'User not found');
    const id = nextId('callsess');
    const sessions = load();
    sessions[id] = {
      id,
      callerId: member.id,
      calleeId: target.id,
      createdAt: Date.now(),
      state: 'ringing',
      offer: null,
      answer: null,
      initiatorCandidates: [],
      receiverCandidates: [],
    };
    save(sessions);
    openedHere.add(id);
    return HttpResponse.json({ sessionId: id, peerName: nameOf(target) });
  }

  const session = sessionFor(body.sessionId, member);
  if (session === null) return refuse(404, 'Session not found');
  const calling = openedHere.has(session.id);

  switch (body.action) {
    case 'check': {
      const expired =
        session.state === 'ringing' && Date.now() - session.createdAt > RING_TIMEOUT_MS;
      return HttpResponse.json({
        matched: session.state === 'matched',
        rejected: session.state === 'rejected',
        expired,
        peerName: nameOf(memberById(session.calleeId)),
      });
    }
    case 'get-sip-credentials': {
      if (!calling) answerCall(session.id);
      const sip = sipSettings();
      if (sip === null) {
        return HttpResponse.json({
          voiceProvider: 'p2p',
          role: calling ? 'initiator' : 'receiver',
          iceServers: [],
        });
      }
      // The answering side hosts the call under its own SIP user; the calling side calls it.
      const host = `r_${session.id}`;
      return HttpResponse.json({
        voiceProvider: 'sip',
        // Loopback only: the two pages reach each other directly, and an unreachable STUN
        // server on loopback fails at once instead of holding up the call.
        iceServers: [{ urls: 'stun:127.0.0.1:3478' }],
        sipServer: sip.server,
        sipUser: calling ? `c_${session.id}` : host,
        sipPass: `pw_${session.id}`,
        sipDomain: sip.domain,
        sipRoom: host,
        sipFailoverServers: [],
      });
    }
    case 'signal': {
      update(session.id, (s) => {
        const description = (value: unknown) => {
          if (typeof value !== 'object' || value === null) return null;
          const { type, sdp } = value as Record<string, unknown>;
          return typeof type === 'string' && typeof sdp === 'string' ? { type, sdp } : null;
        };
        const offer = description(body.offer);
        const answer = description(body.answer);
        if (offer !== null) s.offer = offer;
        if (answer !== null) s.answer = answer;
        if (Array.isArray(body.candidates)) {
          (calling ? s.initiatorCandidates : s.receiverCandidates).push(
            ...(body.candidates as unknown[]),
          );
        }
      });
      return ok();
    }
    case 'get-signal':
      return HttpResponse.json({
        offer: calling ? null : session.offer,
        answer: calling ? session.answer : null,
        candidates: calling ? session.receiverCandidates : session.initiatorCandidates,
      });
    case 'end': {
      update(session.id, (s) => {
        if (s.state === 'ringing') s.state = calling ? 'ended' : 'rejected';
        else s.state = 'ended';
      });
      return ok();
    }
    default:
      return refuse(400, 'Unknown action');
  }
});

export const callHandlers = [
  http.post(api('/api/voice/session'), sessionHandler),
  http.post(api('/api/video/session'), sessionHandler),
  http.get(
    api('/api/calls'),
    signedIn(({ request, member }) => {
      const paidOnly = new URL(request.url).searchParams.get('paidOnly') === 'true';
      const calls = (history.get(member.id) ?? []).filter((c) => !paidOnly || c.paid);
      return HttpResponse.json(calls.map(callJson));
    }),
  ),
];
