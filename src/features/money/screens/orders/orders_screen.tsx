/*
 * Lists the member's orders as cards, each opening its own detail page. The query result goes
 * through QueryStateView, which handles waiting, failure and the empty list, and then into a
 * VirtualList that draws an OrderCard for the orders near the screen. A card summarises its order,
 * with TypeIcon marking the kind of each item shown, and pushes the detail route when pressed.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { Download, Package, Receipt, Truck, Wrench } from 'lucide-react';
import { memo } from 'react';
import { routePath } from '@/config/route_path';
import {
  orderAmount,
  orderStatusTone,
  shortOrderNumber,
  type Order,
} from '@/features/money/models/order';
import { ordersProvider } from '@/features/money/providers/money_lists_provider';
import { monthDayYear } from '@/features/money/utils/list_dates';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './orders.css';

/** The icon of an item's kind: a parcel for goods, a tool for a service, else a download. */
function TypeIcon({ type }: { type: string }) {
  // Capitals first, so "physical" and "PHYSICAL" give the same icon and the same `data-kind`. A
  // kind that is neither goods nor a service falls through to the download icon.
  const kind = type.toUpperCase();
  const Icon = kind === 'PHYSICAL' ? Package : kind === 'SERVICE' ? Wrench : Download;
  return <Icon size={16} className="orders__item-icon" aria-hidden="true" data-kind={kind} />;
}

/** What the member has bought, as cards that open each order. */
export function OrdersScreen() {
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(ordersProvider);
  // Uses the same options as the prefetch above, so both share one cache entry and one request. If
  // the two ever differed, the early request would be wasted.
  const orders = useQuery(ordersProvider);
  return (
    <div className="app-page orders-screen" data-screen="orders">
      <AppBar title="Orders" />
      <main className="orders__body">
        <QueryStateView
          query={orders}
          emptyText="No orders yet"
          emptyIcon={Receipt}
          errorText={() => 'Failed to load orders'}
        >
          {(list) => (
            <VirtualList
              className="orders__list"
              label="Orders"
              items={list}
              itemKey={(order) => order.id}
              itemSize={177}
            >
              {(order) => <OrderCard order={order} />}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

/** One row; drawn again only when its record changes, not as the list scrolls. */
const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  // Opening a card goes through routePath, which encodes the id: "ord/1 x" leads to
  // /orders/ord%2F1%20x. Since memo compares `order` by reference, a changed record must be a new
  // object; one altered in place would leave the old card on screen.
  const navigation = useAppNavigation();
  // At most two items are listed to keep the card short. With three items, `shown` has 2 and
  // `more` is 1, giving "+1 more"; with two or fewer, `more` is 0 and that line is left out.
  const shown = order.items.slice(0, 2);
  const more = order.items.length - shown.length;
  return (
    <button
      type="button"
      className="app-card orders__card"
      onClick={() => navigation.push(routePath('/orders/:orderId', { orderId: order.id }))}
    >
      <span className="orders__row">
        <span className="orders__number">{shortOrderNumber(order.id)}</span>
        <span className="orders__status" data-tone={orderStatusTone(order.status)}>
          {order.status.toUpperCase()}
        </span>
      </span>
      <span className="orders__date">{monthDayYear(order.createdAt)}</span>
      {shown.map((item, i) => (
        <span key={i} className="orders__item">
          <TypeIcon type={item.type} />
          <span className="orders__item-title">{item.title}</span>
          <span className="orders__item-quantity">x{item.quantity}</span>
        </span>
      ))}
      {more > 0 ? <span className="orders__more">+{more} more</span> : null}
      <span className="orders__row">
        <span className="orders__tracking">
          {order.trackingNumber !== null ? (
            <>
              <Truck size={16} aria-hidden="true" />
              {order.trackingNumber}
            </>
          ) : null}
        </span>
        <span className="orders__total">{orderAmount(order.currency, order.total)}</span>
      </span>
    </button>
  );
});
