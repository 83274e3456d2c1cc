import { readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** A member's name as shown: without marks that would reorder it. */
function nameOf(name: string | null): string | null {
  return name === null ? null : withoutBidiControls(name);
}

/** A creator's broadcast, as the service lists and describes it. */
export interface LiveStream {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly creatorId: string;
  readonly creatorUsername: string | null;
  /** An image address. */
  readonly creatorAvatar: string | null;
  /** "LIVE" while on air; any other value is kept as the service sent it. */
  readonly status: string;
  readonly viewerCount: number;
  readonly tipTotal: number;
  readonly createdAt: Date;
  readonly endedAt: Date | null;
  readonly recordingUrl: string | null;
  /** An image address. */
  readonly thumbnailUrl: string | null;
  readonly isPublic: boolean;
  /** This member's token for joining the stream's room as a viewer. */
  readonly livekitToken: string | null;
  readonly category: string | null;
}

export interface LiveStreamJson {
  id: string;
  title: string;
  description: string | null;
  creatorId: string;
  creatorUsername: string | null;
  creatorAvatar: string | null;
  status: string;
  viewerCount: number;
  tipTotal: number;
  createdAt: string;
  endedAt: string | null;
  recordingUrl: string | null;
  thumbnailUrl: string | null;
  isPublic: boolean;
}

/** A JSON number (never a numeric text), or `fallback` when absent. */
function jsonNumber(f: JsonFields, key: string, fallback: number): number {
  const v = f.raw(key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`LiveStream: "${key}" must be a number`);
  }
  return v;
}

/**
 * Reads a stream object. Counters and the public flag default when absent; a missing id, title,
 * creator, status or start time fails, and so does a value of the wrong type (a fractional
 * viewer count included).
 */
function fromJson(json: unknown): LiveStream {
  const f = readFields(json, 'LiveStream');
  return {
    id: f.id('id'),
    title: f.requiredString('title'),
    description: f.optionalString('description'),
    creatorId: f.id('creatorId'),
    creatorUsername: nameOf(f.optionalString('creatorUsername')),
    creatorAvatar: f.optionalString('creatorAvatar'),
    status: f.requiredString('status'),
    viewerCount: f.count('viewerCount'),
    tipTotal: jsonNumber(f, 'tipTotal', 0),
    createdAt: f.time('createdAt'),
    endedAt: f.optionalTime('endedAt'),
    recordingUrl: f.optionalString('recordingUrl'),
    thumbnailUrl: f.optionalString('thumbnailUrl'),
    isPublic: f.flag('isPublic', true),
    livekitToken: f.optionalString('livekitToken'),
    category: f.optionalString('category'),
  };
}

/** The fourteen shared keys in order; the viewer token and the category stay out. */
function toJson(stream: LiveStream): LiveStreamJson {
  return {
    id: stream.id,
    title: stream.title,
    description: stream.description,
    creatorId: stream.creatorId,
    creatorUsername: stream.creatorUsername,
    creatorAvatar: stream.creatorAvatar,
    status: stream.status,
    viewerCount: stream.viewerCount,
    tipTotal: stream.tipTotal,
    createdAt: stream.createdAt.toISOString(),
    endedAt: stream.endedAt === null ? null : stream.endedAt.toISOString(),
    recordingUrl: stream.recordingUrl,
    thumbnailUrl: stream.thumbnailUrl,
    isPublic: stream.isPublic,
  };
}

/** Whether the stream is on air: exactly the status "LIVE". */
function isLive(stream: Pick<LiveStream, 'status'>): boolean {
  return stream.status === 'LIVE';
}

export const LiveStream = { fromJson, toJson, isLive };
