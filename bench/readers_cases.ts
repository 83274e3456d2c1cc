// The lists `readers.mjs` times: 10,000 conversations, each with its last message, as the Inbox
// reads them, and 10,000 flat items of a list answer.
import { Conversation } from '@/features/messaging/models/conversation';
import { readFields, readListAnswer } from '@/models/json_fields';

/**
 * Each list gets this many records, and the case names below are built from it, so the printed
 * label follows a change here.
 */
const N = 10_000;

/**
 * Built once when the module loads, so making the records is not part of the timed runs. The
 * remainders mix the inputs: record 0 has a null avatar and no unread messages, record 1 has an
 * address and one unread.
 */
const conversations = Array.from({ length: N }, (_, i) => ({
  id: `c${i}`,
  participantId: `u${i}`,
  participantUsername: `member ${i}`,
  participantAvatar: i % 3 === 0 ? null : `https://cdn.example.test/a/${i}.jpg`,
  participantIsCreator: i % 7 === 0,
  unreadCount: i % 5,
  updatedAt: '2025-11-02T09:30:00.000Z',
  lastMessage: {
    id: `m${i}`,
    conversationId: `c${i}`,
    senderId: `u${i}`,
    content: `Hello number ${i}`,
    type: 'TEXT',
    isPPV: false,
    ppvPrice: null,
    ppvMediaUrl: null,
    isRead: i % 2 === 0,
    createdAt: '2025-11-02T09:30:00.000Z',
    updatedAt: '2025-11-02T09:30:00.000Z',
    reactions: {},
    replyToMessageId: null,
    isDeleted: false,
    editedContent: null,
    editedAt: null,
    mediaUrl: null,
    ppvUnlocked: null,
    senderUsername: `member ${i}`,
    senderAvatar: null,
  },
}));

/**
 * The price is text while `item` reads it with `f.number`, so this case times that reader on a
 * string.
 */
const answer = {
  items: Array.from({ length: N }, (_, i) => ({
    id: i,
    title: `Item ${i}`,
    price: '9.5',
    live: i % 2 === 0,
    tags: ['a', 'b'],
  })),
};

const item = (value: unknown) => {
  const f = readFields(value, 'Item');
  return {
    id: f.id('id'),
    title: f.string('title'),
    price: f.number('price'),
    live: f.flag('live'),
    tags: f.stringList('tags'),
  };
};

/**
 * `readers.mjs` picks a case by its index in every loaded version and prints the first version's
 * name, so the order must be the same whichever readers are loaded. `run` has to finish its work
 * before it returns, because the clock is read straight after.
 */
export const cases: readonly { name: string; run: () => unknown }[] = [
  {
    name: `${N} conversations with their last message`,
    // The arrow passes the record alone; handing `fromJson` to `map` directly would also give it
    // the index and the array.
    run: () => conversations.map((c) => Conversation.fromJson(c)),
  },
  {
    name: `${N} flat items of a list answer`,
    run: () => readListAnswer(answer, item, { keys: ['items'] }),
  },
];
