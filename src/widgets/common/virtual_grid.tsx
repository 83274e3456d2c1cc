import { Fragment, useMemo, type ReactNode } from 'react';
import { readLazily } from '@/models/lazy_records';
import { VirtualList } from '@/widgets/common/virtual_list';
import './virtual_grid.css';

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  /** A stable key of an item (its id). */
  readonly itemKey: (item: T, index: number) => string;
  /** Cards across one row. */
  readonly columns: number;
  /** One card. */
  readonly children: (item: T, index: number) => ReactNode;
  /** The grid's accessible name: it reads as one list of cards. */
  readonly label: string;
  /** The grid's own class (its padding). */
  readonly className?: string;
  /** A row's class: its columns, the gap between cards and the space under the row. */
  readonly rowClassName: string;
  /** A row's height before it is measured, in pixels. */
  readonly rowSize?: number;
}

interface GridRow<T> {
  readonly key: string;
  readonly start: number;
  readonly cells: readonly T[];
}

/**
 * The items in rows of `columns`, each row keyed by its first item. A row is made when it is first
 * looked at, so a grid of thousands of cards reads only the cards of the rows it draws.
 */
export function rowsOf<T>(
  items: readonly T[],
  columns: number,
  itemKey: (item: T, index: number) => string,
): readonly GridRow<T>[] {
  const starts = Array.from(
    { length: Math.ceil(items.length / columns) },
    (_, row) => row * columns,
  );
  return readLazily(
    starts,
    (start) => ({
      key: itemKey(items[start]!, start),
      start,
      cells: items.slice(start, start + columns),
    }),
    0,
  );
}

/**
 * The most rows a grid draws whole. A grid this short is about a screen long: drawing it at once
 * costs less than the virtual list's measuring passes, and its first frame comes sooner.
 */
export const PLAIN_GRID_ROWS = 8;

/**
 * A grid of cards as long as the service's answer: rows of `columns` cards. A short grid is drawn
 * whole; a longer one draws only the rows near the screen. Each card is one item of the list the
 * grid is named by.
 */
export function VirtualGrid<T>({
  items,
  itemKey,
  columns,
  children,
  label,
  className,
  rowClassName,
  rowSize,
}: VirtualGridProps<T>) {
  const rows = useMemo(() => rowsOf(items, columns, itemKey), [items, columns, itemKey]);
  const drawRow = (row: GridRow<T>) => (
    <div className={`virtual-grid__row ${rowClassName}`}>
      {row.cells.map((item, i) => (
        <div key={itemKey(item, row.start + i)} role="listitem" className="virtual-grid__cell">
          {children(item, row.start + i)}
        </div>
      ))}
    </div>
  );
  return (
    <div role="list" aria-label={label} className={className}>
      {rows.length <= PLAIN_GRID_ROWS ? (
        rows.map((row) => <Fragment key={row.key}>{drawRow(row)}</Fragment>)
      ) : (
        <VirtualList as="div" items={rows} itemKey={(row) => row.key} itemSize={rowSize}>
          {drawRow}
        </VirtualList>
      )}
    </div>
  );
}
