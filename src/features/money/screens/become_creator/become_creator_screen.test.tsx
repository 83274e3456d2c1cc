/*
 * Runs the creator application against a stubbed service, with the studio mounted at /studio so
 * that the last step lands on a real screen. One test holds the POST open to look at the button
 * while the request runs; the other makes the first answer fail and lets the next one through.
 * Elements are found by role and visible text, so a change of wording in the screen needs one here
 * too.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BecomeCreatorScreen } from '@/features/money/screens/become_creator/become_creator_screen';
import { CreatorStudioScreen } from '@/features/money/screens/studio/creator_studio_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () =>
  renderScreen('/become-creator', <BecomeCreatorScreen />, {
    extraRoutes: { '/studio': <CreatorStudioScreen /> },
  });

describe('BecomeCreatorScreen', () => {
  it('sends one application for a double tap, then leads into the studio', async () => {
    // Set before the tap, so the answer can't arrive before the disabled button has been checked.
    const held = holdRequests('post', '/api/creator/settings');
    const requests = recordRequests();
    const { router } = open();
    const apply = screen.getByRole('button', { name: 'Apply Now' });
    await userEvent.dblClick(apply);
    await held.reached;
    expect(apply).toBeDisabled();
    held.open();

    expect(
      await screen.findByText(/Application submitted! We'll review it within 24–48 hours\./),
    ).toBeInTheDocument();
    // Comparing the whole filtered list proves that two taps gave one POST and that its body was
    // an empty object.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/creator/settings', body: {} },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Go to Creator Studio' }));
    expect(router.state.location.pathname).toBe('/studio');
    // The path alone would change even if the studio drew nothing; this figure appears once its
    // data has loaded.
    expect(await screen.findByText('$1284.60')).toBeInTheDocument();
  });

  it('shows a failure without the service text, and clears it when a retry goes through', async () => {
    // With `once`, this 500 is used up by the first tap, and the second tap reaches the stub's
    // usual answer.
    server.use(
      http.post(
        api('/api/creator/settings'),
        () => HttpResponse.json({ error: 'Internal detail' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(
      await screen.findByText('Failed to submit application. Please try again.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Internal detail/)).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(await screen.findByText(/Application submitted!/)).toBeInTheDocument();
    expect(
      screen.queryByText('Failed to submit application. Please try again.'),
    ).not.toBeInTheDocument();
  });
});
