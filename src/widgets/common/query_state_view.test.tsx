import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { QueryStateView } from '@/widgets/common/query_state_view';

/** A list loader whose answers come from `answers`, one per load. */
function List({ answers }: { answers: Array<string[] | Error> }) {
  const query = useQuery({
    queryKey: ['items'],
    retry: false,
    queryFn: () => {
      const next = answers.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  });
  return (
    <QueryStateView query={query} emptyText="Nothing yet">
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

function renderList(answers: Array<string[] | Error>) {
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <List answers={answers} />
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

  it('keeps the data it showed when a reload fails', async () => {
    const client = renderList([['one'], new Error('Server error')]);
    await screen.findByText('one');
    await client.refetchQueries({ queryKey: ['items'] });
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
