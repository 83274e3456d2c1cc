/*
 * Checks the reading, writing and small helpers of a message, starting from one minimal record
 * that each case extends. Reading is strict about ids, createdAt and value types, but lenient
 * about the text of updatedAt and editedAt. Most cases go through fromJson even when they test a
 * helper, so the defaults it fills in are part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/features/messaging/models/message';

/**
 * The smallest record that can be read: without one of these four keys fromJson throws.
 */
const base = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  createdAt: '2026-01-02T10:00:00.000Z',
};

describe('Message.fromJson', () => {
  // An isPPV of false is an answer, not a gap, so it stands even beside type "PPV_LOCKED"; the
  // type decides only when the flag is absent. Truncation takes -1.5 to -1, where rounding down
  // would give -2.
  it.each([
    ['type absent: text, not paid', {}, { type: 'TEXT', isPPV: false }],
    [
      'type PPV_LOCKED without isPPV: paid',
      { type: 'PPV_LOCKED' },
      { type: 'PPV_LOCKED', isPPV: true },
    ],
    ['isPPV given wins over the type', { type: 'PPV_LOCKED', isPPV: false }, { isPPV: false }],
    [
      'reactions truncate toward zero',
      { reactions: { '👍': 2.7, '🔥': -1.5 } },
      { reactions: { '👍': 2, '🔥': -1 } },
    ],
    [
      'an unreadable updatedAt falls back to createdAt',
      { updatedAt: 'soon' },
      { updatedAt: new Date(base.createdAt) },
    ],
    ['no updatedAt is createdAt', {}, { updatedAt: new Date(base.createdAt) }],
    [
      'an updatedAt of its own is read',
      { updatedAt: '2026-01-02T11:30:00.000Z' },
      { updatedAt: new Date('2026-01-02T11:30:00.000Z') },
    ],
    [
      'an unreadable editedAt is absent',
      { editedAt: 'yesterday' },
      { editedAt: null, content: '' },
    ],
    ['ppvUnlocked keeps its absence', {}, { ppvUnlocked: null }],
    ['metadata is copied', { metadata: { eventId: 'e1' } }, { metadata: { eventId: 'e1' } }],
  ])('%s', (_name, extra, expected) => {
    // Compares only the fields a case names; the others may hold their defaults.
    expect(Message.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it('keeps createdAt and updatedAt as two dates, even when they are one time', () => {
    // Equal texts take the shortcut in fromJson that parses the time once. It has to copy the
    // date, or a change to one field would show in the other.
    const m = Message.fromJson({ ...base, updatedAt: base.createdAt });
    expect(m.updatedAt).toEqual(m.createdAt);
    expect(m.updatedAt).not.toBe(m.createdAt);
  });

  // An unreadable createdAt throws, unlike the other two times, because there is no other time to
  // fall back on.
  it.each([
    ['no id', { id: undefined }],
    ['no conversationId', { conversationId: null }],
    ['no createdAt', { createdAt: undefined }],
    ['a createdAt that is no time', { createdAt: 'Tuesday' }],
    ['a reaction count as text', { reactions: { '👍': '2' } }],
    ['content of the wrong type', { content: 5 }],
    ['a price as text', { ppvPrice: 'free' }],
  ])('fails with %s', (_name, extra) => {
    expect(() => Message.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });
});

describe('Message helpers', () => {
  // The second case is locked by its type although isPPV is false: either sign is enough. An
  // unlock counts only when ppvUnlocked is true, so null and false both leave a paid message
  // locked.
  it.each([
    [{ isPPV: true }, true],
    [{ isPPV: false, type: 'PPV_LOCKED' }, true],
    [{ type: 'PPV_LOCKED', ppvUnlocked: true }, false],
    [{ isPPV: true, ppvUnlocked: false }, true],
    [{ type: 'TEXT' }, false],
  ])('isLocked(%o) is %s', (extra, locked) => {
    expect(Message.isLocked(Message.fromJson({ ...base, ...extra }))).toBe(locked);
  });

  it('writes twenty keys in order, and metadata last only when there is some', () => {
    const plain = Message.toJson(Message.fromJson(base));
    // Keys keep the order in which toJson sets them, so moving a line there fails this case. Here
    // updatedAt comes well before createdAt.
    expect(Object.keys(plain)).toEqual([
      'id',
      'conversationId',
      'senderId',
      'content',
      'type',
      'isPPV',
      'ppvPrice',
      'ppvMediaUrl',
      'isRead',
      'updatedAt',
      'reactions',
      'replyToMessageId',
      'isDeleted',
      'editedContent',
      'editedAt',
      'mediaUrl',
      'ppvUnlocked',
      'createdAt',
      'senderUsername',
      'senderAvatar',
    ]);
    const rich = Message.toJson(Message.fromJson({ ...base, metadata: { a: 1 } }));
    expect(Object.keys(rich).at(-1)).toBe('metadata');
    // What was written reads back as the same message, dates and filled-in defaults included.
    expect(Message.fromJson(rich)).toEqual(Message.fromJson({ ...base, metadata: { a: 1 } }));
  });

  it('copyWith changes only what it is given and renews updatedAt', () => {
    const m = Message.fromJson({ ...base, content: 'hi', updatedAt: '2026-01-02T10:00:00.000Z' });
    const deleted = Message.copyWith(m, { isDeleted: true });
    expect(deleted).toMatchObject({ content: 'hi', isDeleted: true, isRead: false });
    // The clock is real here, so the comparison needs the message's fixed time to lie in the past.
    expect(deleted.updatedAt.getTime()).toBeGreaterThan(m.updatedAt.getTime());
  });
});
