import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { RaffleDetailScreen } from '@/features/raffles/screens/raffle/raffle_detail_screen';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { AppClipboard } from '@/services/platform/clipboard';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Vitest hoists this call above the imports, so the screen and this test get the same mocked
// `copy`. It resolves to true, which takes the screen down its 'Link copied!' branch.
vi.mock('@/services/platform/clipboard', () => ({
  AppClipboard: { copy: vi.fn(() => Promise.resolve(true)) },
}));

beforeEach(signInDemoMember);

/**
 * The id is encoded for the address but passed unencoded as the prop. A container is handed on
 * only when a test needs two screens to share one.
 */
const open = (idOrSlug: string, container?: AppContainer) =>
  renderScreen('/raffles/:idOrSlug', <RaffleDetailScreen idOrSlug={idOrSlug} />, {
    at: `/raffles/${encodeURIComponent(idOrSlug)}`,
    ...(container ? { container } : {}),
  });

const creator = { id: 'u1', username: 'mira', name: 'Mira' };
/**
 * `extra` is spread last, so a test can replace a default field as well as add one. The handler
 * ignores the id in the address and answers with this raffle whichever one is asked for.
 */
const serve = (extra: Record<string, unknown>) =>
  server.use(
    http.get(api('/api/raffles/:idOrSlug'), () =>
      HttpResponse.json({
        id: 'r1',
        title: 'Fixture',
        prizeType: 'GOODS',
        currency: 'XAR',
        entryModel: 'FIXED_TICKET',
        status: 'ACTIVE',
        currentAmount: 50,
        entryCount: 4,
        creator,
        ...extra,
      }),
    ),
  );

const enterButton = () => screen.getByRole('button', { name: 'Enter Raffle' });
/**
 * Filters by method so that reads, such as loading the raffle, cannot count as entries.
 */
const posts = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'POST');

describe('RaffleDetailScreen figures', () => {
  // Each row holds a name, the overrides, the texts that must appear and the texts that must not.
  // The fixture's pool is 50, so a target of 200 gives 50 / 200 = 25.0%, while a target of 20
  // gives 2.5, which is capped at 100.0%. Texts are compared whole, so the MONEY row also proves
  // that the sentence about paying the creator is left out.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['neither target nor deadline', {}, ['Pool', 'Entries'], ['Target', 'Deadline', '% filled']],
    [
      'a target and a deadline',
      { targetAmount: 200, deadline: '2027-01-05T09:05:00Z' },
      ['Target', '200 XAR', '25.0% filled'],
      ['Deadline'],
    ],
    ['a pool over its target', { targetAmount: 20 }, ['100.0% filled'], []],
    ['a target of 0', { targetAmount: 0 }, ['100.0% filled'], []],
    [
      'a fee of 0.15',
      { platformFeeRate: 0.15 },
      ['ℹ️ Platform fee: 15% deducted at draw time. Creator is paid after you confirm delivery.'],
      [],
    ],
    [
      'no fee rate',
      { prizeType: 'MONEY' },
      ['ℹ️ Platform fee: 20% deducted at draw time.', '💰 Money'],
      [],
    ],
    [
      'a deadline only',
      { deadline: '2026-03-05T09:07:00' },
      ['Deadline', '5/3/2026 9:07'],
      ['Target'],
    ],
  ])('shows %s', async (_, extra, shown, hidden) => {
    serve(extra);
    open('r1');
    // The title appears once the raffle has loaded. Without this wait the absence checks below
    // would also pass on a page that is still loading.
    await screen.findByRole('heading', { name: 'Fixture' });
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  // A time ending in Z is a fixed instant and moves with the zone: 09:07 UTC is 14:37 in Kolkata
  // (+5:30) and 4:07 in New York (-5 in early March). A time without an offset is read as local,
  // so it stays 9:07.
  it.each([
    ['Asia/Kolkata', '2026-03-05T09:07:00Z', '5/3/2026 14:37'],
    ['America/New_York', '2026-03-05T09:07:00Z', '5/3/2026 4:07'],
    ['America/New_York', '2026-03-05T09:07:00', '5/3/2026 9:07'],
  ])('shows dates in the device time zone (%s): %s as %s', async (zone, time, text) => {
    vi.stubEnv('TZ', zone);
    serve({ deadline: time, winner: creator, winnerSelectedAt: time });
    open('r1');
    await screen.findByRole('heading', { name: 'Fixture' });
    expect(screen.getByText(text)).toBeInTheDocument();
    // One time serves as both deadline and draw time. `getByText` compares an element's whole
    // text, so the bare date of the chip and this 'Drawn' line do not match each other's query.
    expect(screen.getByText(`Drawn ${text}`)).toBeInTheDocument();
  });

  it('shows the winner, the delivery with a missing carrier and the draw proof of a drawn raffle', async () => {
    // The prize type stays GOODS from the fixture, which the delivery panel needs besides a
    // winner. The carrier is left out on purpose, to get the dash.
    serve({
      status: 'COMPLETED',
      winner: { id: 'u2', username: 'ivy', name: 'Ivy Chen' },
      trackingNumber: 'TRK1',
      winnerSelectionSeed: '0123456789abcdef0123',
    });
    open('r1');
    expect(await screen.findByText('@ivy')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Enter Raffle' })).not.toBeInTheDocument();
    const delivery = screen.getByRole('region', { name: 'Delivery' });
    expect(delivery).toHaveTextContent('Carrier: —');
    expect(delivery).toHaveTextContent('⏳ Awaiting your confirmation');
    await userEvent.click(screen.getByRole('button', { name: /Draw Proof/ }));
    // The seed has 20 characters, so only the first 16 are shown, followed by an ellipsis.
    expect(screen.getByText('0123456789abcdef…')).toBeInTheDocument();
  });

  it('copies the raffle link by its slug', async () => {
    open('win-500-xar');
    await screen.findByRole('heading', { name: 'Win a 500 XAR pool' });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(AppClipboard.copy).toHaveBeenCalledWith(`${SERVICE_ORIGIN}/raffles/win-500-xar`);
    expect(await screen.findByText('Link copied!')).toBeInTheDocument();
  });

  it('shows a failed load with Retry', async () => {
    open('nothing-here');
    expect(await screen.findByText('Error: Raffle not found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('RaffleDetailScreen entry', () => {
  it('counts tickets within the maximum and enters with the count', async () => {
    serve({ ticketPrice: 2.5, maxTicketsPerUser: 3 });
    server.use(http.post(api('/api/raffles/r1/enter'), () => HttpResponse.json({ success: true })));
    const sent = recordRequests();
    open('r1');
    const more = await screen.findByRole('button', { name: 'One ticket more' });
    const fewer = screen.getByRole('button', { name: 'One ticket fewer' });
    expect(screen.getByText('2.5 XAR per ticket')).toBeInTheDocument();
    // Four clicks from 1 would reach 5, but the maximum stops the count at 3, and 3 × 2.5 gives
    // 7.50. The four clicks down stop at 1 in the same way, so the single click after them makes
    // the count 2 that is sent.
    for (let i = 0; i < 4; i += 1) await userEvent.click(more);
    expect(screen.getByLabelText('Tickets')).toHaveTextContent('3');
    expect(screen.getByText('= 7.50 XAR')).toBeInTheDocument();
    for (let i = 0; i < 4; i += 1) await userEvent.click(fewer);
    expect(screen.getByLabelText('Tickets')).toHaveTextContent('1');
    await userEvent.click(more);
    await userEvent.click(enterButton());
    await screen.findByText("🎟️ You're in!");
    await vi.waitFor(() => expect(posts(sent).map((r) => r.body)).toEqual([{ ticketCount: 2 }]));
  });

  it('sends a typed amount, and nothing for text that is not a number', async () => {
    const sent = recordRequests();
    open('signed-guitar');
    const amount = await screen.findByRole('textbox', { name: 'Amount' });
    expect(screen.getByText('Min: 5.0 USD')).toBeInTheDocument();
    await userEvent.type(amount, 'abc');
    await userEvent.click(enterButton());
    expect(posts(sent)).toHaveLength(0);
    await userEvent.clear(amount);
    // The spaces around the number are part of the check: the body must hold the number 7.5, not
    // the typed text.
    await userEvent.type(amount, ' 7.5 ');
    await userEvent.click(enterButton());
    expect(await screen.findByText("🎟️ You're in!")).toBeInTheDocument();
    await vi.waitFor(() => expect(posts(sent).map((r) => r.body)).toEqual([{ amount: 7.5 }]));
  });

  it('disables the button while the entry runs, so a second tap sends nothing', async () => {
    // The hold has to be in place before the click. `held.reached` then waits until the post has
    // arrived, so the disabled button is checked while the entry is in flight, and `held.open()`
    // lets it finish.
    const held = holdRequests('post', '/api/raffles/:id/enter');
    const sent = recordRequests();
    open('win-500-xar');
    await screen.findByRole('button', { name: 'One ticket more' });
    await userEvent.click(enterButton());
    await held.reached;
    expect(enterButton()).toBeDisabled();
    await userEvent.click(enterButton());
    held.open();
    expect(await screen.findByText("🎟️ You're in!")).toBeInTheDocument();
    expect(posts(sent)).toHaveLength(1);
  });

  it('shows the service refusal and keeps the panel, then "Enter again" after a success', async () => {
    open('backstage-pass');
    await screen.findByText('One free entry per user');
    await userEvent.click(enterButton());
    // The first entry succeeds, and 'Enter again' brings the panel back. Only the second entry is
    // refused, because this raffle takes one entry per user.
    await userEvent.click(await screen.findByRole('button', { name: 'Enter again' }));
    await userEvent.click(enterButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('You already entered this raffle.');
    expect(enterButton()).toBeEnabled();
  });

  it('shows "You\'re in!" only on the raffle that was entered', async () => {
    // Both screens must share this container, since it holds the entry state. With one container
    // each, the second page could never see the first one's success and the test would prove
    // nothing.
    const container = createAppContainer();
    open('win-500-xar', container);
    await screen.findByRole('button', { name: 'One ticket more' });
    await userEvent.click(enterButton());
    expect(await screen.findByText("🎟️ You're in!")).toBeInTheDocument();
    open('signed-guitar', container);
    const pages = await screen.findAllByRole('heading', { name: 'Raffle' });
    // The second `open` does not unmount the first page, so both are in the document. The checks
    // below are therefore limited to the guitar's page, as the first one may still show its
    // success.
    expect(pages).toHaveLength(2);
    const guitar = await screen.findByRole('heading', { name: 'Signed acoustic guitar' });
    const page = guitar.closest('[data-screen="raffle-detail"]') as HTMLElement;
    expect(within(page).queryByText("🎟️ You're in!")).not.toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Enter Raffle' })).toBeEnabled();
  });
});
