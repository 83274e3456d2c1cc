/*
 * Renders whole screens and drives their tab pagers by a swipe or a tap, then checks which tab
 * reports itself as selected. The swipe is played by giving the pager a width and a scroll offset
 * and firing the scroll event. Two tests also record the request paths, since selecting a tab is
 * what makes its content load. Each test looks the pager up by its accessible name before it acts
 * on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreatorProfileScreen } from '@/features/social/screens/creator/creator_profile_screen';
import { DiscoverScreen } from '@/features/social/screens/feed/discover_screen';
import { SearchScreen } from '@/features/social/screens/search/search_screen';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
afterEach(() => {
  // One test below installs fake timers; left in place, they would also drive the waits of the
  // tests after it.
  vi.useRealTimers();
});

/** A swipe that leaves the pager on its second page. */
function swipeToSecondPage(pager: HTMLElement): void {
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  // With a page width of 400, an offset of 400 is 400 / 400 = page 1, counted from 0.
  pager.scrollLeft = 400;
  fireEvent.scroll(pager);
}

describe('swipeable tabs', () => {
  it.each<[string, string, ReactElement, string, string]>([
    ['the discovery feed', '/discover', <DiscoverScreen key="d" />, 'Feed', 'Latest'],
    ['search', '/search', <SearchScreen key="s" />, 'Search in', 'Creators'],
    [
      'a creator’s profile',
      '/creator/u_creator_1',
      <CreatorProfileScreen key="c" userId="u_creator_1" />,
      'Content',
      'Media',
    ],
  ])('%s changes its tab with a swipe', async (_case, path, element, pagerName, second) => {
    renderScreen(path, element);
    const pager = await screen.findByRole('region', { name: pagerName });
    swipeToSecondPage(pager);
    expect(await screen.findByRole('tab', { name: second, selected: true })).toBeInTheDocument();
  });

  it('loads the feed tab a swipe brings into view', async () => {
    // Recording starts before the render so that requests sent while the screen mounts are in the
    // list too.
    const sent = recordRequests();
    renderScreen('/discover', <DiscoverScreen />);
    swipeToSecondPage(await screen.findByRole('region', { name: 'Feed' }));
    await screen.findByRole('tab', { name: 'Latest', selected: true });
    await screen.findByRole('list', { name: 'Posts' });
    expect(sent.map((r) => r.path)).toContain('/api/content?limit=20&excludeOwnContent=true');
  });

  it('selects only the tapped tab, not the pages passed on the way', async () => {
    const sent = recordRequests();
    renderScreen('/discover', <DiscoverScreen />);
    const pager = await screen.findByRole('region', { name: 'Feed' });
    await screen.findByRole('list', { name: 'Posts' });
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
    // Faked only after the first list has loaded. With `shouldAdvanceTime` the fake clock also
    // follows real time, so the later `findBy` waits can still finish; the 400 ms advanced below
    // outlast the pager's 300 ms slide.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Reels' }));
    // The slide runs its whole course, passing the three tabs in between.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('tab', { name: 'Reels', selected: true })).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Posts' });
    // The exact list is the proof: had a tab in between been selected, its own content request
    // would stand between these two.
    expect(sent.filter((r) => r.path.startsWith('/api/content')).map((r) => r.path)).toEqual([
      '/api/content?limit=20&sort=trending&excludeOwnContent=true',
      '/api/content?limit=20&type=REEL&excludeOwnContent=true',
    ]);
  });
});
