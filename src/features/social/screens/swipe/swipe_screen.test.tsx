/*
 * Tests the swipe deck at two levels: the pure functions that turn a drag distance into a verdict
 * and a stamp opacity, and the whole screen worked through its buttons. The screen tests read the
 * front card's label to follow the deck, and recorded POST bodies or one-time server answers to
 * cover sending, matches, failure and emptiness.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  releaseVerdict,
  stampOpacity,
  SwipeScreen,
} from '@/features/social/screens/swipe/swipe_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Name of the member on the front card, or undefined while there is no card, so it can be polled
 * during loading.
 */
const front = () =>
  document.querySelector('.swipe-stack__front .swipe-card')?.getAttribute('aria-label');

describe('SwipeScreen', () => {
  it.each([
    [80, null],
    [81, 'LIKE'],
    [-80, null],
    [-81, 'DISLIKE'],
    [0, null],
  ])('a release at %i px gives %s', (dx, verdict) => {
    // The limit itself is not enough: 80 px either way gives no verdict, while 81 px gives LIKE to
    // the right and DISLIKE to the left.
    expect(releaseVerdict(dx)).toBe(verdict);
  });

  it.each([
    [31, 31 / 120],
    [-150, 1],
    [120, 1],
  ])('a drag of %i px shows the stamp at opacity %d', (dx, opacity) => {
    // Opacity grows with distance over 120 px and stops at 1: 31 px gives about 0.26, and -150 px
    // gives 1, so the direction does not matter.
    expect(stampOpacity(dx)).toBeCloseTo(opacity);
  });

  it('sends each button’s verdict for the front member and moves the deck on', async () => {
    const sent = recordRequests();
    renderScreen('/swipe', <SwipeScreen />);
    await waitFor(() => expect(front()).toBe('Ava Lindgren'));
    expect(document.querySelectorAll('.swipe-stack__back')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Pass' }));
    await waitFor(() => expect(front()).toBe('Kofi Mensah'));
    await userEvent.click(screen.getByRole('button', { name: 'Super Like' }));
    // Polls because the card moves on without showing that its request was recorded. Both ids are
    // checked in order, which ties each verdict to the member in front at the tap.
    await expect
      .poll(() => sent.filter((r) => r.method === 'POST').map((r) => r.body))
      .toEqual([
        { toUserId: 'u_spark_1', action: 'DISLIKE' },
        { toUserId: 'u_spark_2', action: 'SUPERLIKE' },
      ]);
  });

  it('shows a mutual like once, and "Send Message" opens the member’s profile', async () => {
    const { router } = renderScreen('/swipe', <SwipeScreen />);
    await waitFor(() => expect(front()).toBe('Ava Lindgren'));
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The deck has to move on first, or the second Like could land on Ava instead of Kofi, whose
    // like is the mutual one here.
    await waitFor(() => expect(front()).toBe('Kofi Mensah'));
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));

    const dialog = await screen.findByRole('dialog', { name: "It's a Match! 🎉" });
    expect(within(dialog).getByText('You and @kofi.beats liked each other!')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Message' }));
    expect(router.state.location.pathname).toBe('/creator/u_spark_2');
  });

  it('sends one Super Like for a burst of taps, and holds the button while it is sent', async () => {
    const sent = recordRequests();
    renderScreen('/swipe', <SwipeScreen />);
    await waitFor(() => expect(front()).toBe('Ava Lindgren'));
    const star = screen.getByRole('button', { name: 'Super Like' });
    // All three clicks fall inside one act, before the button can be redrawn as disabled, so the
    // disabled state alone could not stop the extra ones.
    act(() => {
      star.click();
      star.click();
      star.click();
    });
    expect(screen.getByRole('button', { name: 'Super Like' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Super Like' })).toBeEnabled());
    // Read after the button is enabled again, when the sending is over, so a second request from
    // the burst would show up here.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { toUserId: 'u_spark_1', action: 'SUPERLIKE' },
    ]);
    expect(front()).toBe('Kofi Mensah');
  });

  it('shows a failed load with Retry, not the empty deck', async () => {
    // The failure is answered once; Retry then reaches the usual handler and finds the deck.
    server.use(
      http.get(api('/api/swipe'), () => HttpResponse.json({ error: 'down' }, { status: 503 }), {
        once: true,
      }),
    );
    renderScreen('/swipe', <SwipeScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load profiles');
    expect(screen.queryByText("You've seen everyone!")).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(front()).toBe('Ava Lindgren'));
  });

  it('shows the empty deck with Refresh, which loads again', async () => {
    server.use(http.get(api('/api/swipe'), () => HttpResponse.json([]), { once: true }));
    renderScreen('/swipe', <SwipeScreen />);
    expect(await screen.findByText("You've seen everyone!")).toBeInTheDocument();
    // With no one to judge, the verdict buttons are absent as well, not just the cards.
    expect(screen.queryByRole('group', { name: 'Verdict' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(front()).toBe('Ava Lindgren'));
  });
});
