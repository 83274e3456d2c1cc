/*
 * Shows a single order, found by the id it is given. OrderDetailScreen runs the query and leaves
 * the wait and the failure to QueryStateView; once the order is there, LoadedOrder lays it out in
 * three panels for the order itself, its items and its totals. No local state is kept, so the page
 * follows entirely from the loaded order.
 */
import { useQuery } from '@tanstack/react-query';
import { Clock, Truck } from 'lucide-react';
import { orderAmount, shortOrderNumber, type OrderDetail } from '@/features/money/models/order';
import { orderDetailProvider } from '@/features/money/providers/money_lists_provider';
import { monthDayYear } from '@/features/money/utils/list_dates';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './orders.css';

export interface OrderDetailScreenProps {
  /**
   * The full id in plain form, not the shortened number shown on the page and not the encoded form
   * used in the address.
   */
  readonly orderId: string;
}

/** One order with its items and amounts. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  // A single order has no empty state, so `isEmpty` below is fixed at false. An id the service
  // does not know arrives as a failed load and shows "Failed to load order".
  const order = useQuery(orderDetailProvider(orderId));
  return (
    <div className="app-page order-detail-screen" data-screen="order-detail">
      <AppBar title="Order Details" />
      <main className="orders__body">
        <QueryStateView
          query={order}
          isEmpty={() => false}
          emptyText=""
          errorText={() => 'Failed to load order'}
        >
          {(detail) => <LoadedOrder order={detail} />}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * Line amounts are worked out here as price × quantity, so 3 mugs at 2.5 show USD 7.50, but the
 * subtotal and total are read from the order and never summed from the lines. The two can
 * therefore differ. All amounts use the order's one currency. Items are keyed by position, which
 * is enough because the rows hold no state. An order without items keeps the panel with just its
 * heading.
 */
function LoadedOrder({ order }: { order: OrderDetail }) {
  return (
    <div className="money-body">
      <section className="app-card orders__panel" aria-label="Order">
        <span className="orders__number">{shortOrderNumber(order.id)}</span>
        <span className="orders__line">
          <Clock size={16} aria-hidden="true" />
          {monthDayYear(order.createdAt)}
        </span>
        <span className="orders__line">
          <Truck size={16} aria-hidden="true" />
          {order.trackingNumber !== null
            ? `Tracking: ${order.trackingNumber}`
            : 'No tracking available'}
        </span>
        <span className="orders__pill">{order.status.toUpperCase()}</span>
      </section>

      <section className="app-card orders__panel" aria-label="Items">
        <h2 className="orders__caption">Items</h2>
        {order.items.map((item, i) => (
          <div key={i} className="orders__detail-item">
            <span className="orders__item-title">{item.title}</span>
            <span className="orders__item-quantity">x{item.quantity}</span>
            <span className="orders__item-amount">
              {orderAmount(order.currency, item.price * item.quantity)}
            </span>
          </div>
        ))}
      </section>

      <section className="app-card orders__panel" aria-label="Totals">
        <div className="orders__sum">
          <span>Subtotal</span>
          <span>{orderAmount(order.currency, order.subtotal)}</span>
        </div>
        <div className="orders__sum orders__sum--total">
          <span>Total</span>
          <span className="orders__total">{orderAmount(order.currency, order.total)}</span>
        </div>
      </section>
    </div>
  );
}
