/**
 * Stands in for a browser peer connection, so that call code can run without a network. What the
 * code under test sets or adds is kept in public fields for a test to read, and the test drives
 * the other direction through fire and setIceState. Offers and answers are fixed texts, and
 * setting a description fires no event by itself.
 */
type Listener = (event: unknown) => void;

/** A scripted peer connection: records descriptions and candidates; the test fires its events. */
export class FakePeerConnection {
  /**
   * Shared by all instances and not emptied here, so connections from earlier tests stay listed
   * until a test resets it.
   */
  static made: FakePeerConnection[] = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  iceConnectionState = 'new';
  closed = false;
  readonly added: RTCIceCandidateInit[] = [];
  readonly tracks: unknown[] = [];
  /** Candidates whose text is listed here are refused. */
  refuse = new Set<string>();
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly config: RTCConfiguration) {
    FakePeerConnection.made.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    // Builds a new list instead of pushing, so a listener added while fire is looping is first
    // called at the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  setIceState(state: string): void {
    // The field is set before the event fires, because the event itself is empty and listeners
    // have to read the state from the connection.
    this.iceConnectionState = state;
    this.fire('iceconnectionstatechange', {});
  }
  addTrack(track: unknown): void {
    this.tracks.push(track);
  }
  createOffer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: 'offer', sdp: 'offer-sdp' });
  }
  createAnswer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: 'answer', sdp: 'answer-sdp' });
  }
  setLocalDescription(d: RTCSessionDescriptionInit): Promise<void> {
    this.localDescription = d;
    return Promise.resolve();
  }
  setRemoteDescription(d: RTCSessionDescriptionInit): Promise<void> {
    this.remoteDescription = d;
    return Promise.resolve();
  }
  addIceCandidate(c: RTCIceCandidateInit): Promise<void> {
    // A refused candidate rejects before it is recorded, so the list holds just the accepted ones.
    if (this.refuse.has(c.candidate ?? '')) return Promise.reject(new Error('bad candidate'));
    this.added.push(c);
    return Promise.resolve();
  }
  close(): void {
    this.closed = true;
  }
}

export const fakePeerConnectionFactory = (config: RTCConfiguration) =>
  new FakePeerConnection(config) as unknown as RTCPeerConnection;
