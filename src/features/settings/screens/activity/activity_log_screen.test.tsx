/*
 * Renders the activity log against intercepted replies and checks the three outcomes of a load:
 * entries, an empty list and a failure. The replies also exercise the entry reader, since they use
 * its fall-back keys and a wrongly typed field.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityLogScreen } from '@/features/settings/screens/activity/activity_log_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

const PATH = api('/api/user/activity-log');

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/activity', <ActivityLogScreen />);

describe('ActivityLogScreen', () => {
  it('lists the entries in the service’s order with readable names', async () => {
    // The first entry names its action directly and has an unreadable time; the second relies on
    // type and userAgent instead.
    server.use(
      http.get(PATH, () =>
        HttpResponse.json({
          logs: [
            { action: 'PASSWORD_RESET_requested', ip: '198.51.100.7', createdAt: 'soon' },
            { type: 'LOGIN', userAgent: 'Firefox on Linux' },
          ],
        }),
      ),
    );
    open();
    const list = await screen.findByRole('list', { name: 'Activity' });
    const [first, second] = list.querySelectorAll('li');
    // Underscores turn into spaces while the letter case stays as sent, and 'soon' appears
    // unchanged because it cannot be read as a date.
    expect(first).toHaveTextContent('PASSWORD RESET requested');
    expect(first).toHaveTextContent('soon');
    expect(first).toHaveTextContent('IP: 198.51.100.7');
    expect(second).toHaveTextContent('LOGIN');
    expect(second).toHaveTextContent('Firefox on Linux');
  });

  it('shows the empty text for no body', async () => {
    // A null body reads as an empty list, so the screen shows the empty text and not the error.
    server.use(http.get(PATH, () => HttpResponse.json(null)));
    open();
    expect(await screen.findByText('No recent account activity')).toBeInTheDocument();
  });

  it('offers "Retry" after a failed load', async () => {
    // The status is a success, but the numeric ip makes the strict reader throw, so one bad entry
    // fails the whole load. The reply applies once, which lets Retry reach the default handler.
    server.use(http.get(PATH, () => HttpResponse.json({ items: [{ ip: 5 }] }), { once: true }));
    open();
    expect(await screen.findByText('Failed to load activity log')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Activity' })).toBeInTheDocument();
  });
});
