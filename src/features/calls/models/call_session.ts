import { readFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** One past call of the signed-in member, as the service reports it. */
export interface CallSession {
  readonly id: string;
  /** "VIDEO" for a video call; any other value is a voice call. */
  readonly type: string;
  readonly callerId: string;
  readonly callerUsername: string;
  readonly callerAvatar: string | null;
  readonly calleeId: string;
  readonly calleeUsername: string;
  readonly calleeAvatar: string | null;
  /** "MISSED" marks a missed call. */
  readonly status: string;
  readonly sipRoom: string | null;
  readonly createdAt: Date;
  readonly answeredAt: Date | null;
  readonly endedAt: Date | null;
  readonly durationSeconds: number | null;
}

function fromJson(json: unknown): CallSession {
  const f = readFields(json, 'CallSession');
  return {
    id: f.requiredString('id'),
    type: f.requiredString('type'),
    callerId: f.requiredString('callerId'),
    callerUsername: withoutBidiControls(f.requiredString('callerUsername')),
    callerAvatar: f.optionalString('callerAvatar'),
    calleeId: f.requiredString('calleeId'),
    calleeUsername: withoutBidiControls(f.requiredString('calleeUsername')),
    calleeAvatar: f.optionalString('calleeAvatar'),
    status: f.requiredString('status'),
    sipRoom: f.optionalString('sipRoom'),
    createdAt: f.time('createdAt'),
    answeredAt: f.optionalTime('answeredAt'),
    endedAt: f.optionalTime('endedAt'),
    durationSeconds: f.optionalInteger('durationSeconds'),
  };
}

/** The call's length in whole seconds: the reported one, else answered to ended; null without. */
function duration(call: CallSession): number | null {
  if (call.durationSeconds !== null) return call.durationSeconds;
  if (call.answeredAt !== null && call.endedAt !== null) {
    return Math.round((call.endedAt.getTime() - call.answeredAt.getTime()) / 1000);
  }
  return null;
}

/**
 * The other party of the call as the member sees it: the callee of a call the member made, the
 * caller of one the member received.
 */
function otherParty(
  call: CallSession,
  memberId: string | null,
): { readonly id: string; readonly username: string; readonly avatar: string | null } {
  if (memberId !== null && call.calleeId === memberId) {
    return { id: call.callerId, username: call.callerUsername, avatar: call.callerAvatar };
  }
  return { id: call.calleeId, username: call.calleeUsername, avatar: call.calleeAvatar };
}

export const CallSession = {
  fromJson,
  duration,
  otherParty,
  isMissed: (call: CallSession): boolean => call.status === 'MISSED',
  isVideo: (call: CallSession): boolean => call.type === 'VIDEO',
};
