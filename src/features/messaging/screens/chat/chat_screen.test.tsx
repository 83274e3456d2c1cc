import {
  act,
  cleanup,
  configure,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  conversationsProvider,
  createConversationProvider,
} from '@/features/messaging/providers/chat_provider';
import { ChatScreen } from '@/features/messaging/screens/chat/chat_screen';
import { scriptedPicker } from '@/features/messaging/testing/scripted_picker';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { navigationExtra } from '@/providers/navigation';
import { MediaPickerAdapter } from '@/services/platform/media_picker';
import { StorageService } from '@/services/storage_service';
import { failNextDeliveries, messageReports, storedMessages } from '@stand-in/areas/messaging';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { fakeListLayout } from '@test/fake_layout';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Sends go through the device's store, the service and a reload; a busy machine stretches that.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Shared by all open() calls of one test, so provider state such as the offline queue outlives an
 * unmounted screen; beforeEach replaces it for the next test.
 */
let container: AppContainer;
beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  // The tokens go into storage before the container is created, so that its auth state can resolve
  // to the demo member; the wait below ends once it has.
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  container = createAppContainer();
  const auth = container.read(authProvider);
  await waitFor(() => expect(auth.state.user?.id).toBe(DEMO_MEMBER_ID));
  fakeListLayout('chat-screen__list');
});
// Puts the media picker back, so that a scripted picker set by one test does not answer in the
// next.
afterEach(() => {
  MediaPickerAdapter.resetForTests();
});

function open(conversationId = 'conv_demo_2') {
  return renderScreen('/chat/:conversationId', <ChatScreen conversationId={conversationId} />, {
    at: `/chat/${conversationId}`,
    container,
  });
}

/**
 * With hidden set, the log is found even while an open sheet or dialog takes the page behind it
 * out of the accessibility tree.
 */
const log = () => screen.getByRole('log', { name: 'Messages', hidden: true });
/**
 * The text must occur exactly once on screen, since getByText throws on none or several; the click
 * target is the nearest ancestor with the button role.
 */
const bubble = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="button"]')!;
const sent = (conversationId = 'conv_demo_2') =>
  storedMessages(DEMO_MEMBER_ID, conversationId).filter((m) => m.senderId === DEMO_MEMBER_ID);

/**
 * Types into the composer, where {Enter} in the text sends it. The user session is returned so
 * that a test can go on with the same one. The lookup expects a single field named Message.
 */
async function type(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Message' }), text);
  return user;
}

describe('ChatScreen states', () => {
  it('shows a skeleton while the first page loads, then the other member and the messages', async () => {
    // The hold is in place before the screen opens, so the first page cannot arrive before the
    // loading state has been checked.
    const held = holdRequests('get', '/api/mobile/conversations/conv_demo_2/messages');
    open();
    await held.reached;
    expect(screen.queryByRole('log')).not.toBeInTheDocument();
    // No rows while loading must not read as an empty chat: the list passes undefined, not an
    // empty array, until the history is ready.
    expect(screen.queryByText('No messages yet')).not.toBeInTheDocument();
    held.open();
    expect(await screen.findByText('Sore but happy 😅')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'tomas_lifts' })).toBeInTheDocument();
    // The member's own message carries its tick; the other's none.
    expect(within(bubble('Sore but happy 😅')).getByLabelText('Read')).toBeInTheDocument();
    // queryByLabelText gives null for no match, where getByLabelText would throw, so it suits a
    // check for absence.
    expect(
      within(bubble('Day 3 of the home plan: how are the legs?')).queryByLabelText(/Read|Sent/),
    ).toBeNull();
  });

  it('shows a failed first load with Retry, and the empty text for an empty chat', async () => {
    // The once option limits the 500 to the first request; the reload that Retry starts reaches
    // the regular handler, which answers with no messages.
    server.use(
      http.get(
        api('/api/mobile/conversations/conv_demo_3/messages'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        { once: true },
      ),
    );
    open('conv_demo_3');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    expect(await screen.findByText('No messages yet')).toBeInTheDocument();
  });

  it('draws a bounded number of rows for a long history', async () => {
    open('conv_demo_1');
    await screen.findByText('are you coming to the show tonight? I saved you a seat.');
    // 50 messages are loaded; only those near the bottom are drawn.
    expect(log().querySelectorAll('.message-row').length).toBeLessThan(30);
  });
});

describe('sending', () => {
  it('queues a typed message, delivers it with the reply it answers, and shows it from the service', async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    // A right click opens the message menu, while a plain click on a bubble opens the reaction
    // picker.
    await userEvent.pointer({
      keys: '[MouseRight]',
      target: bubble('Day 3 of the home plan: how are the legs?'),
    });
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Reply' }));
    expect(
      await screen.findByText('Day 3 of the home plan: how are the legs?', {
        selector: '.chat-screen__reply-text',
      }),
    ).toBeInTheDocument();

    // The spaces around the text are dropped on the way: "  legs are fine " is stored as "legs are
    // fine".
    await type('  legs are fine {Enter}');
    expect(await within(log()).findByText('legs are fine')).toBeInTheDocument();
    // The text first shows as a queued row. Once no pending row is left, the queue entry has gone
    // and the message comes from the history.
    await waitFor(() => expect(log().querySelector('.pending-row')).toBeNull());
    expect(sent().at(-1)).toMatchObject({ content: 'legs are fine' });
    expect(sent().at(-1)?.replyToMessageId).toMatch(/^msg_/);
    expect(screen.queryByText('Replying to message')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  });

  it('keeps an undelivered message as failed; its retry delivers it', async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    // One delivery fails, so the first send ends as a failed row and the retry further down gets
    // through.
    failNextDeliveries(1);
    const user = await type('are you there?{Enter}');
    const retry = await screen.findByRole('button', { name: 'Retry sending are you there?' });
    expect(screen.getByText('Not sent')).toBeInTheDocument();
    // A failed row must stand for a message that the service does not have.
    expect(sent().map((m) => m.content)).not.toContain('are you there?');

    await user.click(retry);
    await waitFor(() => expect(log().querySelector('.pending-row')).toBeNull());
    expect(within(log()).getByText('are you there?')).toBeInTheDocument();
    // Exactly one stored copy shows that the retry delivered the message without doubling it.
    expect(sent().filter((m) => m.content === 'are you there?')).toHaveLength(1);
  });

  it('keeps a message typed after leaving and coming back during a slow send, and sends both in order', async () => {
    const held = holdRequests('post', '/api/mobile/conversations/conv_demo_2/messages');
    open();
    await screen.findByText('Sore but happy 😅');
    await type('first{Enter}');
    // Waiting for the request to reach the service makes sure that the screen goes away in the
    // middle of the send, not before it.
    await held.reached;
    // Unmounts the screen but leaves the container alone, so "first" is still queued when the chat
    // opens again.
    cleanup();

    open();
    await screen.findByText('Sore but happy 😅');
    await type('second{Enter}');
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    await waitFor(() =>
      expect([...log().querySelectorAll('.pending-row__bubble')].map((e) => e.textContent)).toEqual(
        ['first', 'second'],
      ),
    );
    // Released only after both rows were seen, so the check above cannot pass by way of delivered
    // messages; act covers the updates that follow.
    act(() => held.open());
    await waitFor(() => expect(log().querySelector('.pending-row')).toBeNull());
    expect(
      sent()
        .map((m) => m.content)
        .slice(-2),
    ).toEqual(['first', 'second']);
  });

  it('sends a picked gallery image; a cancelled pick keeps the sheet open; Voice is not here yet', async () => {
    // The answers are used in order: null stands for a cancelled pick, and the second pick returns
    // the image.
    const picker = scriptedPicker(null, {
      name: 'a.jpg',
      blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
    });
    MediaPickerAdapter.setForTests(picker);
    open();
    await screen.findByText('Sore but happy 😅');
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(await screen.findByRole('button', { name: 'Gallery' }));
    // After the cancelled pick the sheet is still there and nothing was queued, so the member can
    // choose again without reopening it.
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(log().querySelector('.pending-row')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(sent().at(-1)?.type).toBe('IMAGE'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull());
    // Two entries show that the cancelled pick and the successful one both asked the picker for a
    // gallery image.
    expect(picker.asked).toEqual(['image:gallery', 'image:gallery']);
    await waitFor(() => expect(log().querySelector('.pending-row')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(await screen.findByRole('button', { name: 'Voice' }));
    expect(await screen.findByText('Voice recording coming soon')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Voice' })).toBeNull());
  });
});

describe('calls', () => {
  it('opens the call screen for a known member, and explains when there is no one to call', async () => {
    // This id is not in the conversation list, so the screen has no participant to call. The
    // result is the same whether or not the list has loaded yet, hence no wait before the tap.
    const first = open('conv_unknown');
    await userEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    expect(await screen.findByText('Unable to start call right now')).toBeInTheDocument();
    first.router.dispose();
  });

  it('knows the member of a conversation made after the Inbox had loaded, and calls them', async () => {
    // Loads the list before the conversation exists, so the cached copy lacks it. The heading can
    // show the name only once the screen knows the new conversation; until then the title is
    // "Chat".
    await container.queryClient.fetchQuery(conversationsProvider);
    const made = await container.queryClient.fetchQuery(createConversationProvider('u_creator_5'));
    const { router } = open(made.id);
    expect(await screen.findByRole('heading', { name: 'pixelpete' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voice call' }));
    expect(router.state.location.pathname).toBe('/call/u_creator_5');
  });

  it('pushes the call route with its type', async () => {
    const { router } = open();
    // The name in the heading tells that the conversation is loaded; a tap before that would show
    // the snack bar instead of pushing a route.
    await screen.findByRole('heading', { name: 'tomas_lifts' });
    await userEvent.click(screen.getByRole('button', { name: 'Video call' }));
    expect(router.state.location.pathname).toBe('/call/u_creator_2');
    expect(router.state.location.search).toBe('?type=video');
  });
});

describe('message actions', () => {
  // Returns queries bound to the opened menu, so that an item is not confused with a button of the
  // same name elsewhere on the page.
  async function menuOf(text: string) {
    await userEvent.pointer({ keys: '[MouseRight]', target: bubble(text) });
    return within(await screen.findByRole('menu', { name: 'Message actions' }));
  }

  it("offers Edit and Delete on the member's own messages only", async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    const theirs = await menuOf('Day 3 of the home plan: how are the legs?');
    expect(theirs.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Reply',
      'React',
      'Report',
    ]);
    await userEvent.keyboard('{Escape}');
    // The first menu has to be gone before the second opens, or menuOf could find the old one or
    // two at once.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    const mine = await menuOf('Sore but happy 😅');
    expect(mine.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Reply',
      'React',
      'Edit',
      'Delete',
      'Report',
    ]);
  });

  it('says "Message reported" only when the report reached the service', async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    // Only the first report is answered with 503; the second attempt in this test reaches the
    // regular handler.
    server.use(
      http.post(
        api('/api/report'),
        () => HttpResponse.json({ message: 'Try later' }, { status: 503 }),
        { once: true },
      ),
    );
    await userEvent.click(
      (await menuOf('Day 3 of the home plan: how are the legs?')).getByRole('menuitem', {
        name: 'Report',
      }),
    );
    expect(await screen.findByText(/^Report not sent: /)).toBeInTheDocument();
    expect(screen.queryByText('Message reported')).toBeNull();

    await userEvent.click(
      (await menuOf('Day 3 of the home plan: how are the legs?')).getByRole('menuitem', {
        name: 'Report',
      }),
    );
    expect(await screen.findByText('Message reported')).toBeInTheDocument();
    // Two attempts leave one stored report, so the refused one was not counted.
    expect(messageReports()).toHaveLength(1);
  });

  it("edits and deletes the member's message; an edit of only spaces sends nothing", async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    const requests = recordRequests();
    const user = userEvent.setup();
    // The composer and the edit dialog both have a field named Message. The dialog's comes later
    // in the document, so the last match is taken, and it is looked up afresh at each use.
    const editField = () => screen.getAllByRole('textbox', { name: 'Message' }).at(-1)!;
    await user.click((await menuOf('Sore but happy 😅')).getByRole('menuitem', { name: 'Edit' }));
    await screen.findByRole('dialog', { name: 'Edit message' });
    await user.clear(editField());
    await user.type(editField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Recording began after the chat had loaded, and an edit is sent as a PUT, so none here means
    // that Save sent no edit of three spaces.
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    await user.click((await menuOf('Sore but happy 😅')).getByRole('menuitem', { name: 'Edit' }));
    await screen.findByRole('dialog', { name: 'Edit message' });
    await user.clear(editField());
    await user.type(editField(), 'Sore and happy');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await within(log()).findByText('Sore and happy')).toBeInTheDocument();
    expect(within(bubble('Sore and happy')).getByText('edited')).toBeInTheDocument();

    await user.click((await menuOf('Sore and happy')).getByRole('menuitem', { name: 'Delete' }));
    expect(await within(log()).findByText('Message deleted')).toBeInTheDocument();
  });

  it('reacts through the picker', async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    await userEvent.click(bubble('Day 3 of the home plan: how are the legs?'));
    await userEvent.click(await screen.findByRole('button', { name: 'React 🔥' }));
    // The message reacted to is the first one stored in this conversation; its count of 1 comes
    // from the service, not from the screen.
    await waitFor(() =>
      expect(storedMessages(DEMO_MEMBER_ID, 'conv_demo_2')[0]?.reactions).toEqual({ '🔥': 1 }),
    );
  });

  it('unlocks a paid message once for a double tap and shows it unlocked', async () => {
    open('conv_demo_1');
    const unlock = await screen.findByRole('button', { name: 'Unlock' });
    expect(screen.getByText('PPV Content - Tap to unlock for 25 coins')).toBeInTheDocument();
    const requests = recordRequests();
    // Keeps the unlock unanswered, so the busy button can be seen; the :c and :m parts match any
    // conversation and message id.
    const held = holdRequests('post', '/api/conversations/:c/messages/:m/unlock');
    // Two taps in the same moment, before the busy state is drawn.
    fireEvent.click(unlock);
    fireEvent.click(unlock);
    await held.reached;
    await waitFor(() => expect(unlock).toBeDisabled());
    act(() => held.open());
    expect(await screen.findByText('Content unlocked!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull());
    // The second tap must not send another request, which could charge the member twice.
    expect(requests.filter((r) => r.path.endsWith('/unlock'))).toHaveLength(1);
  });
});

describe('the unlock page', () => {
  it('is opened from a locked message with the price it will charge', async () => {
    const { router } = open('conv_demo_1');
    // This button is the locked content itself and leads to the unlock page, whereas the one named
    // Unlock unlocks within the chat.
    await userEvent.click(
      await screen.findByRole('button', { name: 'PPV Content - Tap to unlock for 25 coins' }),
    );
    expect(router.state.location.pathname).toMatch(/^\/ppv\/unlock\/conv_demo_1\/msg_/);
    // The price travels in the navigation state, not in the address, so the path check above says
    // nothing about it.
    expect(navigationExtra(router.state.location.state)).toEqual({ price: 25 });
  });
});

describe('message search', () => {
  it('finds loaded messages whatever the case and spaces, newest first', async () => {
    open();
    await screen.findByText('Sore but happy 😅');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search messages' }));
    const field = await screen.findByRole('searchbox', { name: 'Search messages' });
    // Trimmed and compared without case, this is "the", which occurs in "Day 3 of the home plan"
    // but not in "Sore but happy".
    await user.type(field, '  THE ');
    const results = screen.getByRole('list', { name: 'Matching messages' });
    expect(
      within(results)
        .getAllByRole('listitem')
        .map((li) => li.firstChild?.textContent),
    ).toEqual(['Day 3 of the home plan: how are the legs?']);
    // Emptied first, since typing adds to what the field already holds.
    await user.clear(field);
    await user.type(field, 'zebra');
    expect(screen.getByText('No matching messages')).toBeInTheDocument();
  });
});
