/*
 * Covers the keys that tie a drawn row to its record, first as plain functions and then through a
 * rendered `ReviewList`. The rendered case refetches a shorter page and checks that a row's own
 * state follows its record to the new position.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ReviewPage } from '@/features/admin/models/review_records';
import { renderScreen } from '@test/render_screen';
import { recordKeyer, recordKeys, ReviewList } from './review_list';

interface Item {
  readonly id: unknown;
  readonly name: string;
}

describe('recordKeys', () => {
  it.each([
    ['ids', [{ id: 'a' }, { id: 7 }], ['id:a', 'id:7']],
    ['no id', [{ id: null }, { id: undefined }], ['#0', '#1']],
    ['a repeated id', [{ id: 'a' }, { id: 'a' }], ['id:a', 'id:a#1']],
  ] as Array<[string, Array<{ id: unknown }>, string[]]>)(
    'keys records with %s',
    (_, records, keys) => {
      // A repeated id takes its position as a suffix: the second "a" is at index 1 and becomes
      // "id:a#1", which keeps the keys distinct.
      expect(recordKeys(records, (r) => r.id)).toEqual(keys);
    },
  );
});

describe('recordKeyer', () => {
  it('keys a record looking only at the records up to it, each once', () => {
    const records = [
      { id: 'a' },
      { id: 'b' },
      { id: 'a' },
      ...Array.from({ length: 997 }, (_, i) => ({ id: i })),
    ];
    const recordId = vi.fn((r: { id: unknown }) => r.id);
    const keyAt = recordKeyer(records, recordId);
    // Asking for index 2 first keys records 0 to 2 in one go; the next two answers come from the
    // stored keys, hence three calls in all.
    expect([keyAt(2), keyAt(0), keyAt(1)]).toEqual(['id:a#2', 'id:a', 'id:b']);
    expect(recordId).toHaveBeenCalledTimes(3);
    // Index 999 is the last of 3 + 997 records, and its generated id is 999 - 3 = 996. Only the
    // 997 records not yet keyed are read, which brings the calls to 1,000.
    expect(keyAt(999)).toBe('id:996');
    expect(recordId).toHaveBeenCalledTimes(1_000);
  });
});

/** A row with state of its own: a toggle the member set. */
function Row({ item }: { item: Item }) {
  const [marked, setMarked] = useState(false);
  return (
    <button type="button" aria-pressed={marked} onClick={() => setMarked(true)}>
      {item.name}
    </button>
  );
}

/**
 * Read by the query function at each fetch, so assigning a new array and invalidating the query
 * simulates a changed page.
 */
let records: Item[] = [];
const held: { client?: QueryClient } = {};

function Harness() {
  const client = useQueryClient();
  useEffect(() => {
    // Hands the client to the test, which needs it outside the component to trigger the refetch.
    held.client = client;
  }, [client]);
  const query = useQuery({
    queryKey: ['review-test'],
    queryFn: (): ReviewPage<Item> => ({ records, total: records.length }),
  });
  return (
    <ReviewList
      screen="test"
      title="Review"
      onRefresh={() => undefined}
      controls={null}
      query={query}
      emptyText="Nothing"
      page={1}
      pages={() => 1}
      header={(total) => [`${total} total`, 'Page 1 of 1']}
      onPage={() => undefined}
      listLabel="Items"
      rowSize={40}
      recordId={(r) => r.id}
      row={(item) => <Row item={item} />}
    />
  );
}

describe('ReviewList', () => {
  it('keeps a row’s own state with its record when the records before it go', async () => {
    records = [
      { id: 'a', name: 'Ada' },
      { id: 'b', name: 'Bo' },
    ];
    renderScreen('/review', <Harness />);
    const list = await screen.findByRole('list', { name: 'Items' });
    await userEvent.click(within(list).getByRole('button', { name: 'Bo' }));

    // Bo moves from index 1 to index 0 but keeps the key "id:b". With keys by position he would
    // take over Ada's unpressed row.
    records = [{ id: 'b', name: 'Bo' }];
    await act(() => held.client?.invalidateQueries({ queryKey: ['review-test'] }));

    // The header's total shows that the refetched page has been drawn before the row is checked.
    await screen.findByText('1 total');
    expect(screen.getByRole('button', { name: 'Bo' })).toHaveAttribute('aria-pressed', 'true');
  });
});
