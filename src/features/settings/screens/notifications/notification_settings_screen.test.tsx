/*
 * Drives the rendered notification screen against mocked HTTP answers and compares what the member
 * sees with the requests that go out. Every test starts signed in, opens the screen and finds its
 * controls by role and label. Some hold a request open to look at the screen while it waits, and a
 * request recorder lets the PUT bodies and their number be checked afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '@/features/settings/models/notification_preferences';
import { NotificationSettingsScreen } from '@/features/settings/screens/notifications/notification_settings_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const PATH = '/api/settings/notifications';

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/notifications', <NotificationSettingsScreen />);
const save = () => screen.getByRole('button', { name: 'Save' });
const toggle = (label: string) => screen.getByRole('switch', { name: label });
const puts = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'PUT');

describe('NotificationSettingsScreen', () => {
  it('saves nothing until the member’s values are in, then sends all eleven', async () => {
    server.use(
      http.get(api(PATH), () => HttpResponse.json({ newLike: true, newMessage: false, x: true })),
    );
    // Holding the GET keeps the screen in its loading state, so the disabled Save can be seen
    // before any value arrives; without the hold the answer could come in first.
    const held = holdRequests('get', PATH);
    const sent = recordRequests();
    open();
    await held.reached;
    expect(save()).toBeDisabled();
    held.open();

    await waitFor(() => expect(toggle('Post likes')).toHaveAttribute('aria-checked', 'true'));
    expect(toggle('New messages')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle('Newsletter'));
    await userEvent.click(save());

    expect(await screen.findByText('Saved')).toBeInTheDocument();
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    // Comparing JSON text also pins the key order, and a key in the answer that the defaults lack
    // would make the texts differ. Here newMessage and newLike come from the answer, newsletter
    // from the tap, and the remaining keys from the defaults.
    expect(JSON.stringify(puts(sent)[0]!.body)).toBe(
      JSON.stringify({
        ...DEFAULT_NOTIFICATION_PREFERENCES,
        newMessage: false,
        newLike: true,
        newsletter: true,
      }),
    );
  });

  it.each([
    [
      'a failed load',
      () => HttpResponse.json({ message: 'Down for maintenance' }, { status: 503 }),
    ],
    ['a list', () => HttpResponse.json([])],
  ])('after %s offers "Retry" and never saves the defaults', async (_name, answer) => {
    // The bad answer is used up by the first load, so the request made by "Retry" gets the usual
    // one.
    server.use(http.get(api(PATH), answer, { once: true }));
    const sent = recordRequests();
    open();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(save()).toBeDisabled();
    await userEvent.click(retry);

    await waitFor(() => expect(save()).toBeEnabled());
    expect(toggle('New messages')).toHaveAttribute('aria-checked', 'true');
    expect(puts(sent)).toEqual([]);
  });

  it('keeps the changes of a failed save and sends one save per tap', async () => {
    open();
    await waitFor(() => expect(save()).toBeEnabled());
    await userEvent.click(toggle('Promotions & offers'));

    server.use(
      http.put(api(PATH), () => HttpResponse.json({ message: 'Try later' }, { status: 500 }), {
        once: true,
      }),
    );
    await userEvent.click(save());
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(toggle('Promotions & offers')).toHaveAttribute('aria-checked', 'true');

    const held = holdRequests('put', PATH);
    // Recording starts after the failed save, so the count of 1 below leaves that first PUT out.
    const sent = recordRequests();
    await userEvent.click(save());
    await held.reached;
    // This second tap lands while the PUT is still held, when the button is disabled, and must not
    // add a request.
    await userEvent.click(save());
    expect(save()).toBeDisabled();
    held.open();
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(puts(sent)).toHaveLength(1);
  });
});
