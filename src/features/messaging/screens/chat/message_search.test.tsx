/*
 * Searches a generated history of 10,000 messages and checks that matches come newest first while
 * only a bounded number of rows is drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@/features/messaging/models/message';
import { MessageSearch } from '@/features/messaging/screens/chat/message_search';
import { expectBoundedRows, fakeListLayout } from '@test/fake_layout';

/** A chat's history of `count` messages, oldest first, every tenth mentioning a song. */
const history = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Message.fromJson({
      id: `m${i}`,
      conversationId: 'c1',
      senderId: 'u1',
      content: i % 10 === 0 ? `Song request ${i}` : `Message ${i}`,
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }),
  );

describe('MessageSearch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws only the results near the screen of a long chat, newest first', async () => {
    // Layout is faked for the scrolling box of the results, named by its class; 69 equals the
    // list's `itemSize`, so the two must change together.
    fakeListLayout('message-search__results', 800, 69);
    render(<MessageSearch messages={history(10_000)} onClose={() => {}} />);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search messages' }), 'song');
    const list = screen.getByRole('list', { name: 'Matching messages' });
    await within(list).findByText('Song request 9990');
    const rows = await expectBoundedRows(list, { atLeast: 5 });
    // Multiples of ten match, from 0 to 9990, which makes 1,000 results with 9990 first and 9980
    // second. The pattern has no end anchor because the time follows the text in the row.
    expect(rows[1]).toHaveTextContent(/^Song request 9980/);
  });
});
