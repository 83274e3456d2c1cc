/*
 * Checks that routePath encodes ids and query values into one location, and throws for ids that
 * pathSegment refuses.
 */
import { describe, expect, it } from 'vitest';
import { routePath } from '@/config/route_path';

describe('routePath', () => {
  it('encodes each id as one segment and appends the given query values', () => {
    expect(routePath('/chat/:conversationId', { conversationId: 'a/b?c#d' })).toBe(
      '/chat/a%2Fb%3Fc%23d',
    );
    expect(
      routePath('/ppv/unlock/:conversationId/:messageId', {
        conversationId: 'c 1',
        messageId: 'm',
      }),
    ).toBe('/ppv/unlock/c%201/m');
    // Null and undefined query values are dropped, so of three entries only type=video reaches the
    // query string.
    expect(
      routePath(
        '/call/:userId',
        { userId: 'u1' },
        { type: 'video', sessionId: null, x: undefined },
      ),
    ).toBe('/call/u1?type=video');
    expect(routePath('/random-chat', {}, { mode: 'a&b' })).toBe('/random-chat?mode=a%26b');
  });

  it.each(['', '.', '..'])('refuses the id %j, which would name another path', (id) => {
    // The closure delays the call, so toThrow can catch the error.
    expect(() => routePath('/creator/:userId', { userId: id })).toThrow(TypeError);
  });
});
