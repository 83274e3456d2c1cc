/*
 * Checks that reading a call from JSON strips the invisible direction characters from both
 * usernames, an override pair in one and an isolate pair in the other.
 */
import { describe, expect, it } from 'vitest';
import { CallSession } from '@/features/calls/models/call_session';

describe('CallSession.fromJson', () => {
  it('reads both names without direction controls', () => {
    const call = CallSession.fromJson({
      id: 'c1',
      type: 'VOICE',
      callerId: 'u1',
      callerUsername: '\u202Eevil\u202C',
      calleeId: 'u2',
      calleeUsername: '\u2067xena\u2069',
      status: 'COMPLETED',
      createdAt: '2026-01-02T10:00:00.000Z',
    });
    expect([call.callerUsername, call.calleeUsername]).toEqual(['evil', 'xena']);
  });
});
