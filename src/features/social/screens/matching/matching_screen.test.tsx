/*
 * Checks the matching screen against mocked HTTP answers: the rounding of the score, the walk
 * through the deck with its timed overlay, and the failed and empty loads. Each test signs in
 * first and sets the handlers it needs before rendering, because the screen asks for its
 * suggestions as soon as it mounts. The deck test switches to fake timers partway, and the shared
 * cleanup puts the real ones back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  matchPercent,
  MatchingScreen,
  VERDICT_MS,
} from '@/features/social/screens/matching/matching_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds n members with ids s1, s2 and so on, which the deck test later matches against the posted
 * targetId values.
 */
const suggestions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `s${i + 1}`, name: `Person ${i + 1}` }));

describe('MatchingScreen', () => {
  // 87.5 and 12.5 both round up at the half. A match without a score, no match at all and a score
  // given as a string count as 0.
  it.each([
    [{ match: { score: 0.875 } }, 88],
    [{ match: { score: 0.125 } }, 13],
    [{ match: {} }, 0],
    [{}, 0],
    [{ match: { score: '0.9' } }, 0],
  ])('shows %j as %i %', (suggestion, percent) => {
    expect(matchPercent(suggestion)).toBe(percent);
  });

  it('likes and skips through the suggestions with the verdict over the next card', async () => {
    server.use(
      http.get(api('/api/matching/suggestions'), () =>
        HttpResponse.json({ suggestions: suggestions(3) }),
      ),
    );
    // Recording starts before the render so that no request of the screen is missed.
    const sent = recordRequests();
    renderScreen('/matching', <MatchingScreen />);
    expect(await screen.findByText('1/3')).toBeInTheDocument();

    // The clock is faked only after the first card has loaded. shouldAdvanceTime keeps it moving
    // with real time, so the waiting at the end of the test can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('❤️ Liked!');
    // Half of 1200 ms, so the first overlay is still due in 600 ms when Skip is pressed.
    act(() => void vi.advanceTimersByTime(VERDICT_MS / 2));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByRole('status')).toHaveTextContent('👋 Passed');
    // The first verdict's time ends the overlay, whichever verdict it shows by then.
    act(() => void vi.advanceTimersByTime(VERDICT_MS / 2));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('3/3')).toBeInTheDocument();

    // This verdict takes the index past the last of three cards. The overlay text is set, yet no
    // card is left to show it over, so no status appears.
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText("You've seen everyone!")).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    // The three posts are sent without waiting for one another, so they are sorted by targetId
    // before comparing rather than trusted to arrive in order.
    await vi.waitFor(() =>
      expect(
        sent
          .filter((r) => r.method === 'POST')
          .map((r) => r.body as { targetId: string })
          .sort((a, b) => a.targetId.localeCompare(b.targetId)),
      ).toEqual([
        { targetId: 's1', action: 'like' },
        { targetId: 's2', action: 'skip' },
        { targetId: 's3', action: 'like' },
      ]),
    );
  });

  // The 500 answer is used once, so Retry reaches the handler behind it and gets a deck.
  it('shows a failed first load with Retry, not "seen everyone"', async () => {
    server.use(
      http.get(
        api('/api/matching/suggestions'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        { once: true },
      ),
    );
    renderScreen('/matching', <MatchingScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load suggestions');
    expect(screen.queryByText("You've seen everyone!")).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/^1\//)).toBeInTheDocument();
  });

  // The lookup is narrowed to the main area because the app bar has a Refresh button too, and a
  // search of the whole screen would find both.
  it('shows the empty view for an answer without suggestions, and Refresh loads again', async () => {
    server.use(
      http.get(api('/api/matching/suggestions'), () => HttpResponse.json({}), { once: true }),
    );
    renderScreen('/matching', <MatchingScreen />);
    expect(await screen.findByText("You've seen everyone!")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(/^1\/\d+$/)).toBeInTheDocument();
  });
});
