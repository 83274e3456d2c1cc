/*
 * Drives the biometric screen against a scripted facility and judges it by the route it ends on,
 * the prompts the facility recorded and what is on the page. The facility is installed before the
 * screen renders, because the check starts as the screen opens. The first two cases leave for home
 * with no prompt or with one; the last two stay on the screen and rely on its button coming back.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BiometricAuthScreen } from '@/features/core/screens/auth/biometric_auth_screen';
import {
  BiometricAdapter,
  ScriptedBiometrics,
  type BiometricScript,
} from '@/services/platform/biometric';
import { renderScreen } from '@test/render_screen';

function openWith(script: BiometricScript) {
  const facility = new ScriptedBiometrics(script);
  BiometricAdapter.setForTests(facility);
  return { facility, ...renderScreen('/biometric-auth', <BiometricAuthScreen />) };
}

/**
 * Waits for the button, since it replaces the spinner only once the running check has ended.
 */
const tryAgain = () => screen.findByRole('button', { name: 'Try Again' });

describe('BiometricAuthScreen', () => {
  it('lets a device without any local authentication through without a prompt', async () => {
    const { router, facility } = openWith({
      biometrics: false,
      deviceSupported: false,
      outcomes: ['cancel'],
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The check's history entry is replaced, so Back from home does not lead to it again.
    expect(router.state.historyAction).toBe('REPLACE');
    // The script would cancel a prompt, so reaching home already depends on none being made; the
    // empty list states it outright.
    expect(facility.prompts).toHaveLength(0);
  });

  it('prompts a device with only a PIN, accepting device credentials', async () => {
    const { router, facility } = openWith({
      biometrics: false,
      deviceSupported: true,
      outcomes: ['pass'],
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The whole prompt is compared, so a change to any one option fails here.
    expect(facility.prompts).toEqual([
      {
        reason: 'Authenticate to access XARlo',
        options: {
          title: 'Authentication required',
          hint: 'Verify identity',
          cancelLabel: 'Cancel',
          useErrorDialogs: false,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: false,
        },
      },
    ]);
  });

  it('stays after a cancelled prompt and asks again on "Try Again"', async () => {
    const { router, facility } = openWith({
      biometrics: true,
      deviceSupported: true,
      outcomes: ['cancel', 'pass'],
    });
    expect(screen.getByRole('heading', { name: 'Biometric Authentication' })).toBeInTheDocument();
    // Read straight after rendering, without waiting: the spinner has to be in the first frame.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await userEvent.click(await tryAgain());

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(facility.prompts).toHaveLength(2);
  });

  it('shows a facility error and offers "Try Again"', async () => {
    const { router } = openWith({
      biometrics: true,
      deviceSupported: true,
      outcomes: [{ error: 'Too many attempts. Try again later.' }],
    });
    expect(
      await screen.findByText('Authentication error: Too many attempts. Try again later.'),
    ).toBeInTheDocument();
    // The error path must also end the busy state, or the member would be left with a spinner and
    // no way to retry.
    expect(await tryAgain()).toBeEnabled();
    expect(router.state.location.pathname).toBe('/biometric-auth');
  });
});
