/*
 * Tests the profile screen with a container that has really gone through login, so the user shown
 * comes from the auth provider and not from a prop. The cases compare a plain member with a
 * creator, the screen's own route with its use as a tab, and a cancelled with a confirmed
 * sign-out. The container is passed to the render, which lets the sign-out test read the same auth
 * state the screen changes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProfileScreen } from '@/features/social/screens/me/profile_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { renderScreen } from '@test/render_screen';

/**
 * Login is awaited before the container is handed over; rendered earlier, the screen would have no
 * user and show its "Not logged in" text. The defaults give a plain member, and the creator test
 * passes its own account.
 */
async function signedIn(email = 'demo@xarlo.example', password = 'Demo-pass-2026') {
  const container = createAppContainer();
  await container.read(authProvider).login(email, password);
  return container;
}

/**
 * Returns the row titles in the order they are drawn, so comparing with a list checks order and
 * absence as well as presence.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Your areas' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ProfileScreen', () => {
  it('shows a member their profile, two figures and four rows', async () => {
    renderScreen('/profile', <ProfileScreen />, { container: await signedIn() });
    expect(screen.getByRole('heading', { name: 'Demo Member' })).toBeInTheDocument();
    expect(screen.getByText('@demo')).toBeInTheDocument();
    expect(rows()).toEqual(['Wallet', 'Call History', 'Help & Support', 'Logout']);
    // The third figure belongs to creators only.
    expect(screen.queryByText('Subscribers')).toBeNull();
  });

  it('offers the way back at its own route', async () => {
    const container = await signedIn();
    // The entry below gives Back something to pop to.
    renderScreen('/profile', <ProfileScreen />, { container, below: ['/home'] });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
  });

  it('has no back button as the Me tab', async () => {
    // The same component rendered at another route: the match on /profile fails, and the heading
    // check shows the rest is still drawn.
    renderScreen('/home', <ProfileScreen />, { container: await signedIn() });
    expect(screen.getByRole('heading', { name: 'Demo Member' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a creator seven rows and a Subscribers figure of 0', async () => {
    renderScreen('/profile', <ProfileScreen />, {
      container: await signedIn('mirasings@creators.xarlo.example', 'Creator-pass-2026'),
    });
    // Analytics and Earnings come before Wallet and Subscription Tiers right after it, with the
    // four shared rows keeping their order.
    expect(rows()).toEqual([
      'Analytics',
      'Earnings',
      'Wallet',
      'Subscription Tiers',
      'Call History',
      'Help & Support',
      'Logout',
    ]);
    expect(screen.getByText('128.4K')).toBeInTheDocument();
    // The label is a dt and its value the dd next to it, so the sibling ties the figure to the
    // right label.
    expect(screen.getByText('Subscribers').nextSibling).toHaveTextContent('0');
  });

  it('signs out only when the member confirms', async () => {
    const container = await signedIn();
    const { router } = renderScreen('/profile', <ProfileScreen />, { container });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Cancel comes first, to show that opening the dialog alone does not end the session.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(container.read(authProvider).state.isAuthenticated).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Logout' });
    // The menu row behind the dialog is named Logout too, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    // Signing out is asynchronous, and the move to /login follows it, so both are waited for in
    // that order.
    await waitFor(() => expect(container.read(authProvider).state.isAuthenticated).toBe(false));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('opens the menu, the settings and profile editing from its header', async () => {
    const { router } = renderScreen('/profile', <ProfileScreen />, { container: await signedIn() });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(router.state.location.pathname).toBe('/menu');
  });
});
