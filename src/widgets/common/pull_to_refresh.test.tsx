import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';

/** A finger pulling `target` down by `dy` pixels. */
function pull(target: Element, dy: number): void {
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target }];
  fireEvent.touchStart(target, {
    touches: at(100),
    changedTouches: at(100),
    targetTouches: at(100),
  });
  for (let y = 110; y <= 100 + dy; y += 10) {
    fireEvent.touchMove(target, { touches: at(y), changedTouches: at(y), targetTouches: at(y) });
  }
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(100 + dy), targetTouches: [] });
}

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
    screen.getByTestId('outer').scrollTop = outerScroll;
    screen.getByRole('region', { name: 'Items' }).scrollTop = ownScroll;
    pull(screen.getByText('row'), dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
