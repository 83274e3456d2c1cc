/*
 * Opens the unlock screen on top of a chat and checks both ends of a purchase: success returns to
 * the chat, while a refusal or a failed request keeps the screen open with an explanation.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PPVUnlockScreen } from '@/features/messaging/screens/chat/ppv_unlock_screen';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Sends go through the device's store, the service and a reload; a busy machine stretches that.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The conversation id is "c/1"; its slash is encoded as %2F so that the id remains one path
 * segment.
 */
const UNLOCK = '/api/conversations/c%2F1/messages/m1/unlock';

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The props carry the raw ids and the addresses the encoded ones. `below` puts the chat under this
 * screen in the history, which gives a successful unlock somewhere to return to.
 */
function open(price = 0) {
  return renderScreen(
    '/ppv/unlock/:conversationId/:messageId',
    <PPVUnlockScreen conversationId="c/1" messageId="m1" price={price} />,
    { at: '/ppv/unlock/c%2F1/m1', below: ['/chat/c%2F1'] },
  );
}

describe('PPVUnlockScreen', () => {
  it('shows the price in coins and, for a double tap, sends one request and closes on success', async () => {
    const { router } = open();
    expect(screen.getByText('Unlock this content for 0 coins')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Unlock for 0 coins' });
    const requests = recordRequests();
    // Holding the answer back keeps the request pending long enough to observe the disabled button
    // before `held.open()` lets it finish.
    const held = holdRequests('post', UNLOCK);
    // Two taps in the same moment, before the busy state is drawn.
    fireEvent.click(button);
    fireEvent.click(button);
    await held.reached;
    await waitFor(() => expect(button).toBeDisabled());
    held.open();
    await screen.findByTestId('elsewhere');
    expect(router.state.location.pathname).toBe('/chat/c%2F1');
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['the service says no', () => HttpResponse.json({ success: false })],
    ['the request fails', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('stays and explains when %s', async (_name, answer) => {
    // The two answers take different branches: one is an ordinary reply that says no, the other an
    // error. The pattern below stops at the full stop, so it accepts the message with or without
    // the bracketed reason.
    server.use(http.post(api(UNLOCK), answer));
    open(25);
    await userEvent.click(screen.getByRole('button', { name: 'Unlock for 25 coins' }));
    expect(
      await screen.findByText(/^Could not unlock\. Check your coin balance and try again\./),
    ).toBeInTheDocument();
    // Enabled again, so the member can retry without leaving the screen.
    expect(screen.getByRole('button', { name: 'Unlock for 25 coins' })).toBeEnabled();
  });
});
