/*
 * Drives the messaging providers through a fresh app container against a mocked service, so
 * requests, parsing and state are tested together. Cases replace single routes with server.use,
 * record what was sent, or hold a request to fix the order of events. The list and the opening of
 * a conversation are queries, whose failures reject. Search and history keep a state instead: a
 * failed load ends up there, while a failed action on a message rejects and leaves the messages as
 * they were. Histories are served newest first and shown oldest first, which is behind most of the
 * expected ranges.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from '@/features/messaging/models/conversation';
import {
  conversationsProvider,
  createConversationProvider,
  dmMessagesProvider,
  searchConversationsProvider,
} from '@/features/messaging/providers/chat_provider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { messageReports } from '@stand-in/areas/messaging';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { pageOf } from '@stand-in/http';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { holdRequests, recordRequests } from '@test/gates';

let container: AppContainer;
// A new container for each test keeps cached queries and loaded histories from reaching the next
// one. The tokens are saved before a test sends anything, so its requests are made as the demo
// member.
beforeEach(async () => {
  container = createAppContainer();
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * Returns a handler rather than a response, so each request gets a response of its own; a response
 * body can be read only once.
 */
const fail =
  (status = 500) =>
  () =>
    HttpResponse.json({ message: 'down' }, { status });

/**
 * Message n is sent n minutes after midnight, so a higher number is newer. Odd numbers come from
 * the creator and even ones from the demo member.
 */
function message(n: number) {
  return {
    id: `m${n}`,
    conversationId: 'c1',
    senderId: n % 2 ? 'u_creator_1' : DEMO_MEMBER_ID,
    content: `line ${n}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(),
  };
}

/** Serves conversation c1 with messages 1..count (newest first, as the service pages them). */
function serveHistory(count: () => number, key: 'messages' | 'items' = 'messages') {
  // The handler calls count on each request, so a test can let messages arrive between two pages
  // by changing its variable. With 120, the list runs from m120 down to m1 before it is cut into
  // pages.
  server.use(
    http.get(api('/api/mobile/conversations/c1/messages'), ({ request }) => {
      const newestFirst = Array.from({ length: count() }, (_, i) => message(count() - i));
      return HttpResponse.json({ [key]: pageOf(newestFirst, request, 50).items });
    }),
  );
}

/**
 * Reads the state at the moment of the call, in the order shown: oldest first.
 */
const ids = (c: AppContainer) => c.read(dmMessagesProvider('c1')).state.messages.map((m) => m.id);

describe('the conversation list', () => {
  it('reads the mobile form, in the service order', async () => {
    const list = await container.queryClient.fetchQuery(conversationsProvider);
    expect(list.map((c) => c.id)).toEqual(['conv_demo_1', 'conv_demo_2', 'conv_demo_3']);
    expect(list[0]).toMatchObject({ participantId: 'u_creator_1', participantIsCreator: true });
  });

  it('reads the conversations of a long list as they are first needed, each once', async () => {
    seedAtScale('conversations', DEMO_MEMBER_ID, 1_000);
    // The spy sees a reading only if the provider calls fromJson through the Conversation object.
    const read = vi.spyOn(Conversation, 'fromJson');
    const list = await container.queryClient.fetchQuery(conversationsProvider);
    expect(list).toHaveLength(1_000);
    // The full length is known although most entries are still unread; the limit leaves room for
    // some to be read early.
    expect(read.mock.calls.length).toBeLessThan(100);
    const calls = read.mock.calls.length;
    // Entry 900 is taken three times from here on, twice in this line and once below, yet adds a
    // single reading. The same object comes back each time, so comparisons by identity hold for
    // list entries.
    expect(list[900]).toBe(list[900]);
    expect(list[900]?.updatedAt).toBeInstanceOf(Date);
    expect(read).toHaveBeenCalledTimes(calls + 1);
  });

  it('falls back to the web form when the mobile answer cannot be read', async () => {
    // An object with "items" is a successful answer but not the list the mobile form needs, so the
    // fallback has to cover unreadable answers as well as failed requests.
    server.use(
      http.get(api('/api/mobile/conversations'), () => HttpResponse.json({ items: [] })),
      http.get(api('/api/conversations'), () =>
        HttpResponse.json([{ id: 'w1', lastMessage: 'hey' }]),
      ),
    );
    const list = await container.queryClient.fetchQuery(conversationsProvider);
    expect(list).toMatchObject([{ id: 'w1', participantUsername: 'Unknown' }]);
  });

  it('fails, rather than showing an empty Inbox, when both forms fail', async () => {
    server.use(
      http.get(api('/api/mobile/conversations'), fail(503)),
      http.get(api('/api/conversations'), fail()),
    );
    // With no form left to try the error must reach the caller, since an empty list would look
    // like a member without conversations.
    await expect(container.queryClient.fetchQuery(conversationsProvider)).rejects.toThrow();
  });
});

describe('conversation search', () => {
  // The form is chosen for each item, not for the whole answer: the second item has no
  // participantUsername, so the mobile reader throws and the web reader takes it. The order of the
  // answer is kept.
  it('reads each item in the mobile form, else the web form', async () => {
    server.use(
      http.get(api('/api/conversations'), () =>
        HttpResponse.json([
          {
            id: 'c1',
            participantId: 'u2',
            participantUsername: 'mira',
            updatedAt: '2026-01-01T00:00:00Z',
          },
          { id: 'c2', otherUser: { id: 'u3', username: 'tomas' } },
        ]),
      ),
    );
    const search = container.read(searchConversationsProvider);
    await search.search('a');
    expect(search.state.status).toBe('data');
    expect(search.state.results.map((c) => c.participantUsername)).toEqual(['mira', 'tomas']);
  });

  it('sends the text as "q" and ends in error when the request fails', async () => {
    const sent = recordRequests();
    const search = container.read(searchConversationsProvider);
    await search.search('mira s');
    // The space is sent as a plus sign, the form encoding of query parameters.
    expect(sent.at(-1)?.path).toBe('/api/conversations?q=mira+s');
    // No match is an empty result; the next search shows that the seeded data does hold a "mira".
    expect(search.state.results.map((c) => c.participantUsername)).toEqual([]);
    await search.search('mira');
    expect(search.state.results.map((c) => c.participantUsername)).toEqual(['mira.sings']);

    server.use(http.get(api('/api/conversations'), fail()));
    // The search resolves even though its request fails; the failure is to be read from the
    // status.
    await search.search('mira');
    expect(search.state.status).toBe('error');
  });
});

describe('opening a conversation with a member', () => {
  it('asks the service once per member, and again after a failure', async () => {
    const sent = recordRequests();
    // Fails a single POST, after which the regular route answers again. The query must not retry
    // by itself: a second attempt would succeed, and the first fetch would not reject.
    server.use(http.post(api('/api/mobile/conversations'), fail(), { once: true }));
    const query = createConversationProvider('u_creator_5');
    await expect(container.queryClient.fetchQuery(query)).rejects.toThrow();
    const first = await container.queryClient.fetchQuery(query);
    const again = await container.queryClient.fetchQuery(query);
    // The same object means the answer came from the cache. A failure is not cached, so two POSTs
    // are expected: the failed one and the one that succeeded.
    expect(again).toBe(first);
    expect(first.participantId).toBe('u_creator_5');
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('a conversation history', () => {
  it('shows the newest page oldest first, then pages older ones in front without doubles', async () => {
    let count = 120;
    serveHistory(() => count);
    const sent = recordRequests();
    const history = container.read(dmMessagesProvider('c1'));

    // Page 1 of 120 messages holds m120 down to m71, shown reversed. It is full, so there may be
    // more.
    await history.refreshNewest();
    expect(ids(container)).toHaveLength(50);
    expect(ids(container).at(0)).toBe('m71');
    expect(ids(container).at(-1)).toBe('m120');
    expect(history.state.hasMore).toBe(true);

    // Five new messages arrive: page 2 now overlaps what is loaded.
    count = 125;
    // With 125 messages page 2 holds m75 down to m26. The five from m71 to m75 are already loaded
    // and must not appear twice, which leaves m26 to m120: 95 messages.
    await history.loadOlder();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/mobile/conversations/c1/messages?page=1&limit=50',
      '/api/mobile/conversations/c1/messages?page=2&limit=50',
    ]);
    expect(ids(container)).toEqual(Array.from({ length: 95 }, (_, i) => `m${26 + i}`));

    // Page 1 now runs from m125 to m76 and closes the gap at the new end. The older messages stay,
    // and so does the place in the paging: the next older page is the third, with the last 25.
    await history.refreshNewest();
    expect(ids(container).at(-1)).toBe('m125');
    await history.loadOlder();
    expect(ids(container)).toHaveLength(125);
    expect(history.state.hasMore).toBe(false);
    // The third page was short, so hasMore is false and this call sends nothing: the count stays
    // at four.
    await history.loadOlder();
    expect(sent).toHaveLength(4);
  });

  it('keeps the service order of messages sent in the same second, within and across pages', async () => {
    const sameSecond = new Date(Date.UTC(2026, 0, 1, 12)).toISOString();
    server.use(
      http.get(api('/api/mobile/conversations/c1/messages'), ({ request }) => {
        // Page 1 is m60 down to m11, all with one createdAt, so time cannot order them. The
        // expected order is the page reversed; a sort that put equal times in the service's order
        // would show them backwards.
        const newestFirst = Array.from({ length: 60 }, (_, i) => ({
          ...message(60 - i),
          // The first ten were sent a minute earlier; the rest in one second.
          createdAt:
            60 - i <= 10 ? new Date(Date.UTC(2026, 0, 1, 11, 59)).toISOString() : sameSecond,
        }));
        return HttpResponse.json({ messages: pageOf(newestFirst, request, 50).items });
      }),
    );
    const history = container.read(dmMessagesProvider('c1'));
    await history.refreshNewest();
    expect(ids(container)).toEqual(Array.from({ length: 50 }, (_, i) => `m${11 + i}`));
    await history.loadOlder();
    expect(ids(container)).toEqual(Array.from({ length: 60 }, (_, i) => `m${1 + i}`));
    // Merging a page that is already loaded must not move messages with equal times either.
    await history.refreshNewest();
    expect(ids(container)).toEqual(Array.from({ length: 60 }, (_, i) => `m${1 + i}`));
  });

  it('reads a page under "items" and takes a page of nulls as empty', async () => {
    serveHistory(() => 3, 'items');
    const history = container.read(dmMessagesProvider('c1'));
    await history.refreshNewest();
    expect(ids(container)).toEqual(['m1', 'm2', 'm3']);
    // Three messages are fewer than the limit of 50, so this was the last page.
    expect(history.state.hasMore).toBe(false);

    server.use(
      http.get(api('/api/mobile/conversations/c2/messages'), () =>
        HttpResponse.json({ messages: null, items: null }),
      ),
    );
    const empty = container.read(dmMessagesProvider('c2'));
    await empty.refreshNewest();
    // A conversation without messages is ready, not loading or failed.
    expect(empty.state).toMatchObject({ messages: [], status: 'ready', hasMore: false });
  });

  it('loads one older page at a time and keeps what it had when a page fails', async () => {
    serveHistory(() => 200);
    const history = container.read(dmMessagesProvider('c1'));
    await history.refreshNewest();
    // Both helpers start after the first load, so that load is neither held nor counted.
    const held = holdRequests('get', '/api/mobile/conversations/c1/messages');
    const sent = recordRequests();
    const first = history.loadOlder();
    // Called while the first request is still held, so it finds a page on its way and must not
    // send another. Without the hold the first could finish before this call is judged.
    const second = history.loadOlder();
    await held.reached;
    held.open();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);

    // The newest handler is tried first, so both calls below fail. Neither rejects, and with
    // messages already loaded the status stays ready: m101 to m200 remain.
    server.use(http.get(api('/api/mobile/conversations/c1/messages'), fail()));
    await history.loadOlder();
    await history.refreshNewest();
    expect(ids(container)).toHaveLength(100);
    expect(history.state.status).toBe('ready');
  });

  it('keeps only the newest page after the chat is left, paging the rest in again in order', async () => {
    serveHistory(() => 200);
    const history = container.read(dmMessagesProvider('c1'));
    await history.refreshNewest();
    await history.loadOlder();
    await history.loadOlder();
    expect(ids(container)).toHaveLength(150);

    // An older page still on its way when the member leaves lands in no gap.
    const held = holdRequests('get', '/api/mobile/conversations/c1/messages');
    // This is page 4, with m50 down to m1. It is held until keepNewest has cut the list to m151 to
    // m200; put in then, it would leave m51 to m150 missing between them.
    const late = history.loadOlder();
    await held.reached;
    history.keepNewest();
    held.open();
    await late;
    expect(ids(container)).toEqual(Array.from({ length: 50 }, (_, i) => `m${151 + i}`));
    // Dropping older messages makes hasMore true again, and the discarded request must not leave
    // loadingOlder set, or later paging would be blocked.
    expect(history.state).toMatchObject({ hasMore: true, loadingOlder: false });

    await history.refreshNewest();
    // The paging starts over as well: the next older page is the second, m101 to m150, and not the
    // one after the last page asked for.
    await history.loadOlder();
    expect(ids(container)).toEqual(Array.from({ length: 100 }, (_, i) => `m${101 + i}`));
  });

  it('shows a failed first load as an error, which a later load clears', async () => {
    serveHistory(() => 2);
    // Added after serveHistory, so it answers first, but for one request; the next load reaches
    // the history.
    server.use(http.get(api('/api/mobile/conversations/c1/messages'), fail(), { once: true }));
    const history = container.read(dmMessagesProvider('c1'));
    await history.refreshNewest();
    expect(history.state.status).toBe('error');
    // The refresh that failed did not reject, and a later success has to clear the error along
    // with the status.
    await history.refreshNewest();
    expect(history.state).toMatchObject({ status: 'ready', error: null });
  });
});

describe('actions on a message', () => {
  // Loads a seeded conversation and picks the newest message of each side, the last one since the
  // list is oldest first. The seed must hold a message from both.
  async function loaded() {
    const history = container.read(dmMessagesProvider('conv_demo_1'));
    await history.refreshNewest();
    const mine = history.state.messages.filter((m) => m.senderId === DEMO_MEMBER_ID);
    const theirs = history.state.messages.filter((m) => m.senderId !== DEMO_MEMBER_ID);
    return { history, mine: mine.at(-1)!, theirs: theirs.at(-1)! };
  }

  it('deletes and edits only the matching message, and only once the service agreed', async () => {
    const { history, mine, theirs } = await loaded();
    // The service refuses to delete another member's message. The state changes after its answer,
    // so there is nothing to undo.
    await expect(history.deleteMessage(theirs.id)).rejects.toThrow();
    expect(history.state.messages.find((m) => m.id === theirs.id)?.isDeleted).toBe(false);

    // Taken before the deletion, to show that the other messages keep their values and order.
    const before = history.state.messages.filter((m) => m.id !== mine.id);
    await history.deleteMessage(mine.id);
    expect(history.state.messages.find((m) => m.id === mine.id)?.isDeleted).toBe(true);
    expect(history.state.messages.filter((m) => m.id !== mine.id)).toEqual(before);

    await history.editMessage(mine.id, 'fixed');
    // An edit sets both fields to the new text, so readers of either one see it.
    expect(history.state.messages.find((m) => m.id === mine.id)).toMatchObject({
      content: 'fixed',
      editedContent: 'fixed',
    });
    // Makes later edits fail, to show that the refused text does not replace "fixed".
    server.use(http.put(api('/api/conversations/:c/messages/:m'), fail()));
    await expect(history.editMessage(mine.id, 'again')).rejects.toThrow();
    expect(history.state.messages.find((m) => m.id === mine.id)?.content).toBe('fixed');
  });

  it('reports the sender of a loaded message, and nothing for one not loaded', async () => {
    const { history, theirs } = await loaded();
    // The caller passes just the message id; the reported member is the sender found among the
    // loaded messages.
    await history.reportMessage(theirs.id);
    expect(messageReports()).toEqual([
      {
        reporterId: DEMO_MEMBER_ID,
        reportedUserId: 'u_creator_1',
        reason: 'Harassment or bullying',
        description: `Reported from a direct message (id ${theirs.id})`,
      },
    ]);
    // An id that is not loaded has no known sender, so the call rejects before a report is made.
    await expect(history.reportMessage('nope')).rejects.toThrow();
    expect(messageReports()).toHaveLength(1);
  });

  it('sends a reaction, which shows once the page is fetched again', async () => {
    const { history, theirs } = await loaded();
    await history.reactToMessage(theirs.id, '🔥');
    // The request succeeded, but the loaded message is left as it was.
    expect(history.state.messages.find((m) => m.id === theirs.id)?.reactions['🔥']).toBeUndefined();
    // The fetched copy has to replace the loaded message with the same id; keeping the old one as
    // a double would hide the reaction.
    await history.refreshNewest();
    expect(history.state.messages.find((m) => m.id === theirs.id)?.reactions['🔥']).toBe(1);
  });
});
