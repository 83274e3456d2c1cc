/*
 * Drives the settings hub as a member would, against a mocked service, with real storage and
 * provider code around it. The helper at the top signs a member in and waits for the session and
 * the settings before drawing, so the tests start from a settled screen. The groups cover search,
 * the device preferences and links, the web studio sign-on, and the session rows. Requests are
 * recorded or held back where a test must prove that nothing was sent or look at the screen while
 * a request is under way.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsHubScreenV2 } from '@/features/settings/screens/hub/settings_hub_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { settingsProvider } from '@/providers/settings_provider';
import { ExternalBrowser } from '@/services/platform/external_browser';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/**
 * Used where the "Creator" section must be visible; the default demo member does not get that
 * section.
 */
const CREATOR_ID = 'u_creator_1';
const CREATOR_EMAIL = 'mirasings@creators.xarlo.example';
/**
 * Serves as a login input and also as one of the texts that must not turn up in the log.
 */
const CREATOR_PASSWORD = 'Creator-pass-2026';

/** The hub for a signed-in member whose session check has ended. */
async function openHub(memberId = DEMO_MEMBER_ID) {
  // The order matters: the tokens are stored before the container exists, so that the session
  // check finds them. Both waits then come before drawing, since a hub drawn earlier could still
  // show a signed-out member or settings that have not been read yet.
  const tokens = issueTokens(memberId);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  const container = createAppContainer();
  await container.read(authProvider).sessionCheck;
  await container.read(settingsProvider).loaded;
  return renderScreen('/settings', <SettingsHubScreenV2 />, { container, below: ['/menu'] });
}

/**
 * A section element has the region role only because the screen gives it an accessible name, so
 * the title here must equal its aria-label. A missing section throws, which is why absence is
 * tested with a query instead.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * The query form gives an empty list where the get form would throw, so a section without matching
 * rows can be compared with []. The labels come in screen order, which makes the comparisons check
 * the order as well.
 */
const rowLabels = (title: string) =>
  within(section(title))
    .queryAllByText(/./, { selector: '.settings-row__label' })
    .map((el) => el.textContent);
const search = (text: string) => userEvent.type(screen.getByRole('searchbox'), text);

// Stands in for opening a real browser and reports success, so a test that needs a failed launch
// must override it.
beforeEach(() => {
  vi.spyOn(ExternalBrowser, 'open').mockResolvedValue(true);
});

// The expected lists hold the visible labels, although the search looks at the keys. That is why
// "kyc" finds "Verification (KYC)", whose key is "Verification KYC", while "(kyc)" with its
// brackets finds nothing.
describe('SettingsHubScreenV2 search', () => {
  it.each([
    ['games', { Discovery: ['Games'] }],
    ['advanced', { Notifications: [] }],
    ['kyc', { 'Privacy & security': ['Verification (KYC)'] }],
    ['(kyc)', { 'Privacy & security': [] }],
    ['PRIVACY', { 'Privacy & security': ['Privacy'], App: ['Privacy policy'] }],
    [' privacy', { 'Privacy & security': [], App: [] }],
  ])('"%s" keeps the rows whose key holds it', async (query, expected) => {
    await openHub();
    await search(query);
    for (const [title, labels] of Object.entries(expected))
      expect(rowLabels(title)).toEqual(labels);
  });

  it('keeps every header and the session rows when nothing matches', async () => {
    await openHub();
    // The word occurs in the label "Live map", but that row's key is "Map", so no row is left and
    // the section headers stand over empty cards.
    await search('live');
    for (const title of ['Account', 'Notifications', 'Discovery', 'App']) {
      expect(rowLabels(title)).toEqual([]);
    }
    expect(rowLabels('Session')).toEqual(['Log out', 'Delete account']);
    // This member is not a creator, so the section is missing altogether, header included.
    expect(screen.queryByRole('region', { name: 'Creator' })).toBeNull();
  });

  it('shows creators their section, found by its keys', async () => {
    await openHub(CREATOR_ID);
    // "Become creator" sits in the same section but lacks the word, so two of its three rows
    // remain.
    await search('studio');
    expect(rowLabels('Creator')).toEqual(['Creator studio', 'Open web studio']);
  });
});

// The third column is the value after one click, so it also fixes the defaults: biometric login
// starts off and the other six start on.
describe('SettingsHubScreenV2 preferences', () => {
  it.each([
    ['Biometric login', 'biometricEnabled', true],
    ['Push notifications', 'pushNotificationsEnabled', false],
    ['Stream alerts', 'streamAlertsEnabled', false],
    ['Message notifications', 'messageNotificationsEnabled', false],
    ['Show online status', 'showOnlineStatus', false],
    ['Read receipts', 'showReadReceipts', false],
    ['Dark mode', 'darkMode', false],
  ] as const)('"%s" stores %s on this device only', async (label, key, turnedTo) => {
    const { container } = await openHub();
    // Recording starts once the hub is open, so requests made while signing in are not counted.
    const sent = recordRequests();
    const toggle = screen.getByRole('switch', { name: label });
    await userEvent.click(toggle);

    expect(toggle).toHaveAttribute('aria-checked', String(turnedTo));
    expect(container.read(settingsProvider).state[key]).toBe(turnedTo);
    // The switch and the provider state change at once, but the write to storage is not awaited by
    // the screen, so the stored value is polled for.
    const box = await StorageService.instance.getSettingsBox();
    await waitFor(async () => expect(await box.get(key)).toBe(turnedTo));
    expect(sent).toEqual([]);
  });

  it('shows the stored language, "en" by default', async () => {
    await openHub();
    expect(within(section('App')).getByRole('button', { name: /Language/ })).toHaveTextContent(
      'en',
    );
  });

  it.each([
    ['Advanced notification settings', '/settings/notifications'],
    ['Verification (KYC)', '/settings/kyc'],
    ['Games', '/casino'],
    ['Live map', '/map'],
  ])('"%s" opens %s on top of the hub', async (label, location) => {
    const { router } = await openHub();
    // These rows are found by their label, which differs from the key the search uses.
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(router.state.location.pathname).toBe(location);
    // PUSH, as opposed to REPLACE, means the hub stays in the history and going back returns to
    // it.
    expect(router.state.historyAction).toBe('PUSH');
  });
});

describe('SettingsHubScreenV2 web studio', () => {
  it('opens the signed-on address once, reading "Opening web studio..." meanwhile', async () => {
    // Set up before the hub opens, so that the sign-on request stops at the gate and the busy
    // state lasts until the test lets it go.
    const held = holdRequests('post', '/api/auth/sso-token');
    await openHub(CREATOR_ID);
    // The element is kept in a variable because its name changes while busy; a new lookup by the
    // old name would fail then.
    const row = screen.getByRole('button', { name: 'Open web studio' });
    await userEvent.click(row);
    await held.reached;
    expect(row).toHaveTextContent('Opening web studio...');
    // This second click falls within the held request and must be dropped, which the single
    // browser call further down confirms.
    await userEvent.click(row);
    held.open();

    // "Opening web studio..." does not contain "Open web studio", so this waits for the caption to
    // change back and cannot pass too early.
    await waitFor(() => expect(row).toHaveTextContent('Open web studio'));
    expect(ExternalBrowser.open).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ExternalBrowser.open).mock.calls[0]![0]).toMatch(
      /^https:\/\/studio\.xarlo\.example\/sso\?token=/,
    );
  });

  // In these cases the sign-on request itself succeeds and the answer is what gets refused, so the
  // browser must not be called at all.
  it.each([
    ['no address', { url: null }, 'Exception: No URL returned'],
    [
      'a plain http address',
      { url: 'http://studio.example/sso?t=1' },
      'Exception: Could not launch studio URL',
    ],
    ['another scheme', { url: 'javascript:alert(1)' }, 'Exception: Could not launch studio URL'],
  ])('refuses %s and says why', async (_name, answer, reason) => {
    server.use(http.post(api('/api/auth/sso-token'), () => HttpResponse.json(answer)));
    await openHub(CREATOR_ID);
    await userEvent.click(screen.getByRole('button', { name: 'Open web studio' }));
    expect(await screen.findByText(`Failed to open Creator Studio: ${reason}`)).toBeInTheDocument();
    expect(ExternalBrowser.open).not.toHaveBeenCalled();
  });

  it('logs a whole sign-in, failed studio sign-on and sign-out without a secret', async () => {
    // With the launch failing after the address has been fetched, the failure path runs while a
    // real sign-on token is in play, which is the moment it could slip into a log line.
    vi.mocked(ExternalBrowser.open).mockResolvedValue(false);
    const answers: string[] = [];
    // Collects the answers of the mocked service so that the sign-on token can be found later. The
    // response is cloned because a body can be read just once and the app needs it too.
    server.events.on('response:mocked', ({ response }) => {
      void response
        .clone()
        .text()
        .then((text) => answers.push(text));
    });
    // Capturing starts before the container is made, so the session check and the login are
    // covered as well.
    const log = captureLog();
    const container = createAppContainer();
    const auth = container.read(authProvider);
    await auth.sessionCheck;
    await auth.login(CREATOR_EMAIL, CREATOR_PASSWORD);
    // Read before the sign-out, since storage no longer holds the tokens afterwards.
    const tokens = [
      await StorageService.instance.getAccessToken(),
      await StorageService.instance.getRefreshToken(),
    ];
    renderScreen('/settings', <SettingsHubScreenV2 />, { container });

    await userEvent.click(screen.getByRole('button', { name: 'Open web studio' }));
    expect(
      await screen.findByText(
        'Failed to open Creator Studio: Exception: Could not launch studio URL',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(auth.state.isAuthenticated).toBe(false));
    log.restore();

    // Takes the run of letters, digits, underscores and hyphens after "token=", so "?token=ab-1&x"
    // gives "ab-1". If no answer held a token, the result is undefined.
    const ssoToken = /token=([\w-]+)/.exec(answers.join('\n'))?.[1];
    const text = log.text();
    for (const secret of [ssoToken, CREATOR_PASSWORD, ...tokens]) {
      // Guards the next check: a secret that was not found would make the search through the log
      // meaningless.
      expect(secret).toBeTruthy();
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('studio.xarlo.example');
    // Shows that the log did record the sign-on request, so the checks above did not pass on an
    // empty log.
    expect(text).toContain('/api/auth/sso-token');
  });
});

describe('SettingsHubScreenV2 session', () => {
  it('signs out and forgets the member', async () => {
    const { container } = await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(container.read(authProvider).state.isAuthenticated).toBe(false));
    expect(await StorageService.instance.getAccessToken()).toBeNull();
  });

  it('shows a failed sign-out', async () => {
    // Clearing the storage is the step that fails, so the member must stay signed in and the row
    // must be usable for another try.
    vi.spyOn(StorageService.instance, 'clearAll').mockRejectedValue(new Error('disk is full'));
    const { container } = await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Could not sign out: Error: disk is full')).toBeInTheDocument();
    expect(container.read(authProvider).state.isAuthenticated).toBe(true);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeEnabled();
  });

  it('tells the truth about changing the password and deleting the account, sending nothing', async () => {
    await openHub();
    // Started after the hub has opened, so the empty list at the end speaks for the password and
    // deletion rows alone.
    const sent = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    expect(
      await screen.findByText('Changing your password is not available in the app'),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByRole('alertdialog', { name: 'Delete account?' })).toBeInTheDocument();
    // A name given as a string must match in full, so this finds the dialog's button and not the
    // "Delete account" row.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText('Deleting your account is not available in the app'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sent).toEqual([]);
  });
});
