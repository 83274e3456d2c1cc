/*
 * Covers the composer from its price arithmetic to the body it posts. The helpers open the screen
 * above `/home`, press Publish and pick the sent posts out of the recorded requests. Success is
 * seen by arriving at `/home`, while a refusal or a failure is seen as an alert with the form
 * still open.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  coinsOf,
  ContentCreateScreen,
  MAX_CAPTION,
  priceAtStep,
} from '@/features/social/screens/content_create/content_create_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { gate, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * The page below gives the screen something to pop to; arriving there shows up as the `elsewhere`
 * element.
 */
const open = () => renderScreen('/content/create', <ContentCreateScreen />, { below: ['/home'] });
const publish = () => userEvent.click(screen.getByRole('button', { name: 'Publish' }));
/**
 * Narrows the record to the bodies of new posts, so unrelated requests cannot upset the counts.
 */
const posts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/api/content').map((r) => r.body);

describe('price slider', () => {
  // Step 1 is 1 + 499/49, about 11.18, and shows 11. Step 3 is 1 + 1497/49, about 31.55, and shows
  // 32. Steps 0 and 49 are the exact ends.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [1, 11.183673469387756, 11],
    [3, 31.551020408163264, 32],
    [49, 500, 500],
  ])('step %i stands at %f and shows %i coins', (step, price, coins) => {
    // The comparison allows for floating-point error in the fractions; the coins below must match
    // exactly.
    expect(priceAtStep(step)).toBeCloseTo(price, 10);
    expect(coinsOf(priceAtStep(step))).toBe(coins);
  });

  it('rounds halves away from zero', () => {
    // -2.5 is the telling case: `Math.round` alone would give -2.
    expect([coinsOf(2.5), coinsOf(-2.5), coinsOf(5)]).toEqual([3, -3, 5]);
  });
});

describe('ContentCreateScreen', () => {
  it('publishes the coins it shows, then closes', async () => {
    const sent = recordRequests();
    open();
    await userEvent.click(screen.getByRole('switch', { name: /Pay-per-view/ }));
    // The slider has not been moved yet, so this is the default price and not the price of a step.
    expect(screen.getByText('🪙 5 coins')).toBeInTheDocument();
    // The slider's value is a step number, not a price: 1 stands for about 11.18 coins.
    fireEvent.change(screen.getByRole('slider', { name: 'Price' }), { target: { value: '1' } });
    expect(screen.getByText('🪙 11 coins')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Caption' }), '  Behind the scenes ');
    await publish();
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
    // The caption has lost its outer spaces, and the price is the whole 11 that was on show.
    expect(posts(sent)).toEqual([
      {
        type: 'photo',
        caption: 'Behind the scenes',
        isPpv: true,
        ppvPrice: 11,
        forSubscribers: false,
      },
    ]);
  });

  // Each case names what happens after pay-per-view has been switched on, then the fields expected
  // in the body. The first does nothing more and so sends the default 5.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['an untouched price', async () => {}, { isPpv: true, ppvPrice: 5, forSubscribers: false }],
    [
      'subscribers only, which turns pay-per-view off',
      async () => {
        await userEvent.click(screen.getByRole('switch', { name: /Subscribers only/ }));
        const ppv = screen.getByRole('switch', { name: /Pay-per-view/ });
        expect(ppv).toHaveAttribute('aria-disabled', 'true');
        // A click on the disabled switch must leave it off, or a post could be both for
        // subscribers and pay-per-view.
        await userEvent.click(ppv);
        expect(ppv).not.toBeChecked();
        expect(screen.queryByRole('slider')).toBeNull();
      },
      { isPpv: false, ppvPrice: null, forSubscribers: true },
    ],
    [
      'pay-per-view turned off again',
      async () => {
        // Moves the price to 500 first, to show that a chosen price is not sent once pay-per-view
        // is off.
        fireEvent.change(screen.getByRole('slider', { name: 'Price' }), {
          target: { value: '49' },
        });
        await userEvent.click(screen.getByRole('switch', { name: /Pay-per-view/ }));
      },
      { isPpv: false, ppvPrice: null, forSubscribers: false },
    ],
  ])('sends the audience and price for %s', async (_case, act, expected) => {
    const sent = recordRequests();
    open();
    await userEvent.click(screen.getByRole('switch', { name: /Pay-per-view/ }));
    await act();
    await publish();
    await screen.findByTestId('elsewhere');
    // An empty caption goes through here because the type is photo; a text post would be refused.
    expect(posts(sent)).toEqual([{ type: 'photo', caption: '', ...expected }]);
  });

  it('refuses a blank text post without sending it', async () => {
    const sent = recordRequests();
    open();
    await userEvent.click(screen.getByRole('button', { name: '✍️ Text' }));
    expect(screen.getByPlaceholderText("What's on your mind?")).toBeInTheDocument();
    // Spaces alone count as blank, since the check trims the caption first.
    await userEvent.type(screen.getByRole('textbox', { name: 'Caption' }), '   ');
    await publish();
    // No waiting is needed: the refusal is set in the click handler itself, before any request.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your content text');
    expect(posts(sent)).toEqual([]);
  });

  it('caps the caption at its limit', () => {
    open();
    const field = screen.getByRole('textbox', { name: 'Caption' });
    // Sets the value directly instead of typing, so the cut from 2001 to 2000 characters comes
    // from the change handler and not from the field's `maxLength`.
    fireEvent.change(field, { target: { value: 'x'.repeat(MAX_CAPTION + 1) } });
    expect(field).toHaveValue('x'.repeat(MAX_CAPTION));
  });

  it('sends one post while it runs, and keeps the form after a failure', async () => {
    // Holds the answer back so that the button can be looked at while the post is still on its
    // way.
    const held = gate();
    server.use(
      http.post(
        api('/api/content'),
        async () => {
          await held.pass();
          return HttpResponse.json({ message: 'down' }, { status: 500 });
        },
        { once: true },
      ),
    );
    const sent = recordRequests();
    open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Caption' }), 'Hello');
    await publish();
    await held.reached;
    // The button takes its name from the spinner's label while it is busy.
    expect(screen.getByRole('button', { name: 'Publishing' })).toBeDisabled();
    held.open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to publish. Try again.');
    expect(screen.getByRole('textbox', { name: 'Caption' })).toHaveValue('Hello');
    expect(posts(sent)).toHaveLength(1);
    // The failing handler was good for one request, so this second try succeeds and closes the
    // screen.
    await publish();
    expect(await screen.findByTestId('elsewhere')).toBeInTheDocument();
  });
});
