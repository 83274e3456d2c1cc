/*
 * Drives the subscription tiers screen as a member would, by clicking and typing through roles and
 * labels. Most checks boil every card down to one line of text and compare those lines before and
 * after an action. Each test renders the screen anew and so begins from the same three starting
 * tiers. No server answers are set up, since the layout lives in the screen's own state.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SubscriptionTiersScreen } from '@/features/money/screens/subscription_tiers/subscription_tiers_screen';
import { renderScreen } from '@test/render_screen';

const open = () => renderScreen('/profile/subscriptions', <SubscriptionTiersScreen />);
// A modal dialog hides the page from the accessibility tree; the cards are counted all the same.
const cards = () => screen.queryAllByRole('article', { hidden: true });
/**
 * Gives one line per card: name, price, switch state and number of features, as in "Basic
 * $4.99/month on 2". A single comparison then covers the order of the tiers as well as their
 * contents.
 */
const summary = () =>
  cards().map((card) => {
    const features = within(card).queryAllByRole('listitem', { hidden: true }).length;
    const on =
      within(card).getByRole('switch', { hidden: true }).getAttribute('aria-checked') === 'true';
    // Takes the first paragraph in the card, which is the price. A paragraph placed before it in
    // the card would end up in every summary line instead.
    const price = card.querySelector('p')?.textContent;
    return `${card.getAttribute('aria-label')} ${price} ${on ? 'on' : 'off'} ${features}`;
  });

/**
 * Fills in and confirms the add dialog, then returns the dialog element so that a caller can check
 * whether it is still in the document.
 */
async function addTier(name: string, price: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Add tier' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add Subscription Tier' });
  // An empty argument leaves its field untouched, which is how the cases with a blank name or
  // price are made.
  if (name) await userEvent.type(within(dialog).getByLabelText('Tier Name'), name);
  if (price) await userEvent.type(within(dialog).getByLabelText('Monthly Price'), price);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
  return dialog;
}

describe('SubscriptionTiersScreen', () => {
  it('starts from the three tiers, each switch acting on its own tier', async () => {
    open();
    expect(summary()).toEqual([
      'Basic $4.99/month on 2',
      'Premium $14.99/month on 3',
      'VIP $49.99/month off 4',
    ]);
    await userEvent.click(screen.getByRole('switch', { name: 'VIP on' }));
    // Splitting "VIP $49.99/month on 4" at the spaces puts the switch state at index 2. This works
    // because the starting names are single words.
    expect(summary().map((s) => s.split(' ')[2])).toEqual(['on', 'on', 'on']);
  });

  // The name is kept exactly as typed: two spaces are not an empty name, so that card's line
  // begins with those two spaces plus the separator. Prices may have spaces around them or use an
  // exponent, so "1e2" becomes $100.00, and 12.345 is shown rounded to two decimals.
  it.each([
    ['Gold', '9', 'Gold $9.00/month on 0'],
    ['Loss', ' -5 ', 'Loss $-5.00/month on 0'],
    ['Fine', '12.345', 'Fine $12.35/month on 0'],
    ['  ', '1e2', '   $100.00/month on 0'],
  ])('adds %j at %j as a switched-on tier without features', async (name, price, card) => {
    open();
    await addTier(name, price);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(summary()).toHaveLength(4);
    expect(summary()[3]).toBe(card);
  });

  // Each case breaks one of the two conditions for confirming: an empty name, a price that is not
  // a number, or no price at all.
  it.each([
    ['', '9'],
    ['Gold', 'abc'],
    ['Gold', ''],
  ])('keeps the dialog open and the list as it was for %j at %j', async (name, price) => {
    open();
    const dialog = await addTier(name, price);
    expect(dialog).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Tier Name')).toHaveValue(name);
    expect(summary()).toHaveLength(3);
  });

  it('deletes a tier only once the member confirms it', async () => {
    open();
    // Looks the card up afresh on each call, so the second deletion does not hold on to an element
    // from before the cancelled one.
    const premium = () => screen.getByRole('article', { name: 'Premium' });
    await userEvent.click(within(premium()).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Delete Tier' });
    expect(ask).toHaveTextContent('Delete "Premium" tier? Active subscribers will be notified.');
    await userEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(summary()).toHaveLength(3);

    await userEvent.click(within(premium()).getByRole('button', { name: 'Delete' }));
    const again = await screen.findByRole('alertdialog');
    await userEvent.click(within(again).getByRole('button', { name: 'Delete' }));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Basic', 'VIP']);
  });

  // Only the price is retyped, so the expected "Basic $5.50/month on 2" also proves that saving
  // keeps the name, the switch and both features.
  it('edits a tier in place, and adds again after every tier is gone', async () => {
    open();
    await userEvent.click(
      within(screen.getByRole('article', { name: 'Basic' })).getByRole('button', { name: 'Edit' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Edit Subscription Tier' });
    const price = within(dialog).getByLabelText('Monthly Price');
    expect(price).toHaveValue('4.99');
    await userEvent.clear(price);
    await userEvent.type(price, '5.5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(summary()[0]).toBe('Basic $5.50/month on 2');

    // Every deletion moves the later tiers up one place, so each card is found by name rather than
    // by position.
    for (const name of ['Basic', 'Premium', 'VIP']) {
      await userEvent.click(
        within(screen.getByRole('article', { name })).getByRole('button', { name: 'Delete' }),
      );
      const ask = await screen.findByRole('alertdialog');
      await userEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    }
    expect(cards()).toHaveLength(0);
    await addTier('Gold', '9');
    expect(summary()).toEqual(['Gold $9.00/month on 0']);
  });
});
