import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailScreen } from '@/features/money/screens/orders/order_detail_screen';
import { OrdersScreen } from '@/features/money/screens/orders/orders_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const ORDERS = api('/api/orders');
/**
 * Accepts any JSON, so a test can send bodies with fields left out. Call it before rendering, or
 * the first request gets the default answer.
 */
const serveOrders = (body: JsonBodyType) =>
  server.use(http.get(ORDERS, () => HttpResponse.json(body)));

describe('OrdersScreen', () => {
  it('shows a card per order: number, status, first two items, tracking and total', async () => {
    // The first order mixes complete and partial items: one has `name` in place of `title` and no
    // quantity. The second order has nothing but an id, to bring out the defaults.
    serveOrders({
      orders: [
        {
          id: 'abcdef123456',
          status: 'Delivered',
          total: 5,
          createdAt: '2024-03-05T12:00:00Z',
          trackingNumber: '1Z99',
          items: [
            { title: 'Poster', type: 'physical', quantity: 2 },
            { name: 'Wallpaper' },
            { title: 'Third' },
          ],
        },
        { id: 'ab12' },
      ],
    });
    renderScreen('/orders', <OrdersScreen />);
    const [first, second] = within(
      await screen.findByRole('list', { name: 'Orders' }),
    ).getAllByRole('button');
    // The number is the first eight characters of the id in capitals, so "abcdef123456" gives
    // "ABCDEF12". The item without a quantity counts as one.
    for (const text of ['Order #ABCDEF12', 'DELIVERED', 'Mar 5, 2024', 'Posterx2', 'Wallpaperx1']) {
      expect(first).toHaveTextContent(text);
    }
    // Three items less the two shown leaves 1.
    expect(first).toHaveTextContent('+1 more');
    expect(first).not.toHaveTextContent('Third');
    expect(first).toHaveTextContent('1Z99USD 5.00');
    // Anchored at both ends, so it also proves that no date, item or tracking number is drawn for
    // the bare order. An id shorter than eight characters is used whole.
    expect(second).toHaveTextContent(/^Order #AB12PENDINGUSD 0\.00$/);
  });

  it('opens an order by its full id', async () => {
    // The slash and the space are there on purpose: left unencoded, the slash would split the id
    // into two path segments. They have to arrive as %2F and %20.
    serveOrders({ orders: [{ id: 'ord/1 x' }] });
    renderScreen('/orders', <OrdersScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Order #ORD\/1 X/ }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/orders/ord%2F1%20x');
  });

  // A body without `orders` counts as an empty list and not as a failure, unlike an order without
  // an id, which fails the load in the test below.
  it.each<[string, JsonBodyType]>([
    ['an empty list', { orders: [] }],
    ['no list at all', {}],
  ])('shows "No orders yet" for %s', async (_name, body) => {
    serveOrders(body);
    renderScreen('/orders', <OrdersScreen />);
    expect(await screen.findByText('No orders yet')).toBeInTheDocument();
  });

  it('shows a failed list with "Retry", which loads it again', async () => {
    // One order without an id is enough to fail the whole list. The override answers once, so
    // "Retry" gets the three default orders.
    server.use(
      http.get(ORDERS, () => HttpResponse.json({ orders: [{ total: 1 }] }), { once: true }),
    );
    renderScreen('/orders', <OrdersScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load orders');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByRole('button', { name: /Order #ORD_/ })).toHaveLength(3);
  });
});

describe('OrderDetailScreen', () => {
  // The address gets the encoded id while the screen gets the plain one, as it would from a
  // matched route.
  const renderDetail = (orderId: string) =>
    renderScreen('/orders/:orderId', <OrderDetailScreen orderId={orderId} />, {
      at: `/orders/${encodeURIComponent(orderId)}`,
    });

  it('shows the order, its item lines and the totals', async () => {
    // Recording has to start before the render, or the request made by the first draw would be
    // missed.
    const requests = recordRequests();
    renderDetail('ord_7f3a9c21b4e8');
    const items = await screen.findByRole('region', { name: 'Items' });
    // The date is matched only by its shape, three letters, a day and a year, so the test does not
    // depend on the day the order was seeded with.
    expect(screen.getByRole('region', { name: 'Order' })).toHaveTextContent(
      /^Order #ORD_7F3A\w{3} \d+, \d{4}Tracking: 1Z999AA10123456784SHIPPED$/,
    );
    expect(items).toHaveTextContent('Sticker packx2USD 12.00');
    expect(items).toHaveTextContent('Wallpaper bundlex1USD 0.00');
    expect(screen.getByRole('region', { name: 'Totals' })).toHaveTextContent(
      'SubtotalUSD 42.00TotalUSD 46.50',
    );
    expect(requests.map((r) => r.path)).toEqual(['/api/orders/ord_7f3a9c21b4e8']);
  });

  it('reads a bare order, puts the total on both lines and says there is no tracking', async () => {
    // Subtotal, status, currency and tracking number are all left out, so each of them shows its
    // default.
    server.use(
      http.get(api('/api/orders/o1'), () =>
        HttpResponse.json({
          id: 'o1',
          total: 5,
          items: [{ title: 'Mug', price: 2.5, quantity: 3 }],
        }),
      ),
    );
    renderDetail('o1');
    expect(await screen.findByText('No tracking available')).toBeInTheDocument();
    // 2.5 × 3 = 7.50, more than the order's total of 5: item lines and totals come from separate
    // fields and are not reconciled.
    expect(screen.getByRole('region', { name: 'Items' })).toHaveTextContent('Mugx3USD 7.50');
    expect(screen.getByRole('region', { name: 'Totals' })).toHaveTextContent(
      'SubtotalUSD 5.00TotalUSD 5.00',
    );
    expect(screen.getByText('PENDING')).toBeInTheDocument();
  });

  it('shows an order the service does not know as "Failed to load order"', async () => {
    renderDetail('missing');
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load order');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
