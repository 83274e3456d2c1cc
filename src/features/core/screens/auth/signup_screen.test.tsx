/*
 * Drives the rendered sign-up screen through its labels, roles and buttons, then checks the
 * messages, the step in view, the route and the request bodies. A typical test opens the screen,
 * fills in an entry and presses "Create Account"; filling in an entry also moves the form to its
 * second step, where that button sits. Tests that count requests start watching before they
 * submit, because only requests made after that are collected.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SignupScreen } from '@/features/core/screens/auth/signup_screen';
import { AppLogger } from '@/utils/logger';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { renderScreen } from '@test/render_screen';

const REGISTER = api('/api/mobile/auth/register');

// Log output goes to a sink that drops it, so the failures provoked on purpose below do not
// clutter the test run.
beforeEach(() => {
  AppLogger.setSink(() => {});
});

/**
 * Records the body of each sign-up request without answering it. The handler returns nothing, so
 * msw passes the request on to the next matching handler, which gives the real reply. The returned
 * array is filled live: a test takes it first and inspects it after the submit.
 */
function watchSignups() {
  const bodies: unknown[] = [];
  server.use(
    http.post(REGISTER, async ({ request }) => {
      // Reading a clone leaves the request's own body unconsumed.
      bodies.push(await request.clone().json());
    }),
  );
  return bodies;
}

/**
 * Every field is optional, and one left out is not touched: `{}` submits four empty fields with
 * the consent unticked.
 */
interface Entry {
  username?: string;
  email?: string;
  password?: string;
  confirm?: string;
  consent?: boolean;
}

const stepLabel = () => screen.getByText(/^Step \d of 2$/).textContent;
/**
 * With `hidden` the query also matches while the second step is out of view and may be kept out of
 * the accessibility tree.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Account', hidden: true });

/**
 * The button is busy while the session loads, and the screen ignores a submit made then. Waiting
 * for it to be enabled keeps a test's first press from being lost.
 */
async function openSignup() {
  const rendered = renderScreen('/signup', <SignupScreen />);
  await waitFor(() => expect(createButton()).toBeEnabled());
  return rendered;
}

async function toStep2() {
  await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // The pager animates for 260 ms; a busy machine may take longer.
  await waitFor(() => expect(stepLabel()).toBe('Step 2 of 2'), { timeout: 10_000 });
}

/** Types the entry; fields of both steps stay in the form, whichever step is in view. */
async function enter(entry: Entry) {
  // Missing or empty text is skipped, which leaves the field at its empty default.
  const type = async (label: string, text: string | undefined) => {
    if (text) await userEvent.type(screen.getByLabelText(label), text);
  };
  await type('Username', entry.username);
  await type('Email', entry.email);
  await toStep2();
  await type('Password', entry.password);
  await type('Confirm Password', entry.confirm);
  // The box starts unticked, so a single click gives consent; false and undefined both leave it
  // alone.
  if (entry.consent) await userEvent.click(screen.getByRole('checkbox'));
}

/**
 * Passes every check. Tests spread it and override one part, so a message that appears can be
 * traced to that part alone.
 */
const valid: Entry = {
  username: 'new_member',
  email: 'new@xarlo.example',
  password: 'Secret123',
  confirm: 'Secret123',
  consent: true,
};

describe('SignupScreen', () => {
  it('moves on with "Continue" without checking the first step', async () => {
    await openSignup();
    expect(stepLabel()).toBe('Step 1 of 2');
    await toStep2();
    // Fields of the first step stay mounted while the second is in view, so a message there would
    // still be found by its text.
    expect(screen.queryByText('Username is required')).toBeNull();
    expect(screen.queryByText('Email is required')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stepLabel()).toBe('Step 1 of 2'));
  });

  // Each row holds a case name, the entry and the messages expected after the submit. The empty
  // entry expects three messages, not four: an empty confirmation equals an empty password, so it
  // raises none. The names of 30 and 31 letters pin the length limit from both sides.
  it.each<[string, Entry, string[]]>([
    ['everything empty', {}, ['Username is required', 'Email is required', 'Password is required']],
    // Only a valid form gets as far as the consent check.
    [
      'a 30-letter name is fine',
      { ...valid, username: 'a'.repeat(30), consent: false },
      ['Please agree to the Terms of Service'],
    ],
    [
      'a 31-letter name',
      { ...valid, username: 'a'.repeat(31) },
      ['Username must be less than 30 characters'],
    ],
    ['a bad e-mail', { ...valid, email: 'new@xarlo' }, ['Enter a valid email']],
    [
      'no capital letter',
      { ...valid, password: 'secret123', confirm: 'secret123' },
      ['Password must contain an uppercase letter'],
    ],
    [
      'a confirmation with a trailing space',
      { ...valid, confirm: 'Secret123 ' },
      ['Passwords do not match'],
    ],
  ])('validates on "Create Account": %s', async (_case, entry, messages) => {
    const bodies = watchSignups();
    await openSignup();
    await enter(entry);
    // Nothing may show before the press, since the form runs its checks on submit only.
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();

    await userEvent.click(createButton());

    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    const firstStepInvalid = messages.some((m) => /Username|Email/.test(m));
    await waitFor(() => expect(stepLabel()).toBe(firstStepInvalid ? 'Step 1 of 2' : 'Step 2 of 2'));
    // Failed field checks and a missing consent both end the attempt before a request is made.
    expect(bodies).toHaveLength(0);
  });

  it('asks for consent when every field is valid', async () => {
    const bodies = watchSignups();
    const { router } = await openSignup();
    await enter({ ...valid, consent: false });
    await userEvent.click(createButton());
    await userEvent.click(createButton());

    expect(await screen.findByText('Please agree to the Terms of Service')).toBeInTheDocument();
    // The second tap's bar replaces the first one.
    expect(screen.getAllByText('Please agree to the Terms of Service')).toHaveLength(1);
    // A missing consent is reported in the bar only; it is not an error of a form field.
    expect(document.querySelector('.app-text-field__error')).toBeNull();
    expect(bodies).toHaveLength(0);
    expect(router.state.location.pathname).toBe('/signup');
  });

  // A name with spaces around it never passes its check, so only the e-mail shows the trimming.
  it('signs up with the e-mail trimmed and the password as typed', async () => {
    const bodies = watchSignups();
    const { router } = await openSignup();
    await enter({
      ...valid,
      email: ' new@xarlo.example  ',
      password: 'Secret123 ',
      confirm: 'Secret123 ',
    });
    await userEvent.click(createButton());

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The home screen takes the place of the sign-up entry in the history, so going back does not
    // return to the form.
    expect(router.state.historyAction).toBe('REPLACE');
    // Comparing the whole array also proves that one request was sent, and that the confirmation
    // is not part of it.
    expect(bodies).toEqual([
      { email: 'new@xarlo.example', password: 'Secret123 ', username: 'new_member' },
    ]);
  });

  it('shows a refused sign-up in the error bar and keeps the fields', async () => {
    const { router } = await openSignup();
    // No handler is overridden here: the default one refuses the name "demo".
    await enter({ ...valid, username: 'demo' });
    await userEvent.click(createButton());

    expect(await screen.findByText('This username is already taken')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/signup');
    expect(screen.getByLabelText('Username')).toHaveValue('demo');
    expect(screen.getByLabelText('Confirm Password')).toHaveValue(valid.confirm);
  });

  it('shows a 401 as the service words it, never as an expired session', async () => {
    // This handler is put in front of the default one, so the sign-up gets a 401 with its own
    // message.
    server.use(
      http.post(REGISTER, () =>
        HttpResponse.json({ message: 'Sign-ups are closed' }, { status: 401 }),
      ),
    );
    await openSignup();
    await enter(valid);
    await userEvent.click(createButton());

    expect(await screen.findByText('Sign-ups are closed')).toBeInTheDocument();
    expect(screen.queryByText(/Session expired/)).toBeNull();
  });

  it('toggles the consent from its text as well as its box', async () => {
    await openSignup();
    await toStep2();
    const box = screen.getByRole('checkbox', {
      name: 'I agree to the Terms of Service and Privacy Policy',
    });
    // The text and the box sit in one label, so a click on either toggles the same input: the text
    // ticks it, then the box clears it.
    await userEvent.click(screen.getByText('I agree to the Terms of Service and Privacy Policy'));
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });
});
