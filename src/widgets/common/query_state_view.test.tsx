/*
 * Drives the view through a real query whose loads are scripted: `renderList` mounts `List` with
 * an array of answers, and each load, whether the first, a Retry click or a refetch through the
 * client, takes the next one. The order of the array is thus the order of the states a test
 * expects.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QueryStateView } from '@/widgets/common/query_state_view';

/** A list loader whose answers come from `answers`, one per load. */
function List({ answers, own = false }: { answers: Array<string[] | Error>; own?: boolean }) {
  // With retries on, a failed load would be repeated before the error shows, using up the answer
  // meant for the Retry click.
  const query = useQuery({
    queryKey: ['items'],
    retry: false,
    queryFn: () => {
      // `shift` empties the caller's array in place; a load beyond its end gets an empty list.
      const next = answers.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  });
  return (
    <QueryStateView
      query={query}
      emptyText="Nothing yet"
      emptyView={own ? <p>Own empty view</p> : undefined}
      errorView={
        own
          ? (error, retry) => (
              <button type="button" onClick={retry}>
                {`Again after ${String(error)}`}
              </button>
            )
          : undefined
      }
    >
      {(items) => (
        <ul>
          {items.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      )}
    </QueryStateView>
  );
}

function renderList(answers: Array<string[] | Error>, own = false) {
  // A fresh client per test keeps the cache under `items` from carrying over to the next.
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <List answers={answers} own={own} />
    </QueryClientProvider>,
  );
  return client;
}

describe('QueryStateView', () => {
  it('shows the skeleton, then the error with Retry, then the data Retry loaded', async () => {
    renderList([new Error('Server error'), ['one']]);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('one')).toBeInTheDocument();
  });

  it('shows the empty text for an empty list', async () => {
    renderList([[]]);
    expect(await screen.findByText('Nothing yet')).toBeInTheDocument();
  });

  it('keeps the data it showed when a reload fails, saying so, and retries from there', async () => {
    const client = renderList([['one'], new Error('Server error'), ['one', 'two']]);
    await screen.findByText('one');
    // The refetch resolves even though the load fails, so the failure is seen only in the view:
    // data is still `['one']` while the query is in error.
    await client.refetchQueries({ queryKey: ['items'] });
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(/Couldn't refresh\..*Server error/);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('two')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("draws a screen's own failure and empty views, the failure's retrying the load", async () => {
    renderList([new Error('Server error'), []], true);
    await userEvent.click(
      await screen.findByRole('button', { name: 'Again after Error: Server error' }),
    );
    // The second answer is `[]`, which the default `isEmpty` counts as empty.
    expect(await screen.findByText('Own empty view')).toBeInTheDocument();
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });
});
