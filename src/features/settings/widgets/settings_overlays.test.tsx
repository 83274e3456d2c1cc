/*
 * Checks that a back press closes an open settings dialog and leaves the page under it in place.
 * Each case renders one screen, opens its dialog with a button, and sends a single back press
 * through the app's navigation.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountSettingsScreen } from '@/features/settings/screens/account/account_settings_screen';
import { SettingsHubScreenV2 } from '@/features/settings/screens/hub/settings_hub_screen';
import { SecuritySettingsScreen } from '@/features/settings/screens/security/security_settings_screen';
import { createAppContainer } from '@/providers/container';
import { consumeBackPress } from '@/providers/navigation';
import { settingsProvider } from '@/providers/settings_provider';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

// Each row holds the route, the page's heading, the screen, the opening button's name and the
// dialog's title. The last two may differ, as "Delete account" and "Delete account?" do on the
// hub.
describe.each<[string, string, ReactElement, string, string]>([
  ['/settings', 'Settings', <SettingsHubScreenV2 key="hub" />, 'Delete account', 'Delete account?'],
  [
    '/settings/account',
    'Account',
    <AccountSettingsScreen key="a" />,
    'Delete Account',
    'Delete Account',
  ],
  [
    '/settings/security',
    'Security',
    <SecuritySettingsScreen key="s" />,
    'Change Password',
    'Change Password',
  ],
])('%s', (path, title, element, opener, dialog) => {
  it(`closes "${dialog}" on back and stays on the page`, async () => {
    const container = createAppContainer();
    // The settings finish loading before the render, and the screen gets this same container, so
    // it starts from loaded values.
    await container.read(settingsProvider).loaded;
    // The entry below gives a back press somewhere to go; without it, staying on the page would
    // prove little.
    renderScreen(path, element, { container, below: ['/menu'] });
    await userEvent.click(await screen.findByRole('button', { name: opener }));
    expect(await screen.findByRole('alertdialog', { name: dialog })).toBeInTheDocument();

    // True means that the press was consumed. `act` lets React apply the closing before the
    // queries that follow.
    act(() => void expect(consumeBackPress()).toBe(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });
});
