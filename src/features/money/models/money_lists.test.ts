/*
 * Pins how gift, order, subscription and referral answers are read, and the helpers that turn them
 * into titles, tones and links. Sparse answers show which defaults fill absent fields; tables of
 * malformed ones show that a wrong type or a missing id throws a TypeError instead of taking a
 * default. Each test passes literals straight to a reader or helper, so there is no set-up and no
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { FanSubscription } from '@/features/money/models/fan_subscription';
import { GiftItem, GiftsData } from '@/features/money/models/gift_history';
import {
  Order,
  OrderDetail,
  orderStatusTone,
  shortOrderNumber,
} from '@/features/money/models/order';
import { inviteLink, inviteText, ReferralData } from '@/features/money/models/referral';

describe('GiftsData.fromJson', () => {
  it('reads a gift with its type and member, and fills what is left out', () => {
    const data = GiftsData.fromJson({
      gifts: [
        {
          id: 'g1',
          coinCost: 10,
          quantity: 3,
          giftType: { emoji: '🌹', name: 'Rose' },
          user: { username: 'juno', avatar: '/a.png' },
          content: { title: 'Post', thumbnailUrl: null },
          createdAt: '2024-03-05T10:00:00Z',
        },
        { id: 'g2', giftType: null, user: null },
        { id: 'g3', giftType: { emoji: '💖' } },
      ],
      nextCursor: 'g3',
    });
    // Absent totals read as 0; they are not summed from the gifts, although the first one alone is
    // worth 10 × 3 = 30 coins.
    expect(data.totalCoinsReceived).toBe(0);
    expect(data.totalCoinsSent).toBe(0);
    const [rose, bare, heart] = data.gifts;
    expect([GiftItem.title(rose!), GiftItem.coins(rose!), rose!.username]).toEqual([
      '🌹 Rose',
      30,
      'juno',
    ]);
    // A gift without cost or quantity counts as one piece worth 0 coins, and its title takes both
    // the default emoji and the default word.
    expect([GiftItem.title(bare!), bare!.quantity, GiftItem.coins(bare!), bare!.createdAt]).toEqual(
      ['🎁 Gift', 1, 0, ''],
    );
    // The two halves of a title fall back separately: the sent emoji stays and only the missing
    // name becomes "Gift".
    expect(GiftItem.title(heart!)).toBe('💖 Gift');
  });

  // Each row has a single fault, and one bad gift is enough to fail the whole answer rather than
  // be skipped.
  it.each<[string, unknown]>([
    ['an answer that is a list', []],
    ['"gifts" that is not a list', { gifts: {} }],
    ['a fractional total', { totalCoinsSent: 1.5 }],
    ['a "nextCursor" that is a number', { nextCursor: 3 }],
    ['a gift without a string id', { gifts: [{ id: 7 }] }],
    ['a quantity as text', { gifts: [{ id: 'g', quantity: '2' }] }],
    ['a "giftType" that is not an object', { gifts: [{ id: 'g', giftType: 'rose' }] }],
    ['a "content" that is not an object', { gifts: [{ id: 'g', content: [] }] }],
  ])('fails the tab for %s', (_name, json) => {
    expect(() => GiftsData.fromJson(json)).toThrow(TypeError);
  });
});

describe('orders', () => {
  it('reads a list order with the list defaults', () => {
    const [order] = Order.listFromJson({
      orders: [{ id: 'o1', total: 5, items: [{ name: 'Poster' }, {}] }],
    });
    // The two items show the order of the title: "name" stands in for a missing "title", and
    // "Item" for both. The lower-case status is the list's own default; the detail's is
    // upper-case.
    expect(order).toEqual({
      id: 'o1',
      status: 'pending',
      total: 5,
      currency: 'USD',
      createdAt: '',
      items: [
        { title: 'Poster', type: 'DIGITAL', quantity: 1 },
        { title: 'Item', type: 'DIGITAL', quantity: 1 },
      ],
      trackingNumber: null,
    });
    expect(Order.listFromJson({})).toEqual([]);
    expect(Order.listFromJson({ orders: null })).toEqual([]);
  });

  it('reads the same detail from {"order": {...}} and from the bare order', () => {
    const order = { id: 'o1', total: 12, items: [{ title: 'Mug', price: 2.5, quantity: 3 }] };
    const wrapped = OrderDetail.fromJson({ order });
    expect(wrapped).toEqual(OrderDetail.fromJson(order));
    // Without a subtotal, the total stands on both lines; the detail's own status default.
    expect([wrapped.subtotal, wrapped.total, wrapped.status]).toEqual([12, 12, 'PENDING']);
    // The price stays that of one mug: 2.5, not 7.5 for the three.
    expect(wrapped.items).toEqual([{ title: 'Mug', quantity: 3, price: 2.5 }]);
  });

  it.each<[string, () => unknown]>([
    ['a list order without an id', () => Order.listFromJson({ orders: [{ total: 1 }] })],
    ['a list total as text', () => Order.listFromJson({ orders: [{ id: 'o', total: '5' }] })],
    ['"items" that is not a list', () => Order.listFromJson({ orders: [{ id: 'o', items: {} }] })],
    [
      'an item price that is not a number',
      () => Order.listFromJson({ orders: [{ id: 'o', items: [{ price: '1' }] }] }),
    ],
    ['a list answer that is a list', () => Order.listFromJson([])],
    ['an "order" that is not an object', () => OrderDetail.fromJson({ order: 'o1' })],
    ['a detail without an id', () => OrderDetail.fromJson({ order: { total: 1 } })],
    ['a fractional quantity', () => OrderDetail.fromJson({ id: 'o', items: [{ quantity: 1.5 }] })],
  ])('fails for %s', (_name, read) => {
    // The function is handed over uncalled, since expect has to call it itself to catch the error.
    expect(read).toThrow(TypeError);
  });

  // The ids are longer than, shorter than and exactly eight characters: the first is cut from 12
  // to 8, the others are only upper-cased.
  it.each([
    ['abcdef123456', 'Order #ABCDEF12'],
    ['ab12', 'Order #AB12'],
    ['abcdefgh', 'Order #ABCDEFGH'],
  ])('numbers the order %s as %s', (id, text) => {
    expect(shortOrderNumber(id)).toBe(text);
  });

  // Case must not matter, as the readers keep a status the way it was sent. "paid" shows that a
  // status without a tone of its own gives "other" and does not throw.
  it.each([
    ['DELIVERED', 'delivered'],
    ['Delivered', 'delivered'],
    ['shipped', 'moving'],
    ['PROCESSING', 'moving'],
    ['Cancelled', 'stopped'],
    ['refunded', 'stopped'],
    ['pending', 'other'],
    ['paid', 'other'],
  ])('tones the status %s as %s', (status, tone) => {
    expect(orderStatusTone(status)).toBe(tone);
  });
});

describe('FanSubscription', () => {
  const sub = (id: string, extra: Record<string, unknown> = {}) => ({ id, ...extra });

  it('splits on "cancelledAt" alone, keeping the service order', () => {
    // The past end date of "a" must not make it cancelled, while the empty text of "b" must: only
    // null or absence means not cancelled. A truthiness check would put "b" on the wrong side.
    const list = [
      sub('a', { endDate: '2000-01-01T00:00:00Z' }),
      sub('b', { cancelledAt: '' }),
      sub('c', { cancelledAt: null }),
    ].map(FanSubscription.fromJson);
    const { active, cancelled } = FanSubscription.split(list);
    expect(active.map((s) => s.id)).toEqual(['a', 'c']);
    expect(cancelled.map((s) => s.id)).toEqual(['b']);
  });

  it('names the creator by display name, else name, else username', () => {
    const name = (creator: unknown) =>
      FanSubscription.creatorName(FanSubscription.fromJson(sub('s', { creator })).creator);
    expect(
      name({ username: 'm', name: 'Mara', creatorSettings: { displayName: 'Mara Sings' } }),
    ).toBe('Mara Sings');
    expect(name({ username: 'm', name: 'Mara', creatorSettings: null })).toBe('Mara');
    expect(name({ username: 'm' })).toBe('m');
    // Without a creator the reader still builds one, with an empty id and the username "unknown",
    // so callers need no null check.
    const bare = FanSubscription.fromJson(sub('s'));
    expect([bare.tier, bare.price, bare.creator.id, bare.creator.username]).toEqual([
      'BASIC',
      0,
      '',
      'unknown',
    ]);
  });

  // The number 1 does not pass for true, nor an empty list for an object; a default is for what is
  // absent or null.
  it.each<[string, unknown]>([
    ['no string id', { id: 1 }],
    ['a price as text', { id: 's', price: '9.5' }],
    ['an "isVerified" that is not a flag', { id: 's', creator: { isVerified: 1 } }],
    ['a "startDate" that is not a string', { id: 's', startDate: 5 }],
    ['a "creator" that is not an object', { id: 's', creator: 'mara' }],
    ['"creatorSettings" that are not an object', { id: 's', creator: { creatorSettings: [] } }],
  ])('fails a subscription with %s', (_name, json) => {
    expect(() => FanSubscription.fromJson(json)).toThrow(TypeError);
  });
});

describe('referral', () => {
  it('reads the answer, 0 for missing figures and "unknown" for a missing member', () => {
    // The top figure "coinsEarned" stays 0 though the one entry awarded 5: it is read from
    // "stats", not summed from the entries.
    const data = ReferralData.fromJson({ referrals: [{ id: 'r1', coinsAwarded: 5 }] });
    expect(data).toEqual({
      referralCode: '',
      total: 0,
      completed: 0,
      coinsEarned: 0,
      referrals: [
        {
          id: 'r1',
          status: 'PENDING',
          coinsAwarded: 5,
          createdAt: '',
          username: 'unknown',
          avatar: null,
        },
      ],
    });
  });

  // "pending" is checked although the record does not keep it, so a text there fails the answer
  // like any other figure.
  it.each<[string, unknown]>([
    ['"stats" that are not an object', { stats: 3 }],
    ['a fractional count', { stats: { total: 1.5 } }],
    ['a "pending" as text', { stats: { pending: '1' } }],
    ['"referrals" that is not a list', { referrals: {} }],
    ['a referral without an id', { referrals: [{}] }],
    ['a "referred" that is not an object', { referrals: [{ id: 'r', referred: 'x' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => ReferralData.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['MAYA-2024', `${SERVICE_ORIGIN}?ref=MAYA-2024`],
    ['', `${SERVICE_ORIGIN}?ref=`],
    // A code is one query value, whatever it holds.
    ['a&b=c #d/e', `${SERVICE_ORIGIN}?ref=a%26b%3Dc%20%23d%2Fe`],
  ])('builds the invite link for %j', (code, link) => {
    expect(inviteLink(code)).toBe(link);
    // Parsing the link again must give back the code unchanged. Without encoding, the third code
    // would end at its "&" and read as "a".
    expect(new URL(inviteLink(code)).searchParams.get('ref')).toBe(code);
  });

  it('shares the invitation followed by the link', () => {
    expect(inviteText('MAYA')).toBe(
      `Join xArlo — the best live streaming & chat app! Use my code to get started: ${SERVICE_ORIGIN}?ref=MAYA`,
    );
  });
});
