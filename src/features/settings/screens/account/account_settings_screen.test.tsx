/*
 * Renders the account screen against intercepted HTTP replies and checks what the member reads.
 * Replies are set before the screen opens, because mounting it starts the load. The cases cover a
 * partly mistyped record, recovery from a failed load, and the delete dialog, which must end in a
 * message and no request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountSettingsScreen } from '@/features/settings/screens/account/account_settings_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/account', <AccountSettingsScreen />);
/**
 * Finds a row by its accessible name, which is the same text as its visible label.
 */
const row = (label: string) => screen.getByRole('group', { name: label });

describe('AccountSettingsScreen', () => {
  it('shows the account with the e-mail address masked and only true as verified', async () => {
    // emailVerified is sent as text on purpose, and username is left out.
    server.use(
      http.get(api('/api/user/account-info'), () =>
        HttpResponse.json({
          name: 'Ana Silva',
          email: 'anasi@mail.example',
          emailVerified: 'true',
          phone: '+351 912 345 678',
          phoneVerified: true,
          createdAt: '2025-11-02T09:30:00.000Z',
        }),
      ),
    );
    open();
    expect(await screen.findByText('an***@mail.example')).toBeInTheDocument();
    expect(row('Name')).toHaveTextContent('Ana Silva');
    // The row's text is label and value run together, so a missing username leaves just the @
    // after 'Username'.
    expect(row('Username')).toHaveTextContent(/^Username@$/);
    expect(within(row('Email')).getByText('Verify')).toBeInTheDocument();
    expect(within(row('Phone')).getByLabelText('Verified')).toBeInTheDocument();
    expect(row('Phone')).toHaveTextContent('+351 912 345 678');
    expect(row('Member since')).toHaveTextContent(/2025-11-0[23]/);
  });

  it('offers "Retry" when the load fails', async () => {
    // With once, the failing reply serves a single request; the load after Retry falls through to
    // the default handler and succeeds.
    server.use(
      http.get(api('/api/user/account-info'), () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('@demo')).toBeInTheDocument();
  });

  it('says plainly that the account cannot be deleted here, and sends nothing', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    // Recording starts after the account has loaded, so that load does not count against the empty
    // list expected below.
    const sent = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Waiting for the message first ensures the press has been handled before the absence of
    // requests is checked.
    expect(
      await screen.findByText('Deleting your account is not available in the app'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Account deletion scheduled')).toBeNull();
    expect(sent).toEqual([]);
  });
});
