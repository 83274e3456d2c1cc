/*
 * Renders the list skeleton with and without a row count and checks the rows, block sizes and
 * loading status; `undefined` falls to the default of 5.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';

it.each([
  [undefined, 5],
  [2, 2],
])('draws %s → %i rows of a square and two lines, announced as loading', (rows, expected) => {
  const { container } = render(<ShimmerListSkeleton rows={rows} />);
  expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  const drawn = container.querySelectorAll('.shimmer-list-skeleton__row');
  expect(drawn).toHaveLength(expected);
  for (const row of drawn) {
    // The blocks come in document order, so the square precedes its two lines.
    const blocks = [...row.querySelectorAll<HTMLElement>('.shimmer-skeleton')];
    expect(blocks.map((b) => [b.style.width, b.style.height])).toEqual([
      ['48px', '48px'],
      ['140px', '14px'],
      ['220px', '12px'],
    ]);
  }
});
