/*
 * Drives the profile screen through real routes, with a container of cached queries behind it. The
 * cases cover the figures shown, opening a chat with a failure and a repeat visit, the call button
 * and a failed load. Requests are counted to prove what is served from the cache.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CreatorProfileScreen } from '@/features/social/screens/creator/creator_profile_screen';
import { createAppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The default container is made afresh at each call, so nothing cached leaks between screens. The
 * id is encoded because it becomes one segment of the address.
 */
const open = (userId: string, container = createAppContainer()) =>
  renderScreen('/creator/:userId', <CreatorProfileScreen userId={userId} />, {
    at: `/creator/${encodeURIComponent(userId)}`,
    container,
  });

describe('CreatorProfileScreen', () => {
  it('shows the member with three figures, the last always 0', async () => {
    open('u_creator_1');
    expect(await screen.findByRole('heading', { name: /Mira Okonjo/ })).toBeInTheDocument();
    expect(screen.getByText('@mira.sings')).toBeInTheDocument();
    expect(screen.getByText('128.4K')).toBeInTheDocument();
    // The figure is found as the element right after its label, so this relies on `Stat` drawing
    // the label first.
    expect(screen.getByText('Subscribers').nextSibling).toHaveTextContent('0');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Posts coming soon');
  });

  it('opens the same chat on every "Message" with one request, and asks again after a failure', async () => {
    const sent = recordRequests();
    const container = createAppContainer();
    // Fails the first request alone; the next press reaches the usual handler.
    server.use(
      http.post(api('/api/mobile/conversations'), () => HttpResponse.json({}, { status: 503 }), {
        once: true,
      }),
    );
    const { router } = open('u_creator_1', container);
    await userEvent.click(await screen.findByRole('button', { name: 'Message' }));
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    // Lets the pending promises settle, so the new route is in place before it is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/chat/conv_demo_1');
    // Going back draws the profile again with the same container, and so with the conversation
    // still cached.
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'Message' }));
    expect(router.state.location.pathname).toBe('/chat/conv_demo_1');
    // Three presses but two requests: the failed one and its repeat. The third press reuses the
    // cached conversation.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
    // The profile itself was asked for once.
    expect(sent.filter((r) => r.path === '/api/mobile/users/u_creator_1')).toHaveLength(1);
  });

  it('calls the member by their route, and shows a failed load with Retry', async () => {
    const { router } = open('u_creator_2');
    await userEvent.click(await screen.findByRole('button', { name: 'Call' }));
    expect(router.state.location.pathname).toBe('/call/u_creator_2');

    // This id has no profile to load, so the error view appears.
    open('nobody');
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
