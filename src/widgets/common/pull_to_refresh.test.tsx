/*
 * Renders the list inside an outer scroller and drags its row down, counting calls of the refresh
 * callback. Each case pairs two scroll offsets with a pull distance; a refresh needs both offsets
 * at zero and a pull of at least `PULL_THRESHOLD_PX`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { pullDown } from '@test/gestures';

describe('PullToRefresh', () => {
  it.each([
    {
      name: 'a pull past the threshold from the top',
      ownScroll: 0,
      outerScroll: 0,
      dy: 90,
      refreshes: 1,
    },
    { name: 'a short pull', ownScroll: 0, outerScroll: 0, dy: 30, refreshes: 0 },
    {
      name: 'a pull with the list scrolled down',
      ownScroll: 200,
      outerScroll: 0,
      dy: 90,
      refreshes: 0,
    },
    {
      name: 'a pull with the page around the list scrolled down',
      ownScroll: 0,
      outerScroll: 200,
      dy: 90,
      refreshes: 0,
    },
  ])('$name refreshes $refreshes time(s)', ({ ownScroll, outerScroll, dy, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="outer">
        <PullToRefresh onRefresh={onRefresh} label="Items">
          <p>row</p>
        </PullToRefresh>
      </div>,
    );
    // Both offsets must be set before the pull, since the component checks its ancestors only on
    // the drag's first event and keeps that answer.
    screen.getByTestId('outer').scrollTop = outerScroll;
    screen.getByRole('region', { name: 'Items' }).scrollTop = ownScroll;
    pullDown(screen.getByText('row'), dy, 10);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
