/*
 * Exercises the reset form from typing to confirmation against a mocked service. The cases cover
 * input refused before any request, an accepted address, and a request that fails. Request bodies
 * are recorded on the way past, so a test can tell what was sent apart from what the screen shows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ForgotPasswordScreen } from '@/features/core/screens/auth/forgot_password_screen';
import { AppLogger } from '@/utils/logger';
import { sentResetLinks } from '@stand-in/areas/password_reset';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { renderScreen } from '@test/render_screen';

const RESET = api('/api/auth/forgot-password');

beforeEach(() => {
  AppLogger.setSink(() => {});
});

/**
 * Returns a live array: requests made after the call are added to it, so a test can read it at the
 * end.
 */
function watchResets() {
  const bodies: unknown[] = [];
  // The handler returns nothing, so msw passes the request on to the next matching handler, which
  // gives the answer.
  server.use(
    http.post(RESET, async ({ request }) => {
      // A body can be read only once; reading a clone leaves the original for the handler that
      // answers.
      bodies.push(await request.clone().json());
    }),
  );
  return bodies;
}

const sendButton = () => screen.getByRole('button', { name: 'Send Reset Link' });

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Email is required'],
    ['demo@xarlo', 'Enter a valid email'],
  ])('refuses %j on submit without a request', async (email, message) => {
    const bodies = watchResets();
    renderScreen('/forgot-password', <ForgotPasswordScreen />);
    if (email) await userEvent.type(screen.getByLabelText('Email'), email);
    expect(screen.queryByText(message)).toBeNull();

    await userEvent.click(sendButton());

    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when validation is over and a request would have had
    // its chance to start.
    expect(bodies).toHaveLength(0);
  });

  it('sends the address trimmed and names it as typed', async () => {
    const bodies = watchResets();
    const { router } = renderScreen('/forgot-password', <ForgotPasswordScreen />);
    await userEvent.type(screen.getByLabelText('Email'), `  ${demo.email} `);
    await userEvent.click(sendButton());

    expect(await screen.findByRole('heading', { name: 'Check your email' })).toBeInTheDocument();
    expect(bodies).toEqual([{ email: demo.email }]);
    expect(sentResetLinks()).toEqual([demo.email]);
    const sentTo = screen.getByText(/We sent a password reset link to/);
    // Compares the raw text, because text queries collapse whitespace by default and would hide
    // the line break and the typed spaces.
    expect(sentTo.textContent).toBe(`We sent a password reset link to\n  ${demo.email} `);

    await userEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(router.state.location.pathname).toBe('/login');
  });

  it('keeps the form after a failed request and shows why', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line. Until it is called the request stays open and the busy button can be observed.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(RESET, async () => {
        await held;
        return HttpResponse.json({}, { status: 503 });
      }),
    );
    renderScreen('/forgot-password', <ForgotPasswordScreen />);
    await userEvent.type(screen.getByLabelText('Email'), demo.email);
    await userEvent.click(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());

    release();

    // The reply has an empty body, so this text comes from the 503 status and not from the
    // service.
    expect(
      await screen.findByText(
        'Error: Service temporarily unavailable. The server is under maintenance.',
      ),
    ).toBeInTheDocument();
    // Waits, because the message and the end of the busy state need not be drawn together.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByLabelText('Email')).toHaveValue(demo.email);
  });
});
