import { readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** A past recorded session, as the recordings list shows it. */
export interface Recording {
  readonly id: string;
  readonly recordingUrl: string | null;
  /** The start time as the service wrote it; "" when absent. */
  readonly startedAt: string;
  /** Seconds. */
  readonly duration: number | null;
  /** The name of the one who started it: "User" when the service names nobody. */
  readonly initiatorName: string;
  /** An image address. */
  readonly initiatorAvatar: string | null;
  readonly receiverName: string | null;
}

interface Party {
  readonly name: string | null;
  readonly avatar: string | null;
}

function readParty(value: unknown, record: string): Party {
  const f = readFields(value, record);
  const username = f.optionalString('username');
  const name = f.optionalString('name');
  const shown = username ?? name;
  return {
    // Names are shown without marks that would reorder them.
    name: shown === null ? null : withoutBidiControls(shown),
    avatar: f.optionalString('avatar'),
  };
}

function checkTypes(f: JsonFields): void {
  // Read only to check their types: a wrong one means the answer is not what we expect.
  f.optionalString('endedAt');
  f.optionalFlag('isPaid');
  const cost = f.raw('totalCost');
  if (cost !== undefined && typeof cost !== 'number') {
    throw new TypeError('Recording: "totalCost" must be a number');
  }
}

function fromJson(json: unknown): Recording {
  const f = readFields(json, 'Recording');
  checkTypes(f);
  const initiator = f.optionalObject('initiator', (v) => readParty(v, 'Recording.initiator'));
  const receiver = f.optionalObject('receiver', (v) => readParty(v, 'Recording.receiver'));
  const startedAt = f.optionalString('startedAt') ?? '';
  return {
    id: f.requiredString('id'),
    recordingUrl: f.optionalString('recordingUrl'),
    startedAt,
    duration: f.optionalInteger('duration'),
    initiatorName: initiator?.name ?? 'User',
    initiatorAvatar: initiator?.avatar ?? null,
    receiverName: receiver?.name ?? null,
  };
}

export const Recording = { fromJson };
