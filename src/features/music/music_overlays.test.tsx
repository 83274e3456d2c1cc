/*
 * Checks that a back press closes an open music overlay and does not leave the page under it. Each
 * entry of the host table gives a path, a page and the steps that open its overlay; one shared
 * test renders the page, opens the overlay, presses back and then looks at both the overlay and
 * the route.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MusicLibraryScreen } from '@/features/music/screens/library/music_library_screen';
import { MusicPlayerScreen } from '@/features/music/screens/player/music_player_screen';
import type { AudioPlayer } from '@/features/music/services/audio_player';
import { consumeBackPress } from '@/providers/navigation';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/** A player that never finishes loading: the screen's own controls are all the row needs. */
const idlePlayer = (): AudioPlayer => ({
  // A promise that never settles keeps the load pending for the whole test.
  load: () => new Promise<void>(() => {}),
  play: () => Promise.resolve(),
  pause: () => Promise.resolve(),
  seek: () => {},
  playing: false,
  duration: null,
  // Subscribing returns a function that unsubscribes, here one that does nothing.
  onPosition: () => () => {},
  onState: () => () => {},
  dispose: () => {},
});

interface OverlayHost {
  readonly path: string;
  /**
   * A function, so the element is made when its test runs.
   */
  readonly page: () => ReactElement;
  /** Opens the overlay and returns it. */
  readonly open: () => Promise<HTMLElement>;
}

const hosts: Record<string, OverlayHost> = {
  'the new playlist dialog': {
    path: '/music/library',
    page: () => <MusicLibraryScreen />,
    open: async () => {
      await userEvent.click(await screen.findByRole('tab', { name: 'Playlists' }));
      // The tab's region has to be there before the button is looked up, as getByRole does not
      // wait.
      await screen.findByRole('region', { name: 'Playlists' });
      await userEvent.click(screen.getByRole('button', { name: 'New playlist' }));
      return screen.findByRole('dialog', { name: 'New Playlist' });
    },
  },
  'the share sheet': {
    path: '/music/player/abc',
    page: () => <MusicPlayerScreen id="abc" createPlayer={idlePlayer} />,
    open: async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Share' }));
      return screen.findByRole('dialog', { name: 'Share' });
    },
  },
};

describe('music overlays', () => {
  it.each(Object.keys(hosts))('back closes %s and leaves the page', async (name) => {
    const host = hosts[name]!;
    const { router } = renderScreen(host.path, host.page());
    const overlay = await host.open();

    // act applies the state updates of the press before the next line; true means the press was
    // consumed.
    act(() => void expect(consumeBackPress()).toBe(true));
    await waitFor(() => expect(overlay).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe(host.path);
    expect(document.querySelector('[data-screen]')).toBeInTheDocument();
  });
});
