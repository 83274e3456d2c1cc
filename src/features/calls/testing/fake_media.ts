import type {
  SipAgent,
  SipAgentListener,
  SipCall,
  SipSettings,
} from '@/features/calls/services/sip_agent';

/** A captured track: its kind, its enabled flag and whether it was stopped. */
export class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream {
  readonly tracks: FakeTrack[];
  constructor(video: boolean) {
    this.tracks = video
      ? [new FakeTrack('audio'), new FakeTrack('video')]
      : [new FakeTrack('audio')];
  }
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

/** A media capture that hands out fake streams and remembers them. */
export function fakeCapture() {
  const streams: FakeStream[] = [];
  return {
    streams,
    capture: ({ video }: { video: boolean }) => {
      const stream = new FakeStream(video);
      streams.push(stream);
      return Promise.resolve(stream as unknown as MediaStream);
    },
  };
}

/** A scripted SIP agent: records what the service asks of it; the test reports call states. */
export class FakeSipAgent implements SipAgent {
  readonly listeners = new Set<SipAgentListener>();
  settings: SipSettings | null = null;
  stopped = false;
  readonly placed: { target: string; video: boolean }[] = [];
  readonly call$ = { hangUp: vi_fn(), answer: vi_fn() };

  addListener(l: SipAgentListener): void {
    this.listeners.add(l);
  }
  removeListener(l: SipAgentListener): void {
    this.listeners.delete(l);
  }
  start(settings: SipSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  stop(): void {
    this.stopped = true;
  }
  call(target: string, options: { video: boolean }): SipCall {
    this.placed.push({ target, video: options.video });
    return this.call$;
  }
  /** The agent reports a call state to its listeners. */
  report(state: Parameters<SipAgentListener['callStateChanged']>[1], stream?: MediaStream): void {
    for (const l of [...this.listeners]) l.callStateChanged(this.call$, state, stream);
  }
  register(): void {
    for (const l of [...this.listeners]) l.registered();
  }
}

/** A recording stand-in for a function, without a test runner's globals. */
function vi_fn() {
  const calls: unknown[][] = [];
  const fn = (...args: unknown[]) => {
    calls.push(args);
  };
  fn.calls = calls;
  return fn;
}

/** Every agent made, in order. */
export function fakeSipAgents() {
  const agents: FakeSipAgent[] = [];
  return {
    agents,
    get last(): FakeSipAgent {
      const agent = agents.at(-1);
      if (agent === undefined) throw new Error('No agent yet');
      return agent;
    },
    factory: () => {
      const agent = new FakeSipAgent();
      agents.push(agent);
      return agent;
    },
  };
}
