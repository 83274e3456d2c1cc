/*
 * Drives the upload form as a member would: pick a file, type a title, press the button, then
 * check the message, the progress bar and the address. The small helpers act on the one rendered
 * screen, so a test calls open before them, and server answers are replaced before the press that
 * sends the request.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MusicUploadScreen } from '@/features/music/screens/upload/music_upload_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { gate } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The library lies below the upload screen in the history, so closing the form after a success has
 * somewhere to land.
 */
const open = () =>
  renderScreen('/music/upload', <MusicUploadScreen />, { below: ['/music/library'] });
const song = () => new File([new Uint8Array(4096)], 'song.aiff', { type: 'audio/aiff' });
/**
 * The label is the hidden input's own, which stays the same after the picker shows the file's
 * name.
 */
const pickAudio = () => userEvent.upload(screen.getByLabelText('Select Audio File'), song());
const typeTitle = (text: string) => userEvent.type(screen.getByLabelText('Title *'), text);
const upload = () => userEvent.click(screen.getByRole('button', { name: 'Upload' }));

describe('MusicUploadScreen', () => {
  // Either lack is enough to stop the send: three spaces trim to an empty title even with a file
  // picked.
  it.each([
    ['no file', false, 'My Song'],
    ['a blank title', true, '   '],
  ])('refuses to send with %s', async (_case, withFile, title) => {
    open();
    if (withFile) await pickAudio();
    await typeTitle(title);
    await upload();
    expect(await screen.findByText('Please pick a file and enter a title.')).toBeInTheDocument();
  });

  it('sends the track, shows progress while it goes, then closes with "Track uploaded."', async () => {
    // The service's answer waits at the gate (the form itself is checked against the stand-in
    // in the service's own test).
    const held = gate();
    server.use(
      http.post(api('/api/music/upload'), async () => {
        await held.pass();
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );
    const { router } = open();
    await pickAudio();
    expect(screen.getByText('song.aiff')).toBeInTheDocument();
    await typeTitle('  Late Show ');
    const isPublic = screen.getByRole('switch', { name: 'Public' });
    // The app's one switch, whose off state shows in both themes.
    expect(isPublic).toHaveClass('app-switch');
    await userEvent.click(isPublic);
    await upload();
    // Only once the request stands at the gate is the form sure to be mid-upload; without the
    // hold, the busy state could be gone before the checks below.
    await held.reached;
    expect(screen.getByRole('button', { name: 'Uploading…' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toBeInTheDocument();
    held.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/music/library'));
    expect(await screen.findByText('Track uploaded.')).toBeInTheDocument();
  });

  it('keeps what was entered when the upload fails', async () => {
    server.use(
      http.post(api('/api/music/upload'), () =>
        HttpResponse.json({ message: 'Too large' }, { status: 413 }),
      ),
    );
    open();
    await pickAudio();
    await typeTitle('Late Show');
    await upload();
    expect(await screen.findByText(/^Upload failed: /)).toBeInTheDocument();
    expect(screen.getByLabelText('Title *')).toHaveValue('Late Show');
    expect(screen.getByText('song.aiff')).toBeInTheDocument();
    // The bar exists only while progress is a number, and the end of a failed upload sets it back
    // to null.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });
});
