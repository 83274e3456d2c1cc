/*
 * Drives the rendered administration page against mock HTTP handlers and checks both what the
 * member sees and which requests left the page. Before each test the demo member is signed in;
 * most tests then call `open`, find a row by name and work its menu through `menuOf`. Both lists
 * load as soon as the page mounts, so replaced handlers, seeded data and the request recorder are
 * set up before `open`. A changed row shows its new state only after the list has loaded again,
 * hence the waiting at the end of such tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ChannelAdminScreen,
  inviteUses,
} from '@/features/channels/screens/admin/channel_admin_screen';
import { consumeBackPress } from '@/providers/navigation';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The demo member owns this channel in the stand-in.
const CHANNEL = 'ch_3';

beforeEach(async () => {
  await signInDemoMember();
});

/**
 * The address carries only a handle, while the channel id goes in as a prop. That is how a test
 * can pass '' and reach the page without a channel at the same address.
 */
const open = (channelId = CHANNEL) =>
  renderScreen('/channels/:handle/admin', <ChannelAdminScreen channelId={channelId} />, {
    at: '/channels/demo-studio/admin',
  });

/**
 * Waits for the list to load, then scopes further queries to the `li` around the name.
 * `findByText` rejects when two elements carry the same text, so a name must be unique on the
 * page. Call it again after a change instead of keeping the result, since the list may have been
 * redrawn.
 */
const row = async (name: string) => within((await screen.findByText(name)).closest('li')!);

/**
 * Opens a member's menu, leaves it open and returns the labels in their order, so a test can
 * compare them or go on to click one.
 */
async function menuOf(name: string) {
  // A menu opens on press; a plain click stands for a tap.
  fireEvent.click((await row(name)).getByRole('button', { name: `Actions for ${name}` }));
  // This does not wait: the menu must be there once the click is handled, and a menu without items
  // throws.
  return screen.getAllByRole('menuitem').map((i) => i.textContent);
}

describe('ChannelAdminScreen', () => {
  it('shows an error state without a channel id, and sends nothing', async () => {
    const sent = recordRequests();
    open('');
    expect(await screen.findByText(/could not be opened/)).toBeInTheDocument();
    // Both queries live in `Tabs`, which is not mounted for an empty id, so not even a GET goes
    // out.
    expect(sent).toEqual([]);
  });

  // A banned member is neither ADMIN nor OWNER, so the menu offers "Make Admin" and still lists
  // "Ban".
  it.each([
    ['Ann Lee', 'ADMIN', ['Remove Admin', 'Ban', 'Remove']],
    ['Cy Hart', 'BANNED', ['Make Admin', 'Ban', 'Remove']],
  ])('offers %s (%s) %j', async (name, role, items) => {
    open();
    expect((await row(name)).getByText(role)).toBeInTheDocument();
    expect(await menuOf(name)).toEqual(items);
  });

  // The second member has neither a role nor a user, which must read as "SUBSCRIBER" and
  // "Unknown". The third name begins with a right-to-left override; the exact match on "Bo Park"
  // finds it only if that character is gone.
  it('offers an owner only "Ban" and "Remove", and reads a member without a role as a subscriber', async () => {
    server.use(
      http.get(api('/api/channels/:id/members'), () =>
        HttpResponse.json({
          members: [
            { userId: 'o', role: 'OWNER', user: { name: 'Olga' } },
            { userId: 'n', user: null },
            { userId: 'r', user: { name: '\u202eBo Park' } },
          ],
        }),
      ),
    );
    open();
    expect(await menuOf('Olga')).toEqual(['Ban', 'Remove']);
    expect((await row('Unknown')).getByText('SUBSCRIBER')).toBeInTheDocument();
    // A direction override in a name is dropped, never shown.
    expect(await row('Bo Park')).toBeTruthy();
  });

  // `consumeBackPress` tells whether something took the press: true while the menu is open, false
  // afterwards. It runs inside `act` because it changes React state outside a DOM event.
  it.each<[string, () => Promise<void> | void]>([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', () => act(() => void expect(consumeBackPress()).toBe(true))],
  ])('closes a member menu with %s, sending nothing', async (_, close) => {
    const sent = recordRequests();
    open();
    await menuOf('Bo Park');
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    // The back button goes to the page again once the menu is closed.
    expect(consumeBackPress()).toBe(false);
    // The two lists send GETs of their own, so only other methods count as a change.
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('makes an admin, disabling the row while it runs, and shows the list as the service holds it', async () => {
    const sent = recordRequests();
    open();
    // Holding the PUT keeps the change running, so the disabled button can be seen before the
    // answer arrives.
    const gate = holdRequests('put', '/api/channels/:id/members/:userId');
    await menuOf('Bo Park');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Make Admin' }));
    expect(
      (await row('Bo Park')).getByRole('button', { name: 'Actions for Bo Park' }),
    ).toBeDisabled();
    // The released answer makes the member list reload, and the ADMIN badge comes from that
    // reload.
    gate.open();
    await waitFor(async () =>
      expect((await row('Bo Park')).getByText('ADMIN')).toBeInTheDocument(),
    );
    expect(sent.find((r) => r.method === 'PUT')).toMatchObject({
      path: '/api/channels/ch_3/members/u_bo',
      body: { role: 'ADMIN' },
    });
  });

  // The first round cancels and must leave no PUT behind. The second confirms, and the BANNED
  // badge shows that the change went through.
  it('bans only after the dialog says so', async () => {
    const sent = recordRequests();
    open();
    await menuOf('Bo Park');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Ban' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
    await menuOf('Bo Park');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Ban' }));
    expect(screen.getByRole('alertdialog', { name: 'Ban user?' })).toBeInTheDocument();
    // The exact name "Ban" with the role `button` means the dialog's button; the menu's entry has
    // the role `menuitem`.
    await userEvent.click(screen.getByRole('button', { name: 'Ban' }));
    await waitFor(async () =>
      expect((await row('Bo Park')).getByText('BANNED')).toBeInTheDocument(),
    );
  });

  it('says "Failed to update role" when the service refuses', async () => {
    server.use(
      http.put(api('/api/channels/:id/members/:userId'), () =>
        HttpResponse.json({ message: 'no' }, { status: 403 }),
      ),
    );
    open();
    await menuOf('Bo Park');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Make Admin' }));
    expect(await screen.findByText('Failed to update role')).toBeInTheDocument();
  });

  // Unlike a ban, a removal has no dialog: the click sends it, and the row goes once the list has
  // reloaded.
  it('removes a member without asking', async () => {
    open();
    await menuOf('Bo Park');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Bo Park')).not.toBeInTheDocument());
  });

  it('creates and revokes invitation links by their code', async () => {
    const sent = recordRequests();
    open();
    await userEvent.click(screen.getByRole('tab', { name: 'Invites' }));
    expect(await screen.findByText('3/10 uses')).toBeInTheDocument();
    // The page slides in before it takes taps.
    await userEvent.click(await screen.findByRole('button', { name: 'Create Invite Link' }));
    expect(await screen.findByText('0 uses · unlimited')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Revoke DEMO-7Q2X' }));
    await waitFor(() => expect(screen.queryByText('DEMO-7Q2X')).not.toBeInTheDocument());
    // The new link is sent with `maxUses` 0, which its row reads as "0 uses · unlimited".
    // `toMatchObject` also compares the length of an array, so a third write would fail here.
    expect(sent.filter((r) => r.method !== 'GET')).toMatchObject([
      { method: 'POST', path: '/api/channels/ch_3/invites', body: { maxUses: 0, expiresIn: 7 } },
      { method: 'DELETE', path: '/api/channels/ch_3/invites/DEMO-7Q2X' },
    ]);
  });

  it('changes tabs by a swipe of the page as well as by a tap', async () => {
    open();
    expect(await screen.findByText('Bo Park')).toBeInTheDocument();
    const pager = screen.getByRole('region', { name: 'Channel administration' });
    // The width is set by hand so that offsets map to pages: 400 / 400 is page 1, "Invites", and 0
    // / 400 is page 0, "Members".
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    pager.scrollLeft = 400;
    fireEvent.scroll(pager);
    expect(screen.getByRole('tab', { name: 'Invites' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Invites' })).toHaveTextContent('3/10 uses');
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    expect(screen.getByRole('tab', { name: 'Members' })).toHaveAttribute('aria-selected', 'true');
  });

  it('says "Failed to create invite" when the service refuses', async () => {
    server.use(
      http.post(api('/api/channels/:id/invites'), () => HttpResponse.json({}, { status: 500 })),
    );
    open();
    await userEvent.click(screen.getByRole('tab', { name: 'Invites' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Create Invite Link' }));
    expect(await screen.findByText('Failed to create invite')).toBeInTheDocument();
  });

  it.each([
    [{ code: 'a', uses: 3, maxUses: 10 }, '3/10 uses'],
    [{ code: 'a', uses: 3, maxUses: 0 }, '3 uses · unlimited'],
  ])('reads the uses of %j as %s', (invite, text) => {
    expect(inviteUses(invite)).toBe(text);
  });

  // Both lists are mounted at opening, so each case finds its list without changing tabs.
  it.each(['Members', 'Invites'])(
    'draws only the rows near the screen of 3,000 %s',
    async (label) => {
      // The 64 equals the `itemSize` that both lists pass to `VirtualList`.
      const undo = fakePageLayout(800, 64);
      seedAtScale('channel members', 'u_demo', 3_000);
      seedAtScale('channel invites', 'u_demo', 3_000);
      open();
      // The second tab stands beside the first, out of view but laid out.
      const list = await screen.findByRole('list', { name: label, hidden: true });
      await expectBoundedRows(list, { atLeast: 5, hidden: true });
      undo();
    },
  );
});
