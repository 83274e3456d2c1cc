/*
 * Checks the privacy screen from the mocked load through to the PUT body. The cases cover keys
 * missing from the answer, keys and values the screen has no control for, and a load that fails
 * before it succeeds. Each test starts signed in and reads the controls as the member would, by
 * label and displayed text.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrivacySettingsScreen } from '@/features/settings/screens/privacy/privacy_settings_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const PATH = '/api/settings/privacy';

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/privacy', <PrivacySettingsScreen />);
const save = () => screen.getByRole('button', { name: 'Save' });
const choice = (label: string) => screen.getByRole('combobox', { name: label });

describe('PrivacySettingsScreen', () => {
  it('shows the service’s choices and sends back every key it sent', async () => {
    // The answer leaves out most keys on purpose: allowMessages is absent, yet its select must
    // show "Everyone" below.
    server.use(
      http.get(api(PATH), () =>
        HttpResponse.json({
          profileVisibility: 'followers',
          allowCalls: 'none',
          showBirthday: true,
        }),
      ),
    );
    const sent = recordRequests();
    open();
    await waitFor(() => expect(choice('Profile visibility')).toHaveDisplayValue('Followers only'));
    expect(choice('Who can call me')).toHaveDisplayValue('No one');
    expect(choice('Who can message me')).toHaveDisplayValue('Everyone');

    await userEvent.selectOptions(choice('Who can message me'), 'No one');
    await userEvent.click(screen.getByRole('switch', { name: 'Show location' }));
    await userEvent.click(save());
    expect(await screen.findByText('Privacy settings saved')).toBeInTheDocument();

    const put = sent.find((r) => r.method === 'PUT');
    // As JSON text this fixes the key order too. showBirthday has no row on the screen but must
    // come back, after the known keys. showLocation was not in the answer, so a single tap ending
    // in true shows that it started off.
    expect(JSON.stringify(put?.body)).toBe(
      JSON.stringify({
        profileVisibility: 'followers',
        showOnline: true,
        showLocation: true,
        allowMessages: 'none',
        allowCalls: 'none',
        showActivity: true,
        allowTagging: true,
        showInSearch: true,
        allowRecommendations: true,
        showBirthday: true,
      }),
    );
  });

  it('keeps a value it does not offer until the member picks one', async () => {
    server.use(http.get(api(PATH), () => HttpResponse.json({ allowMessages: 'friends' })));
    open();
    // "friends" is not one of the offered choices, so the select must show the raw value instead
    // of falling back to a choice the member did not make.
    await waitFor(() => expect(choice('Who can message me')).toHaveDisplayValue('friends'));
  });

  it('waits for the load before it can save, and offers "Retry" when it fails', async () => {
    const held = holdRequests('get', PATH);
    // server.use puts its handler ahead of earlier ones, so the one-time 500 answers the first
    // load. The request sent by "Retry" is then the one that is held, which leaves time to see
    // Save disabled.
    server.use(http.get(api(PATH), () => new HttpResponse(null, { status: 500 }), { once: true }));
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await held.reached;
    expect(save()).toBeDisabled();
    held.open();
    await waitFor(() => expect(save()).toBeEnabled());
  });
});
