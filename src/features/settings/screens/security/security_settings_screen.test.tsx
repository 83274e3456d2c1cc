/*
 * Exercises the security screen: revoking sessions, a failed revoke, a failed load, and the
 * authentication controls. Sessions come from mocked HTTP answers, and rows are looked up inside
 * the "Active sessions" group by device name. Revokes are judged both by the rows left on screen
 * and by the request recorded, while the biometric switch is checked in the provider's state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SecuritySettingsScreen } from '@/features/settings/screens/security/security_settings_screen';
import { settingsProvider } from '@/providers/settings_provider';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/security', <SecuritySettingsScreen />);
/**
 * The panel is on screen whatever state the query is in, so tests can look inside it during a load
 * or after a failure.
 */
const sessions = () => screen.getByRole('group', { name: 'Active sessions' });

describe('SecuritySettingsScreen', () => {
  it('revokes a session by naming it, and takes every row with that id off', async () => {
    // Four rows for four cases: the current session, two rows sharing one id, and one without an
    // id. The string 'true' on the third must not count as current.
    server.use(
      http.get(api('/api/auth/sessions'), () =>
        HttpResponse.json({
          sessions: [
            { id: 'here', deviceName: 'Pixel 7', deviceType: 'mobile', current: true },
            { id: 'sess_laptop', deviceName: 'Laptop', ip: '198.51.100.7' },
            { id: 'sess_laptop', deviceName: 'Laptop again', current: 'true' },
            { deviceName: 'No id' },
          ],
        }),
      ),
    );
    const sent = recordRequests();
    open();
    expect(await screen.findByText('Active Sessions (4)')).toBeInTheDocument();
    const here = within(sessions()).getByRole('group', { name: 'Pixel 7' });
    expect(here).toHaveTextContent('Current');
    expect(within(here).queryByRole('button')).toBeNull();
    const noId = within(sessions()).getByRole('group', { name: 'No id' });
    // With neither ip nor location sent, both parts are empty and only the separator is left.
    expect(noId.querySelector('.settings-row__sub')?.textContent).toBe(' · ');
    expect(within(noId).queryByRole('button')).toBeNull();

    const revokes = within(sessions()).getAllByRole('button', { name: 'Revoke' });
    // Of the four rows, the current one and the one without an id have no button, which leaves the
    // two that share sess_laptop.
    expect(revokes).toHaveLength(2);
    await userEvent.click(revokes[0]!);
    // One revoke takes off both rows with that id, so the count goes from 4 to 2.
    expect(await screen.findByText('Active Sessions (2)')).toBeInTheDocument();
    expect(screen.queryByText('Laptop again')).toBeNull();
    // The whole list is compared, so a second POST for the duplicate row would fail here as well.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/auth/sessions', body: { sessionId: 'sess_laptop' } },
    ]);
  });

  it('keeps the row of a failed revoke, and its button is off while it runs', async () => {
    const held = holdRequests('post', '/api/auth/sessions');
    // This one-time 500 is added after the hold and so answers first: the first tap fails at once,
    // and the second tap is the one that is held.
    server.use(
      http.post(api('/api/auth/sessions'), () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    open();
    const row = await screen.findByRole('group', { name: 'Chrome on macOS' });
    await userEvent.click(within(row).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Failed to revoke session')).toBeInTheDocument();
    expect(screen.getByText('Active Sessions (3)')).toBeInTheDocument();

    // The same row element is used again, so the failed revoke must have left it in place with its
    // button working.
    await userEvent.click(within(row).getByRole('button', { name: 'Revoke' }));
    await held.reached;
    expect(within(row).getByRole('button', { name: 'Revoke' })).toBeDisabled();
    held.open();
    await waitFor(() => expect(screen.getByText('Active Sessions (2)')).toBeInTheDocument());
  });

  it('offers "Retry" when the sessions cannot be read', async () => {
    // A bare list is not the expected shape and has to count as a failed load, not as an empty
    // one. It is served once, so "Retry" gets the usual three sessions.
    server.use(http.get(api('/api/auth/sessions'), () => HttpResponse.json([]), { once: true }));
    open();
    await userEvent.click(await within(sessions()).findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Active Sessions (3)')).toBeInTheDocument();
  });

  it('tells the truth about the password, two-factor and biometric controls', async () => {
    const { container } = open();
    const twoFactor = screen.getByRole('switch', { name: 'Two-Factor Authentication' });
    expect(twoFactor).toHaveAttribute('aria-checked', 'false');
    // The switch is marked through aria-disabled, so the test reads that attribute and not the
    // native disabled one.
    expect(twoFactor).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Not available in the app')).toBeInTheDocument();

    const biometric = screen.getByRole('switch', { name: 'Biometric Login' });
    expect(biometric).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(biometric);
    // Reading the provider shows that the tap changed the stored setting and not just the look of
    // the switch.
    expect(container.read(settingsProvider).state.biometricEnabled).toBe(true);
    expect(screen.getByText('Enabled')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Change Password' });
    expect(dialog).toHaveTextContent('Changing your password is not available in the app');
    // No text field may appear: the dialog only informs, and nothing may claim that the password
    // was updated.
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('Password updated')).toBeNull();
  });
});
