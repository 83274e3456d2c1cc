/*
 * Checks how a conversation is read from its two JSON forms and written back. The mobile form is
 * strict: a missing name or time throws. The web form fills gaps with defaults, but still throws
 * on a value of the wrong type. Cases spread small changes over one valid record, so a failure
 * points at the changed key. The last group covers a rule shared with messages: names lose their
 * direction controls while they are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from '@/features/messaging/models/conversation';
import { Message } from '@/features/messaging/models/message';

// Restores the real clock even when a case that froze it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('Conversation.fromJson (mobile form)', () => {
  const json = {
    id: 'c1',
    participantId: 'u2',
    participantUsername: 'mira',
    participantAvatar: null,
    participantIsCreator: true,
    lastMessage: {
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u2',
      content: 'hi',
      createdAt: '2026-01-02T10:00:00.000Z',
    },
    unreadCount: 3,
    updatedAt: '2026-01-02T10:00:00.000Z',
  };

  it('reads and writes back every key in order', () => {
    const back = Conversation.toJson(Conversation.fromJson(json));
    expect(Object.keys(back)).toEqual(Object.keys(json));
    // A partial match, because the last message comes back with more keys than it was given:
    // fromJson fills in defaults such as type "TEXT", and toJson writes them out.
    expect(back).toMatchObject({ ...json, lastMessage: { content: 'hi', type: 'TEXT' } });
  });

  // The first case has the same text in updatedAt and in the last message's createdAt, so
  // lastActivity copies the date already read. In the other two the texts differ or there is no
  // message, and updatedAt is parsed by itself.
  it.each([
    ["the last message's time", {}, '2026-01-02T10:00:00.000Z'],
    ['a time of its own', { updatedAt: '2026-01-03T08:00:00.000Z' }, '2026-01-03T08:00:00.000Z'],
    ['a time without a last message', { lastMessage: null }, '2026-01-02T10:00:00.000Z'],
  ])('takes updatedAt as %s', (_name, extra, expected) => {
    const c = Conversation.fromJson({ ...json, ...extra });
    expect(c.updatedAt).toEqual(new Date(expected));
    // Two records of their own: a change to one time leaves the other.
    expect(c.updatedAt).not.toBe(c.lastMessage?.createdAt);
  });

  // The broken last message has an id but no createdAt, so Message.fromJson throws. The error
  // passes through: the conversation is not read as one without a preview.
  it.each([
    ['no participantUsername', { participantUsername: undefined }],
    ['no updatedAt', { updatedAt: null }],
    ['an updatedAt that is no time', { updatedAt: 'Tuesday' }],
    ['a broken last message', { lastMessage: { id: 'm1' } }],
  ])('fails with %s', (_name, extra) => {
    expect(() => Conversation.fromJson({ ...json, ...extra })).toThrow(TypeError);
  });
});

describe('Conversation.fromWebJson', () => {
  it('fills the gaps: no other member, no time, a blank last message', () => {
    // Without lastMessageAt the reader takes the present time, so the clock is frozen to make
    // updatedAt exact.
    vi.useFakeTimers({ now: new Date('2026-03-04T05:06:07.000Z') });
    // The blank text is trimmed to nothing and gives no preview message at all, rather than one
    // with empty content.
    expect(Conversation.fromWebJson({ id: 'c9', lastMessage: '   ' })).toEqual({
      id: 'c9',
      participantId: '',
      participantUsername: 'Unknown',
      participantAvatar: null,
      participantIsCreator: false,
      lastMessage: null,
      unreadCount: 0,
      updatedAt: new Date('2026-03-04T05:06:07.000Z'),
    });
  });

  it('builds a preview message from the text, the other member and the time', () => {
    const c = Conversation.fromWebJson({
      id: 'c1',
      otherUser: { id: 'u2', username: 'mira', avatar: 'https://cdn.example/a.png' },
      lastMessage: '  see you ',
      lastMessageAt: '2026-01-02T10:00:00.000Z',
      unreadCount: 2,
    });
    expect(c).toMatchObject({ participantId: 'u2', participantUsername: 'mira', unreadCount: 2 });
    // The web form carries bare text, so the rest is made up: the id is "preview-" plus the
    // conversation's id, and the sender is the other member, whoever wrote the text. It counts as
    // read, although unreadCount is 2.
    expect(c.lastMessage).toMatchObject({
      id: 'preview-c1',
      senderId: 'u2',
      content: 'see you',
      isRead: true,
      createdAt: new Date('2026-01-02T10:00:00.000Z'),
    });
  });

  // Absent values have defaults in this form, except the id; a value that is present with the
  // wrong type is not replaced by its default.
  it.each([
    ['no id', { otherUser: {} }],
    ['otherUser as text', { id: 'c1', otherUser: 'mira' }],
    ['unreadCount as text', { id: 'c1', unreadCount: '2' }],
  ])('fails with %s', (_name, json) => {
    expect(() => Conversation.fromWebJson(json)).toThrow(TypeError);
  });
});

describe('names read from the service', () => {
  // A right-to-left override would make "‮sgnis.arim" read as another member's name.
  const spoofed = '\u202Esgnis.arim\u2066x\u2069';
  const message = { id: 'm1', conversationId: 'c1', senderId: 'u2', content: 'hi' };
  const at = '2026-01-02T10:00:00.000Z';
  // Each case is a function, so the reading happens inside its own test and an error there fails
  // that test alone.
  it.each([
    [
      'a conversation',
      () =>
        Conversation.fromJson({
          id: 'c1',
          participantId: 'u2',
          participantUsername: spoofed,
          updatedAt: at,
        }).participantUsername,
    ],
    [
      'a conversation in the web form',
      () =>
        Conversation.fromWebJson({ id: 'c1', otherUser: { id: 'u2', username: spoofed } })
          .participantUsername,
    ],
    [
      'a sender',
      () => Message.fromJson({ ...message, senderUsername: spoofed, createdAt: at }).senderUsername,
    ],
  ])('of %s drop direction controls', (_, read) => {
    // The three control characters are dropped and the letters stay in their stored order; nothing
    // is reversed back.
    expect(read()).toBe('sgnis.arimx');
  });
});
