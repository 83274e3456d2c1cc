/*
 * Drives the two-step profile editor as a member would and checks three results: what is on
 * screen, the update requests sent, and the signed-in user held by the auth provider. A test sets
 * the member's stored fields, opens the editor through one helper, moves to the second step where
 * needed and saves. Leaving for the profile page marks a finished save, so tests wait for that
 * before they read the requests. Tests of refused or failed saves wait for the message instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EditProfileScreen,
  MAX_BIO,
} from '@/features/social/screens/edit_profile/edit_profile_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { DEMO_MEMBER_ID, memberById, type StandInMember } from '@stand-in/areas/session_seed';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/** Opens the editor for the demo member with these profile fields. */
async function openEditor(fields: Partial<StandInMember> = {}) {
  // Changes the service's own record, and must come before the session check below, so that the
  // signed-in user already carries these fields when the editor opens.
  Object.assign(memberById(DEMO_MEMBER_ID)!, fields);
  const container = createAppContainer();
  // Awaited before rendering, so the editor starts with a known member and not in the middle of a
  // session check.
  await container.read(authProvider).sessionCheck;
  // The profile page lies below the editor in the history, which gives a finished save somewhere
  // to return to.
  const rendered = renderScreen('/profile/edit', <EditProfileScreen />, {
    container,
    below: ['/profile'],
  });
  // The same auth object the screen works with, so a test can read the user after a save or spy on
  // its methods.
  return { ...rendered, auth: container.read(authProvider) };
}

/**
 * Keeps only the bodies of updates to the member's own profile; session reads and picture uploads
 * do not count.
 */
const puts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'PUT' && r.path === '/api/mobile/users/me').map((r) => r.body);
/** Goes to the second step and waits until it is in view. */
async function secondPage() {
  await userEvent.click(screen.getByRole('button', { name: /Next/ }));
  // The save button belongs to the second step, so finding it shows that the step has arrived.
  await screen.findByRole('button', { name: 'Save Profile' });
}
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save Profile' }));

describe('EditProfileScreen', () => {
  it('follows the completion as the member types', async () => {
    await openEditor({
      name: 'Ana',
      bio: null,
      location: null,
      website: null,
      interests: ['Art', 'Film'],
    });
    // Name and interests are filled, two of the five fields set above: 40%. A bio of one space
    // adds nothing; with a letter it counts as the third, 60%.
    expect(screen.getByText('Profile completion: 40%')).toBeInTheDocument();
    const bio = screen.getByRole('textbox', { name: 'Bio' });
    await userEvent.type(bio, ' ');
    expect(screen.getByText('Profile completion: 40%')).toBeInTheDocument();
    await userEvent.type(bio, 'x');
    expect(screen.getByText('Profile completion: 60%')).toBeInTheDocument();
    // Setting the value directly passes by any length limit of the input element, so the cut has
    // to come from the screen. One character too many is dropped and the rest is kept.
    fireEvent.change(bio, { target: { value: 'y'.repeat(MAX_BIO + 1) } });
    expect(bio).toHaveValue('y'.repeat(MAX_BIO));
  });

  it('saves the form, keeps a typed-in location, and sends a blank website as ""', async () => {
    const sent = recordRequests();
    // A location without a city id is plain text. It is sent back as text, and the body below has
    // no cityGeonameId.
    const { auth } = await openEditor({ location: 'Berlin', cityGeonameId: null });
    await secondPage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Website' }), '   ');
    await save();
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/profile');
    expect(await screen.findByText('Profile updated')).toBeInTheDocument();
    // The whole body is compared: untouched fields are sent too, and three spaces in the website
    // become an empty string.
    expect(puts(sent)).toEqual([
      {
        name: 'Demo Member',
        bio: 'Trying everything out.',
        website: '',
        interests: ['Music', 'Travel'],
        location: 'Berlin',
      },
    ]);
    expect(auth.state.user?.location).toBe('Berlin');
  });

  it('sends a chosen city by its id and the picked interests', async () => {
    const sent = recordRequests();
    const { auth } = await openEditor({ location: 'Berlin' });
    await secondPage();
    await userEvent.click(screen.getByRole('button', { name: /Berlin/ }));
    // Three letters are enough to search, as the picker needs two, but it waits 300 ms before
    // asking; the row is therefore awaited.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search for your city' }), 'lis');
    await userEvent.click(await screen.findByRole('button', { name: /Lisbon/ }));
    expect(screen.getByRole('button', { name: /Lisbon, Portugal/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Music · Travel/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yoga' }));
    // "Done" hands the picked interests to the form. Yoga lands after the two that were there
    // already.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await save();
    await screen.findByTestId('elsewhere');
    expect(puts(sent)).toEqual([
      expect.objectContaining({ cityGeonameId: 2267057, interests: ['Music', 'Travel', 'Yoga'] }),
    ]);
    // The match above ignores extra fields, so the absence of the old text needs its own check: a
    // city goes by its id alone, without "Berlin" beside it.
    expect(puts(sent)[0]).not.toHaveProperty('location');
    expect(auth.state.user).toMatchObject({
      cityGeonameId: 2267057,
      interests: ['Music', 'Travel', 'Yoga'],
    });
  });

  it('sends nothing when the keyboard’s action key is pressed on the first step', async () => {
    const { auth } = await openEditor();
    // Watches the method and not the requests, so an attempted save shows up even before anything
    // reaches the network.
    const update = vi.spyOn(auth, 'updateProfile');
    // Enter in a form's text field normally submits the form; on the first step that must neither
    // save nor leave the editor.
    await userEvent.type(screen.getByRole('textbox', { name: 'Display Name' }), ' Jr{Enter}');
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });

  it('keeps the interests when the picker is dismissed', async () => {
    await openEditor();
    await secondPage();
    await userEvent.click(screen.getByRole('button', { name: /Music · Travel/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yoga' }));
    // Closes the picker without "Done", the button that hands over the picks in the city test
    // above.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /Music · Travel/ })).toBeInTheDocument();
  });

  // Each row gives the case, the member's fields, the label of the field to spoil and the message
  // expected. The label also decides which step the test works on.
  it.each<[string, Partial<StandInMember>, string, string]>([
    ['a blank name', {}, 'Display Name', 'Required'],
    ['a site of another scheme', {}, 'Website', 'Enter a valid URL'],
  ])('refuses %s and sends nothing', async (_case, fields, label, message) => {
    const sent = recordRequests();
    await openEditor(fields);
    if (label === 'Website') await secondPage();
    const field = screen.getByRole('textbox', { name: label });
    await userEvent.clear(field);
    // Three spaces count as a blank name, and a well-formed address is still refused when its
    // scheme is ftp.
    await userEvent.type(field, label === 'Website' ? 'ftp://files.example.com' : '   ');
    // Moving on works with a blank name; it is the save that refuses it.
    if (label !== 'Website') await secondPage();
    await save();
    // A failure on the first step brings that step back into view.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: label })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // Read only after the message has appeared, when the save has already been refused.
    expect(puts(sent)).toEqual([]);
  });

  it('shows the update’s failure and keeps what was typed', async () => {
    server.use(
      http.put(api('/api/mobile/users/me'), () =>
        HttpResponse.json({ message: 'Try later' }, { status: 503 }),
      ),
    );
    await openEditor();
    await secondPage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Website' }), 'https://ana.example');
    await save();
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Website' })).toHaveValue('https://ana.example');
    // The button must come back after a failure, or the member could not try again with the text
    // still in the form.
    expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled();
  });

  it('uploads a picked avatar as an avatar and shows it at once', async () => {
    const sent = recordRequests();
    const uploadTypes: unknown[] = [];
    // The upload's form is read from a clone, because a request body can be read once and the
    // handler needs the original.
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname !== '/api/upload') return;
      void request
        .clone()
        .formData()
        .then((form) => uploadTypes.push(form.get('type')));
    });
    const { auth } = await openEditor();
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    await userEvent.upload(screen.getByTestId('avatar-input'), picture);
    // Nothing presses "Save Profile" here: picking a file uploads it and then sends one update by
    // itself.
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    // The new picture reaches the auth state only after the update is answered, so it is waited
    // for separately.
    await waitFor(() => expect(auth.state.user?.avatar).toMatch(/^data:image\/png/));
    // The picture is decoration beside the "Change avatar" button, so it is found by its place.
    expect(document.querySelector('.edit-profile__avatar img')).toHaveAttribute(
      'src',
      auth.state.user!.avatar!,
    );
    expect(sent.map((r) => r.path)).toContain('/api/upload');
    expect(uploadTypes).toEqual(['avatar']);
  });

  it('says so when the avatar upload fails, and sends no update', async () => {
    server.use(
      http.post(api('/api/upload'), () =>
        HttpResponse.json({ message: 'Too big' }, { status: 413 }),
      ),
    );
    const sent = recordRequests();
    await openEditor();
    await userEvent.upload(
      screen.getByTestId('avatar-input'),
      new File(['x'], 'me.png', { type: 'image/png' }),
    );
    expect(await screen.findByText(/^Upload failed: /)).toBeInTheDocument();
    // The update comes after the upload, so a refused upload must stop there and leave the profile
    // as it was.
    expect(puts(sent)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Change avatar' })).toBeEnabled();
  });
});
