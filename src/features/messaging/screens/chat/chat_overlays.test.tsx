/*
 * Checks that a back press closes an open messaging overlay without leaving the page under it. The
 * table pairs a way to open an overlay with its dialog's name and the page it belongs to, and one
 * parameterised test runs through the rows. Setup stores the demo member's tokens first, because
 * openChat builds a container and waits until that member is signed in before it renders the chat.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatScreen } from '@/features/messaging/screens/chat/chat_screen';
import { ConversationsScreen } from '@/features/messaging/screens/chat/conversations_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { consumeBackPress } from '@/providers/navigation';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { fakeListLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  fakeListLayout('chat-screen__list');
});

async function openChat() {
  const container = createAppContainer();
  const auth = container.read(authProvider);
  // The screen takes the member's id from this container, and the edit case needs the menu of the
  // member's own message, so rendering waits until the user is known.
  await waitFor(() => expect(auth.state.user?.id).toBe(DEMO_MEMBER_ID));
  renderScreen('/chat/:conversationId', <ChatScreen conversationId="conv_demo_2" />, {
    at: '/chat/conv_demo_2',
    container,
  });
  // bubble and tap look elements up at once without waiting, so the history has to be on screen
  // before a case goes on.
  await screen.findByText('Sore but happy 😅');
}

const bubble = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="button"]')!;
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

// Each overlay the messaging screens open, and the page under it.
const overlays: [string, () => Promise<unknown>, string, 'chat' | 'conversations'][] = [
  ['the attachment sheet', () => openChat().then(() => tap('Attach')), 'Send Media', 'chat'],
  [
    'the message menu',
    () =>
      openChat().then(() =>
        userEvent.pointer({ keys: '[MouseRight]', target: bubble('Sore but happy 😅') }),
      ),
    'Message actions',
    'chat',
  ],
  [
    'the reaction picker',
    () => openChat().then(() => userEvent.click(bubble('Sore but happy 😅'))),
    'React',
    'chat',
  ],
  [
    'the edit dialog',
    async () => {
      await openChat();
      await userEvent.pointer({ keys: '[MouseRight]', target: bubble('Sore but happy 😅') });
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    },
    'Edit message',
    'chat',
  ],
  [
    'the message search',
    () => openChat().then(() => tap('Search messages')),
    'Search messages',
    'chat',
  ],
  [
    'the conversation search',
    async () => {
      // The Inbox as the shell's tab holds it: in a pane that scrolls.
      renderScreen(
        '/conversations',
        <div className="pane" style={{ overflowY: 'auto' }}>
          <ConversationsScreen />
        </div>,
      );
      await screen.findByRole('list', { name: 'Conversations' });
      await tap('Search conversations');
    },
    'Search conversations',
    'conversations',
  ],
];

describe('messaging overlays', () => {
  it.each(overlays)('back closes %s and leaves the page', async (_, openIt, name, page) => {
    await openIt();
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
    // True means that something took the press; act applies the state change it causes before the
    // next check.
    act(() => void expect(consumeBackPress()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
    // A missing dialog alone would also fit a press that left the page, so the screen under it is
    // looked for as well.
    expect(document.querySelector(`[data-screen="${page}"]`)).toBeInTheDocument();
    // Closed, the overlay no longer takes the button.
    expect(consumeBackPress()).toBe(false);
  });
});
