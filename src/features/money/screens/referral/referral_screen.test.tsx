/*
 * Checks the referral page: its code, figures and list, copying and sharing the invite link, and
 * recovery from a failed load. Before each test the clipboard and share adapters are replaced by
 * recording ones, so a test can read what the screen passed to them; afterwards both adapters and
 * the timers are put back. The copy test runs on a fake clock, because the "copied" mark
 * disappears after a fixed wait.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { COPIED_MARK_MS, ReferralScreen } from '@/features/money/screens/referral/referral_screen';
import { ClipboardAdapter, RecordingClipboard } from '@/services/platform/clipboard';
import { RecordingShareSheet, ShareAdapter } from '@/services/platform/share';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

const REFERRAL = api('/api/mobile/referral');
/**
 * Made new for each test, so texts recorded by one never count in the next. Setting `failWith`
 * makes it refuse a copy.
 */
let clipboard: RecordingClipboard;
let sheet: RecordingShareSheet;

beforeEach(async () => {
  await signInDemoMember();
  clipboard = new RecordingClipboard();
  sheet = new RecordingShareSheet();
  // The adapters are shared by the whole program, so the fakes must be in place before the screen
  // is used, and must be taken out again in afterEach.
  ClipboardAdapter.setForTests(clipboard);
  ShareAdapter.setForTests(sheet);
});

afterEach(() => {
  ClipboardAdapter.resetForTests();
  ShareAdapter.resetForTests();
  // Done here and not at the end of the copy test, so that real timers return even when that test
  // fails half way.
  vi.useRealTimers();
});

/**
 * Takes `unknown` so that tests can send partial bodies without building a full answer. Call it
 * before rendering.
 */
const serve = (body: unknown) =>
  server.use(http.get(REFERRAL, () => HttpResponse.json(body as Record<string, unknown>)));
/**
 * The button changes its accessible name after a copy, so the pattern accepts both names and the
 * tests then check which one it has.
 */
const copyButton = () =>
  screen.getByRole('button', { name: /invite link copied|copy invite link/i });

describe('ReferralScreen', () => {
  it('shows the code, the figures and each referral with its outcome', async () => {
    // The five referrals differ in what decides the outcome: completed with coins, completed with
    // none, the status in lower case, another status, and no status at all.
    serve({
      referralCode: 'MAYA',
      stats: { total: 5, completed: 1, pending: 4, coinsEarned: 50 },
      referrals: [
        { id: '1', status: 'COMPLETED', coinsAwarded: 50, referred: { username: 'ana' } },
        { id: '2', status: 'COMPLETED', coinsAwarded: 0, referred: { username: 'bo' } },
        { id: '3', status: 'completed', coinsAwarded: 9, referred: { username: 'cy' } },
        { id: '4', status: 'EXPIRED', coinsAwarded: 9 },
        { id: '5', createdAt: '2024-03-05T12:00:00Z', referred: { username: 'di' } },
      ],
    });
    renderScreen('/referral', <ReferralScreen />);
    expect(await screen.findByText('MAYA')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Total' })).toHaveTextContent('5');
    expect(screen.getByRole('group', { name: 'Completed' })).toHaveTextContent('1');
    expect(screen.getByRole('group', { name: 'Coins Earned' })).toHaveTextContent('50');
    const referrals = screen.getByRole('region', { name: 'Referrals' });
    expect(referrals).toHaveTextContent('REFERRALS (5)');
    // Coins appear only for an exact "COMPLETED" with an award above zero, so "completed" and
    // "EXPIRED" both read as pending and hide their 9 coins. Each text begins with the avatar's
    // initial, and the date is written day first: 5 March is 5/3/2024.
    expect(
      within(referrals)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'A@anaCompleted+50 coins',
      'B@boCompleted',
      'C@cyPending',
      'U@unknownPending',
      'D@di5/3/2024Pending',
    ]);
  });

  it('shows zeros and no referral list for a bare answer', async () => {
    // Without `stats` the figures fall back to zero, and with no referrals the whole section goes,
    // heading included.
    serve({ referrals: [] });
    renderScreen('/referral', <ReferralScreen />);
    expect(await screen.findByRole('group', { name: 'Total' })).toHaveTextContent('0');
    expect(screen.queryByRole('region', { name: 'Referrals' })).not.toBeInTheDocument();
  });

  it('copies the invite link and shows the mark for two seconds', async () => {
    // The fake clock also moves along with real time; otherwise the waiting done by findByText
    // could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve({ referralCode: 'A&B #1' });
    renderScreen('/referral', <ReferralScreen />);
    await screen.findByText('A&B #1');
    // user-event pauses between its steps with timers, so it is told to move the fake clock for
    // those pauses.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(copyButton());
    // The code is encoded for the query: & becomes %26, the space %20 and # %23. Unencoded, the &
    // would end the value early and the # would start a fragment.
    expect(clipboard.texts).toEqual([`${SERVICE_ORIGIN}?ref=A%26B%20%231`]);
    expect(copyButton()).toHaveAccessibleName('Invite link copied');
    // A second copy does not make the mark last longer than the first one's wait.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(copyButton());
    // Together with the 1000 ms above, this reaches COPIED_MARK_MS counted from the first copy.
    // The second copy is younger than that, so the mark would still be showing if it had restarted
    // the wait.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS - 1000));
    expect(copyButton()).toHaveAccessibleName('Copy invite link');
  });

  it('shows no mark when the clipboard refuses the link', async () => {
    // The refused copy must leave the name unchanged, because the mark tells the member that the
    // link really is on the clipboard.
    clipboard.failWith = new Error('denied');
    renderScreen('/referral', <ReferralScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Copy invite link' }));
    expect(copyButton()).toHaveAccessibleName('Copy invite link');
  });

  it('shares the invitation with the link, the button held while the sheet is open', async () => {
    serve({});
    // Set inside the promise that shareText returns, so it exists only once the share button has
    // been pressed. The `!` tells the compiler to accept that.
    let finish!: () => void;
    const shared: string[] = [];
    // Replaces the recording sheet from beforeEach with one that stays open until `finish` is
    // called, which leaves time to see the button disabled.
    ShareAdapter.setForTests({
      shareText: (text) => {
        shared.push(text);
        return new Promise((resolve) => (finish = () => resolve('shared')));
      },
      shareFile: () => Promise.resolve('shared'),
    });
    renderScreen('/referral', <ReferralScreen />);
    const share = await screen.findByRole('button', { name: 'Share Invite Link' });
    await userEvent.click(share);
    expect(shared).toEqual([
      `Join xArlo — the best live streaming & chat app! Use my code to get started: ${SERVICE_ORIGIN}?ref=`,
    ]);
    expect(share).toBeDisabled();
    // Resolving the promise is not enough by itself: the extra await lets the code waiting on it
    // run inside `act`, so the button is enabled again before the check.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(share).toBeEnabled();
  });

  it('shows a failed load with "Retry", which loads it again', async () => {
    // An array where the figures object belongs fails the load, once only, so "Retry" gets the
    // default answer.
    server.use(http.get(REFERRAL, () => HttpResponse.json({ stats: [] }), { once: true }));
    renderScreen('/referral', <ReferralScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // With `exact` off, a part of the text is enough, so the test does not depend on the rest of
    // the code after "DEMO-".
    expect(await screen.findByText('DEMO-', { exact: false })).toBeInTheDocument();
  });
});
