/*
 * Checks that a back press closes an open overlay and leaves the page beneath it in place. A table
 * of hosts says how to draw each page and open its overlay, and one shared test body runs every
 * entry through the same steps.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EditProfileScreen } from '@/features/social/screens/edit_profile/edit_profile_screen';
import { ProfileScreen } from '@/features/social/screens/me/profile_screen';
import { SwipeScreen } from '@/features/social/screens/swipe/swipe_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { consumeBackPress } from '@/providers/navigation';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Gives the front card's member name from its `aria-label`, or undefined while no card is drawn,
 * so it can be polled.
 */
const front = () =>
  document.querySelector('.swipe-stack__front .swipe-card')?.getAttribute('aria-label');

/**
 * `open` must resolve to the overlay element itself, because the test later checks that this very
 * element has left the document.
 */
interface OverlayHost {
  readonly path: string;
  readonly page: () => ReactElement;
  /** Opens the overlay and returns it. */
  readonly open: () => Promise<HTMLElement>;
}

const hosts: Record<string, OverlayHost> = {
  'the match dialog': {
    path: '/swipe',
    page: () => <SwipeScreen />,
    open: async () => {
      // The demo deck gives its match on the second like. Each like waits for the expected member
      // in front, because a second tap on the same drawn card would send nothing.
      await waitFor(() => expect(front()).toBe('Ava Lindgren'));
      await userEvent.click(screen.getByRole('button', { name: 'Like' }));
      await waitFor(() => expect(front()).toBe('Kofi Mensah'));
      await userEvent.click(screen.getByRole('button', { name: 'Like' }));
      return screen.findByRole('dialog', { name: "It's a Match! 🎉" });
    },
  },
  // On the Me tab nothing lies below the page: back there would leave the app.
  'the Logout dialog on the Me tab': {
    path: '/home',
    page: () => <ProfileScreen />,
    open: async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
      return screen.findByRole('alertdialog', { name: 'Logout' });
    },
  },
  'the city picker': {
    path: '/profile/edit',
    page: () => <EditProfileScreen />,
    open: async () => {
      await userEvent.click(screen.getByRole('button', { name: /Next/ }));
      await userEvent.click(await screen.findByRole('button', { name: /Choose your city/ }));
      return screen.findByRole('dialog', { name: 'Choose your city' });
    },
  },
  'the interest picker': {
    path: '/profile/edit',
    page: () => <EditProfileScreen />,
    open: async () => {
      await userEvent.click(screen.getByRole('button', { name: /Next/ }));
      await userEvent.click(await screen.findByRole('button', { name: /Shared interests/ }));
      return screen.findByRole('dialog', { name: 'Interests' });
    },
  },
};

describe('social overlays', () => {
  it.each(Object.keys(hosts))('back closes %s and leaves the page', async (name) => {
    const host = hosts[name]!;
    const container = createAppContainer();
    // The session check is awaited before rendering, so the page does not start with it still
    // pending.
    await container.read(authProvider).sessionCheck;
    const { router } = renderScreen(host.path, host.page(), { container });
    const overlay = await host.open();

    // True means that something in the app took the press; `act` applies the resulting state
    // changes before the next check.
    act(() => void expect(consumeBackPress()).toBe(true));
    await waitFor(() => expect(overlay).not.toBeInTheDocument());
    // The overlay going away is not enough, since leaving the page would remove it too; the route
    // and a drawn screen must both remain.
    expect(router.state.location.pathname).toBe(host.path);
    expect(document.querySelector('[data-screen]')).toBeInTheDocument();
  });
});
