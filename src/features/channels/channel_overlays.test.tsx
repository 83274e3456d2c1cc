/*
 * Checks that a back press closes an overlay of a channel page and leaves the page itself in
 * place. Each table entry knows how to render its page, open the overlay and find something
 * beneath it. One shared test then runs the same steps on both: open, find the overlay by role and
 * name, press back, wait for it to vanish, press back again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelAdminScreen } from '@/features/channels/screens/admin/channel_admin_screen';
import { ChannelScreen } from '@/features/channels/screens/channel/channel_screen';
import { consumeBackPress } from '@/providers/navigation';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

interface Host {
  /** Renders the page and opens the overlay on it. */
  readonly open: () => Promise<void>;
  readonly overlay: { readonly role: 'dialog' | 'alertdialog'; readonly name: string };
  /** Something of the page under the overlay. */
  readonly page: () => HTMLElement;
}

const HOSTS: ReadonlyArray<readonly [string, Host]> = [
  [
    'the ban dialog',
    {
      open: async () => {
        renderScreen('/channels/:handle/admin', <ChannelAdminScreen channelId="ch_3" />, {
          at: '/channels/demo-studio/admin',
          below: ['/channels/demo-studio'],
        });
        // The row appears once the members are there, so this lookup waits; the menu opens on the
        // click, so the next one need not.
        fireEvent.click(await screen.findByRole('button', { name: 'Actions for Bo Park' }));
        await userEvent.click(screen.getByRole('menuitem', { name: 'Ban' }));
      },
      overlay: { role: 'alertdialog', name: 'Ban user?' },
      // getByRole ignores elements hidden from assistive technology, so the page must be reachable
      // again, not merely mounted.
      page: () => screen.getByRole('list', { name: 'Members' }),
    },
  ],
  [
    'the stories viewer',
    {
      open: async () => {
        renderScreen('/channels/:handle', <ChannelScreen handle="ember-news" />, {
          at: '/channels/ember-news',
          below: ['/channels'],
        });
        await userEvent.click(await screen.findByRole('button', { name: /3 stories/ }));
      },
      overlay: { role: 'dialog', name: 'Stories' },
      page: () => screen.getByRole('button', { name: 'Subscribe' }),
    },
  ],
];

describe('the channels overlays', () => {
  it.each(HOSTS)('close %s on back, with the page still there', async (_, host) => {
    await host.open();
    const { role, name } = host.overlay;
    expect(await screen.findByRole(role, { name })).toBeInTheDocument();
    // The press updates React state outside an event handler, hence act; the result true means
    // that the overlay took the press.
    act(() => void expect(consumeBackPress()).toBe(true));
    // Waits, because the overlay may leave the document a little after the press.
    await waitFor(() => expect(screen.queryByRole(role, { name })).not.toBeInTheDocument());
    expect(host.page()).toBeInTheDocument();
    // Closed, the overlay no longer takes the button: the page's own back handling runs.
    expect(consumeBackPress()).toBe(false);
  });
});
