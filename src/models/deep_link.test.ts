/*
 * Checks which routes count as in-app and which route a push message or notification opens. The
 * refused paths are mostly ones a browser could resolve to another host, such as a second slash or
 * a tab it would drop.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkRoute, isInAppPath } from '@/models/deep_link';

describe('isInAppPath', () => {
  it.each<[unknown, boolean]>([
    ['/chat/c1', true],
    ['/call/u1?type=video&sessionId=s1', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/\r/evil.example', false],
    ['/chat/c 1', false],
    ['/chat/\u0000', false],
    ['https://evil.example', false],
    ['chat/c1', false],
    ['', false],
    [null, false],
  ])('%j → %s', (route, expected) => {
    expect(isInAppPath(route)).toBe(expected);
  });
});

describe('deepLinkRoute', () => {
  // Without a `callType` the invite falls back to audio, hence `type=audio` in the route below.
  const call = { payload: JSON.stringify({ callerId: 'u1', sessionId: 's1' }) };

  it('answers a call from a tapped push, and opens the history from the notification centre', () => {
    expect(deepLinkRoute('INCOMING_CALL', call, { answerCalls: true })).toBe(
      '/call/u1?type=audio&sessionId=s1&receiver=true',
    );
    expect(deepLinkRoute('INCOMING_CALL', call, { answerCalls: false })).toBe('/calls/history');
  });

  // In turn: a number is not read as an id, an empty id counts as absent, ".." cannot be a path
  // segment, and the last type is unknown.
  it.each([
    ['MESSAGE', { conversationId: 7 }],
    ['MESSAGE', { conversationId: '' }],
    ['STREAM_LIVE', { streamId: '..' }],
    ['LIVE_STREAM', { streamId: 's1' }],
  ])('opens nothing for %s with %j', (type, data) => {
    expect(deepLinkRoute(type, data, { answerCalls: true })).toBeNull();
  });
});
