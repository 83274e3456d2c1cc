/*
 * Checks how items are cut into rows, and that the grid draws a few rows whole but hands a longer
 * list to the virtual list. Items are plain numbers equal to their own index, so a cell's value
 * also tells its place. Tests that expect only part of a grid fake the layout before they render.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PLAIN_GRID_ROWS, rowsOf, VirtualGrid } from '@/widgets/common/virtual_grid';
import { expectBoundedRows, fakeListLayout } from '@test/fake_layout';

const key = (n: number) => `n${n}`;

describe('rowsOf', () => {
  // The row count is rounded up and the last row takes what is left: 5 items in rows of 2 start at
  // 0, 2 and 4, and the last row holds one.
  it.each<[number, number, number[][]]>([
    [0, 2, []],
    [1, 2, [[0]]],
    [
      4,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, 2, [[0, 1], [2, 3], [4]]],
    [7, 3, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('puts %i items in rows of %i', (count, columns, cells) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const rows = rowsOf(items, columns, key);
    expect(rows.map((r) => r.cells)).toEqual(cells);
    // A row is keyed by its first item and knows where it starts.
    expect(rows.map((r) => [r.key, r.start])).toEqual(cells.map((c) => [key(c[0]!), c[0]]));
  });

  it('looks at the items of a row only when the row is', () => {
    const looked: number[] = [];
    const items = Array.from({ length: 1_000 }, (_, i) => i);
    // The key function records its calls, which shows when a row is made.
    const rows = rowsOf(items, 2, (n) => {
      looked.push(n);
      return key(n);
    });
    expect(rows).toHaveLength(500);
    expect(looked).toEqual([]);
    // Row 300 of two columns starts at 300 × 2 = 600.
    expect(rows[300]).toEqual({ key: 'n600', start: 600, cells: [600, 601] });
    // Only the first item gives the row its key, so 601 is never asked.
    expect(looked).toEqual([600]);
  });
});

describe('VirtualGrid', () => {
  const items = Array.from({ length: 5_000 }, (_, i) => i);
  // The inline overflow makes the pane the scroller: the list looks for it in the computed style.
  const grid = (
    <div className="pane" style={{ overflowY: 'auto' }}>
      <VirtualGrid items={items} itemKey={key} columns={3} label="Cards" rowClassName="row">
        {(n) => <span>{`Card ${n}`}</span>}
      </VirtualGrid>
    </div>
  );

  it('reads as one list of cards, three to a row, in order', () => {
    render(grid);
    const cards = within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');
    // 5,000 cards make 1,667 rows, far over `PLAIN_GRID_ROWS`, so seeing them all means the
    // virtual list took its path for a page it cannot measure.
    expect(cards).toHaveLength(5_000);
    expect(cards.slice(0, 4).map((c) => c.textContent)).toEqual([
      'Card 0',
      'Card 1',
      'Card 2',
      'Card 3',
    ]);
    expect(cards[2]!.parentElement).toBe(cards[0]!.parentElement);
    expect(cards[3]!.parentElement).not.toBe(cards[0]!.parentElement);
  });

  it('draws only the rows near the screen of a long grid', async () => {
    fakeListLayout('pane', 800, 200);
    render(grid);
    const cards = await expectBoundedRows(screen.getByRole('list', { name: 'Cards' }), {
      atLeast: 6,
    });
    expect(cards[0]).toHaveTextContent('Card 0');
  });

  // One row fits the pane: a virtual list would draw only the rows around it.
  it.each<[string, number, (drawn: number, count: number) => boolean]>([
    ['draws every card of a grid a few rows long at once', PLAIN_GRID_ROWS, (d, n) => d === n],
    ['draws only some cards of a grid one row longer', PLAIN_GRID_ROWS + 1, (d, n) => d < n],
  ])('%s', async (_, rowCount, expected) => {
    fakeListLayout('pane', 200, 200);
    // 8 rows make 24 cards and must all be drawn; 9 rows make 27 and must not.
    const count = rowCount * 3;
    const few = Array.from({ length: count }, (_, i) => i);
    render(
      <div className="pane" style={{ overflowY: 'auto' }}>
        <VirtualGrid items={few} itemKey={key} columns={3} label="Cards" rowClassName="row">
          {(n) => <span>{`Card ${n}`}</span>}
        </VirtualGrid>
      </div>,
    );
    const list = screen.getByRole('list', { name: 'Cards' });
    const cards = await expectBoundedRows(list, { atLeast: 2 });
    expect(expected(cards.length, count)).toBe(true);
    expect(cards[0]).toHaveTextContent('Card 0');
  });
});
