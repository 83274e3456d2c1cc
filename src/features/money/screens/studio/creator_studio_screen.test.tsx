/*
 * Renders the studio's front page against a mocked income endpoint and checks what a reader would
 * see. The cases cover a sparse answer, the wording of earnings rows and a failed load followed by
 * a retry. Each case sets its answer before rendering, because the screen sends its request as
 * soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CreatorStudioScreen } from '@/features/money/screens/studio/creator_studio_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const answer = (body: Record<string, unknown>) =>
  server.use(http.get(api('/api/studio/income'), () => HttpResponse.json(body)));

describe('CreatorStudioScreen', () => {
  it('leaves out figures the service did not send and still offers every quick action', async () => {
    // 999999 sits one below a million: divided by 1000 it is 999.999, which rounds to 1000.0 and
    // keeps the K. Content is not shortened, so 12000 appears in full.
    answer({ totalFollowers: 999999, totalContent: 12000 });
    const { router } = renderScreen('/studio', <CreatorStudioScreen />);
    expect(await screen.findByText('1000.0K')).toBeInTheDocument();
    expect(screen.getByText('12000')).toBeInTheDocument();
    expect(screen.getByText('Balance: —')).toBeInTheDocument();
    expect(screen.queryByText('RECENT EARNINGS')).not.toBeInTheDocument();
    const actions = within(screen.getByRole('navigation', { name: 'Quick actions' }));
    // The rows hold 3 + 4 + 4 + 3 actions; the blank filler in the last row is not a button.
    expect(actions.getAllByRole('button')).toHaveLength(14);
    await userEvent.click(actions.getByRole('button', { name: 'Income' }));
    expect(router.state.location.pathname).toBe('/studio/income');
  });

  it('titles earnings by their description, else by their kind', async () => {
    // The first row is titled by its kind, the second by its description, and lower-case 'tip'
    // misses the table and keeps its own text. The absent names and amount test the defaults.
    answer({
      transactions: [
        { type: 'TIP', netAmount: 5, fromUsername: 'ann' },
        { type: 'REFUND', netAmount: -2, description: 'Chargeback' },
        { type: 'tip' },
      ],
    });
    renderScreen('/studio', <CreatorStudioScreen />);
    const items = within(await screen.findByRole('list', { name: 'Recent earnings' })).getAllByRole(
      'listitem',
    );
    // textContent joins neighbouring spans without a space, hence 'Tipfrom'.
    expect(items.map((i) => i.textContent)).toEqual([
      'Tipfrom @ann+$5.00',
      'Chargebackfrom @unknown-$2.00',
      'tipfrom @unknown+$0.00',
    ]);
  });

  it('shows a failed load without its text and recovers from "Retry"', async () => {
    // The text in place of a number makes the load fail. The handler answers once, so the request
    // sent by "Retry" falls through to the server's usual answer.
    server.use(
      http.get(api('/api/studio/income'), () => HttpResponse.json({ totalStreams: 'many' }), {
        once: true,
      }),
    );
    renderScreen('/studio', <CreatorStudioScreen />);
    expect(await screen.findByText('Failed to load studio data')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Quick actions' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('$1284.60')).toBeInTheDocument();
  });
});
