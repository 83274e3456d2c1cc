/*
 * Draws the post card alone, with mock callbacks, and checks what it shows and which callback a
 * press reaches; a second group checks the wording of a post's age. Posts are built from partial
 * JSON through `ChannelPost.fromJson`, so the defaults for missing fields are tested along the
 * way. By default the viewer neither subscribes nor has a staff role, and a test passes only the
 * flags it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChannelPost } from '@/features/channels/models/channel';
import {
  ChannelPostCard,
  formatPostTime,
  type ChannelPostCardProps,
} from '@/features/channels/screens/channel/channel_post_card';

/**
 * The id comes first in the spread, so a test that draws two cards can give the second its own, as
 * with 'p2'.
 */
const post = (json: Record<string, unknown>) => ChannelPost.fromJson({ id: 'p1', ...json });

/**
 * The given props are spread last and win over the defaults. A second call in one test adds a card
 * beside the first, so queries then see both.
 */
function draw(props: Partial<ChannelPostCardProps> & { post: ChannelPost }) {
  const actions = { onReact: vi.fn(), onDelete: vi.fn(), onPin: vi.fn(), onUnlock: vi.fn() };
  render(
    <ChannelPostCard
      isSubscribed={false}
      canManage={false}
      isAdmin={false}
      {...actions}
      {...props}
    />,
  );
  return actions;
}

describe('ChannelPostCard', () => {
  it('hides a paid post behind its price until the member subscribes', async () => {
    const paid = post({ content: 'Secret', isPPV: true });
    const { onUnlock } = draw({ post: paid });
    expect(screen.queryByText('Secret')).not.toBeInTheDocument();
    // The post has no price, so the button shows "?" in its place.
    await userEvent.click(screen.getByRole('button', { name: 'Unlock for ? 🪙' }));
    expect(onUnlock).toHaveBeenCalledOnce();
  });

  it('shows a paid post to a subscriber and disables the lock while unlocking', () => {
    draw({ post: post({ content: 'Secret', isPPV: true }), isSubscribed: true });
    expect(screen.getByText('Secret')).toBeInTheDocument();
    // This viewer does not subscribe, so the card is locked, and the price of 25 appears in the
    // label.
    draw({ post: post({ id: 'p2', isPPV: true, ppvPriceCoins: 25 }), unlocking: true });
    expect(screen.getByRole('button', { name: 'Unlock for 25 🪙' })).toBeDisabled();
  });

  // The two flags work independently: `canManage` brings "Pin", `isAdmin` brings "Delete".
  it.each([
    [{ canManage: true, isAdmin: true }, ['Pin', 'Delete']],
    [{ canManage: false, isAdmin: true }, ['Delete']],
    [{ canManage: true, isAdmin: false }, ['Pin']],
  ])('offers the staff menu %j', (flags, items) => {
    draw({ post: post({}), ...flags });
    fireEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(items);
  });

  it('opens the staff menu from the keyboard, closes it with Escape and opens it again', async () => {
    const { onDelete } = draw({ post: post({}), isAdmin: true });
    const button = screen.getByRole('button', { name: 'Post actions' });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('menuitem', { name: 'Delete' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Focus has to return to the button, or a keyboard user would lose their place after closing
    // the menu.
    expect(screen.getByRole('button', { name: 'Post actions' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it('has no menu for a member without a staff role, and "Unpin" for a pinned post', async () => {
    draw({ post: post({}) });
    expect(screen.queryByRole('button', { name: 'Post actions' })).not.toBeInTheDocument();
    // The first card has no menu button, so "Post actions" matches only this second one.
    const { onPin } = draw({ post: post({ id: 'p2', isPinned: true }), canManage: true });
    fireEvent.click(screen.getByRole('button', { name: 'Post actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Unpin' }));
    expect(onPin).toHaveBeenCalledOnce();
  });

  it('shows the five reactions with the counts it has, and reacts with the tapped one', async () => {
    const { onReact } = draw({
      post: post({ reactionsSummary: { '🔥': 0, '🎉': 9 }, viewCount: 7 }),
    });
    const reactions = screen.getAllByRole('button', { name: /^React/ });
    // A count of 0 that is present is shown, a missing one leaves the emoji alone, and 🎉 with its
    // 9 is left out because it is not one of the five.
    expect(reactions.map((b) => b.textContent)).toEqual(['❤️', '🔥 0', '👏', '😂', '😮']);
    await userEvent.click(reactions[2]!);
    expect(onReact).toHaveBeenCalledWith('👏');
    expect(screen.getByLabelText('7 views')).toBeInTheDocument();
  });

  it('shows at most four images of many', () => {
    draw({ post: post({ mediaUrls: Array.from({ length: 6 }, (_, i) => `https://x/${i}.png`) }) });
    expect(screen.getByTestId('media-grid').children).toHaveLength(4);
  });

  // Shares are counts over the total: 3 / 4 is 75% and 1 / 4 is 25%. Option C has no entry in
  // `optionCounts` and reads 0%.
  it('draws a poll with shares, missing counts as 0 and the vote total', () => {
    draw({
      post: post({
        poll: {
          id: 'q',
          question: 'Pick',
          options: ['A', 'B', 'C'],
          totalVotes: 4,
          optionCounts: [3, 1],
        },
      }),
    });
    const poll = screen.getByRole('group', { name: 'Pick' });
    expect(within(poll).getByText('75%')).toBeInTheDocument();
    expect(within(poll).getByText('25%')).toBeInTheDocument();
    expect(within(poll).getByText('0%')).toBeInTheDocument();
    expect(within(poll).getByText('4 votes')).toBeInTheDocument();
  });

  // Without votes option A gets no percentage at all, unlike option C above, which shows 0%
  // because others were chosen.
  it('shows no shares and "0 votes" before anyone voted', () => {
    draw({ post: post({ poll: { id: 'q', question: 'Pick', options: ['A'] } }) });
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
    expect(screen.getByText('0 votes')).toBeInTheDocument();
  });
});

describe('formatPostTime', () => {
  // Months count from 0, so this is noon on 20 March 2026, local time. Passing a fixed moment
  // keeps the ages exact whenever the tests run.
  const now = new Date(2026, 2, 20, 12, 0, 0);
  // A negative value gives a time after `now`.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The cases sit near the limits: 59 seconds and a minute in the future are both "just now", 61
  // minutes round down to 1h, and 6 days 23 hours still count as 6d. An old post shows
  // day/month/year without leading zeros, and text that is no date gives an empty string.
  it.each([
    [ago(59_000), 'just now'],
    [ago(-60_000), 'just now'],
    [ago(5 * 60_000), '5m ago'],
    [ago(61 * 60_000), '1h ago'],
    [ago((6 * 24 + 23) * 3_600_000), '6d ago'],
    [new Date(2024, 2, 5, 9).toISOString(), '5/3/2024'],
    ['yesterday', ''],
  ])('%s reads %j', (iso, text) => {
    expect(formatPostTime(iso, now)).toBe(text);
  });
});
