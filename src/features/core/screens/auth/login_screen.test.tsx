import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginScreen } from '@/features/core/screens/auth/login_screen';
import { NavigationOutsideRouter, type AppNavigator } from '@/providers/navigation';
import { ApiService } from '@/services/api_service';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const LOGIN = api('/api/mobile/auth/login');

beforeEach(() => {
  AppLogger.setSink(() => {});
});

/** Counts sign-in requests and keeps their bodies; the stand-in still answers them. */
function watchLogins() {
  const bodies: Array<Record<string, unknown>> = [];
  server.use(
    http.post(LOGIN, async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return bodies;
}

async function openLogin() {
  const rendered = renderScreen('/login', <LoginScreen />);
  const button = screen.getByRole('button', { name: 'Sign In' });
  // Disabled until the session check at start has ended.
  await waitFor(() => expect(button).toBeEnabled());
  return { ...rendered, button };
}

async function fill(email: string, password: string) {
  if (email) await userEvent.type(screen.getByLabelText('Email'), email);
  if (password) await userEvent.type(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  it.each([
    ['', '', ['Email is required', 'This field is required'], 'Email'],
    ['someone@', 'secret', ['Enter a valid email'], 'Email'],
    ['demo@xarlo.example', '   ', ['This field is required'], 'Password'],
  ])(
    'checks e-mail %j and password %j only on submit',
    async (email, password, messages, focused) => {
      const bodies = watchLogins();
      const { button } = await openLogin();
      await fill(email, password);
      for (const message of messages) expect(screen.queryByText(message)).toBeNull();

      await userEvent.click(button);

      for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
      expect(bodies).toHaveLength(0);
      // The focus goes to the first field that has a message.
      expect(screen.getByLabelText(focused)).toHaveFocus();
    },
  );

  it('keeps the messages until the next submit, which clears those that no longer hold', async () => {
    const { button } = await openLogin();
    await userEvent.click(button);
    expect(await screen.findByText('Email is required')).toBeInTheDocument();

    await fill(demo.email, '');
    // Typing checks nothing: the message of the last submit stays.
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    await userEvent.click(button);
    await waitFor(() => expect(screen.queryByText('Email is required')).toBeNull());
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'true');
  });

  it('signs in with the e-mail trimmed and the password as typed, replacing the stack', async () => {
    const bodies = watchLogins();
    const { router } = await openLogin();
    await fill(`  ${demo.email} `, ` ${demo.password} `);
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // The password's spaces are the member's: sent as typed, the stand-in refuses it.
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();

    await userEvent.clear(screen.getByLabelText('Password'));
    await fill('', demo.password);
    // "done" on the keyboard signs in without touching the button.
    await userEvent.type(screen.getByLabelText('Password'), '{Enter}');

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toEqual({ depth: 0 });
    expect(bodies).toEqual([
      { email: demo.email, password: ` ${demo.password} ` },
      { email: demo.email, password: demo.password },
    ]);
    // The error bar of the failed attempt does not follow the member home.
    await waitFor(() => expect(screen.queryByText('Invalid email or password')).toBeNull());
    // Two attempts typed key by key: more than the usual time on a busy machine.
  }, 15_000);

  it.each([
    [
      'the service’s text',
      { error: 'Account locked for 10 minutes' },
      'Account locked for 10 minutes',
    ],
    ['no text', {}, 'Invalid email or password'],
  ])('shows a refused sign-in with %s, never as an expired session', async (_n, body, text) => {
    server.use(http.post(LOGIN, () => HttpResponse.json(body, { status: 401 })));
    // A session left by an earlier member, whose refresh token is still good.
    const left = issueTokens(DEMO_MEMBER_ID);
    await StorageService.instance.saveTokens(left.accessToken, left.refreshToken);
    const { button } = await openLogin();
    const seen = recordRequests();
    await fill(demo.email, 'Wrong-pass-1');
    await userEvent.click(button);

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/Session expired/)).toBeNull();
    // A refused sign-in is the answer: nothing is refreshed or sent again.
    expect(seen.map((r) => r.path)).toEqual(['/api/mobile/auth/login']);
  });

  it('sends one request however often the sign-in is started', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies = watchLogins();
    server.use(
      http.post(LOGIN, async () => {
        await held;
      }),
    );
    const { router, button } = await openLogin();
    await fill(demo.email, demo.password);

    // Two taps in the same moment, then "done", then another tap while it runs.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    await waitFor(() => expect(button).toBeDisabled());
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');

    release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(bodies).toHaveLength(1);
  });

  it('sends the sign-in before it draws the button busy', async () => {
    const { router, button } = await openLogin();
    await fill(demo.email, demo.password);
    // The HTTP client is ready, as it is by the time a member has typed.
    await ApiService.instance.get('/api/live').catch(() => undefined);
    const busyWhenSent: boolean[] = [];
    const send = XMLHttpRequest.prototype.send;
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest,
      body,
    ) {
      busyWhenSent.push(button.hasAttribute('aria-busy'));
      send.call(this, body);
    });

    // A tap as the browser delivers it, with React's own scheduling (outside `act`).
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      button.click();
      await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(busyWhenSent).toEqual([false]);
  });

  it('stays busy after a sign-in until it has gone, and starts no second one', async () => {
    const went: string[] = [];
    // A navigation that has not arrived yet (home is still loading): the screen stays.
    const navigator: AppNavigator = {
      go: (location) => went.push(location),
      push: () => {},
      pop: () => {},
      canPop: () => false,
    };
    renderScreen(
      '/login',
      <NavigationOutsideRouter value={() => navigator}>
        <LoginScreen />
      </NavigationOutsideRouter>,
    );
    const button = screen.getByRole('button', { name: 'Sign In' });
    await waitFor(() => expect(button).toBeEnabled());
    const bodies = watchLogins();
    await fill(demo.email, demo.password);
    await userEvent.click(button);
    await waitFor(() => expect(went).toEqual(['/home']));

    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    await userEvent.click(button);
    expect(bodies).toHaveLength(1);
  });

  it('shows a failed sign-in in the error bar and keeps the fields', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({}, { status: 500 })));
    const { router, button } = await openLogin();
    await fill(demo.email, 'Wrong-pass-1');
    await userEvent.click(button);

    expect(await screen.findByText('Server error. Please try again later.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByLabelText('Email')).toHaveValue(demo.email);
    expect(screen.getByLabelText('Password')).toHaveValue('Wrong-pass-1');
    // The button's busy state is drawn at a lower priority than the error.
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('shows and hides the password', async () => {
    await openLogin();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it.each([
    ['Forgot Password?', '/forgot-password', 'PUSH'],
    ['Sign Up', '/signup', 'REPLACE'],
  ])('"%s" opens %s', async (name, location, action) => {
    const { router } = await openLogin();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(router.state.location.pathname).toBe(location);
    expect(router.state.historyAction).toBe(action);
  });

  // The screen is the first a start draws, and each element of it costs that first frame.
  it('draws its spacing as margins and each icon as one path', async () => {
    await openLogin();
    const form = document.querySelector('[data-screen="login"] form');
    const spacers = Array.from(form?.children ?? []).filter(
      (child) => child.getAttribute('aria-hidden') === 'true' && child.childElementCount === 0,
    );
    expect(spacers).toEqual([]);
    const icons = Array.from(form?.querySelectorAll('svg') ?? []);
    expect(icons).toHaveLength(3);
    for (const icon of icons) expect(Array.from(icon.children, (c) => c.tagName)).toEqual(['path']);
  });
});
