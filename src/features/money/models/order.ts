import { fixedDecimals } from '@/features/money/utils/money_format';
import { isJsonMap, readFields, type JsonFields } from '@/models/json_fields';

/** An item as an order card lists it. */
export interface OrderItem {
  readonly title: string;
  /** "DIGITAL", "PHYSICAL", "SERVICE" or another kind, as sent. */
  readonly type: string;
  readonly quantity: number;
}

/** An order of the member's list. */
export interface Order {
  readonly id: string;
  readonly status: string;
  readonly total: number;
  readonly currency: string;
  /** The ISO-8601 time as sent; "" when none. */
  readonly createdAt: string;
  readonly items: readonly OrderItem[];
  readonly trackingNumber: string | null;
}

/** An item as the order's own page shows it. */
export interface OrderDetailItem {
  readonly title: string;
  readonly quantity: number;
  /** The price of one. */
  readonly price: number;
}

/** One order in full. */
export interface OrderDetail {
  readonly id: string;
  readonly status: string;
  readonly createdAt: string;
  readonly currency: string;
  readonly subtotal: number;
  readonly total: number;
  readonly trackingNumber: string | null;
  readonly items: readonly OrderDetailItem[];
}

/** "title", else "name", else "Item". */
function itemTitle(f: JsonFields): string {
  return f.optionalString('title') ?? f.optionalString('name') ?? 'Item';
}

function orderItemFromJson(json: unknown): OrderItem {
  const f = readFields(json, 'OrderItem');
  f.optionalString('id');
  f.jsonNumber('price');
  return {
    title: itemTitle(f),
    type: f.string('type', 'DIGITAL'),
    quantity: f.optionalInteger('quantity') ?? 1,
  };
}

function orderFromJson(json: unknown): Order {
  const f = readFields(json, 'Order');
  return {
    id: f.requiredString('id'),
    status: f.string('status', 'pending'),
    total: f.jsonNumber('total'),
    currency: f.string('currency', 'USD'),
    createdAt: f.string('createdAt'),
    items: f.list('items', orderItemFromJson, 'fail'),
    trackingNumber: f.optionalString('trackingNumber'),
  };
}

/** The orders of the list answer: its "orders", none when it has none. */
function ordersFromJson(json: unknown): Order[] {
  return readFields(json, 'Orders').list('orders', orderFromJson, 'fail');
}

function orderDetailItemFromJson(json: unknown): OrderDetailItem {
  const f = readFields(json, 'OrderDetailItem');
  f.optionalString('id');
  f.optionalString('type');
  return {
    title: itemTitle(f),
    quantity: f.optionalInteger('quantity') ?? 1,
    price: f.jsonNumber('price'),
  };
}

/** The order of a detail answer: its "order" object, or the answer itself without one. */
function orderDetailFromJson(json: unknown): OrderDetail {
  const outer = readFields(json, 'OrderDetail');
  const inner = outer.raw('order');
  if (inner !== undefined && !isJsonMap(inner)) {
    throw new TypeError('OrderDetail: "order" must be an object');
  }
  const f = inner === undefined ? outer : readFields(inner, 'OrderDetail');
  f.optionalString('shippingAddress');
  const total = f.jsonNumber('total');
  return {
    id: f.requiredString('id'),
    status: f.string('status', 'PENDING'),
    createdAt: f.string('createdAt'),
    currency: f.string('currency', 'USD'),
    subtotal: f.jsonNumber('subtotal', total),
    total,
    trackingNumber: f.optionalString('trackingNumber'),
    items: f.list('items', orderDetailItemFromJson, 'fail'),
  };
}

/** "Order #" and the id's first 8 characters, upper-cased. */
export function shortOrderNumber(id: string): string {
  return `Order #${[...id].slice(0, 8).join('').toUpperCase()}`;
}

/** "USD 12.50": the currency, then the amount with two decimals. */
export function orderAmount(currency: string, amount: number): string {
  return `${currency} ${fixedDecimals(amount, 2)}`;
}

/** How a status reads on its chip: delivered, on its way, stopped, or anything else. */
export type OrderStatusTone = 'delivered' | 'moving' | 'stopped' | 'other';

export function orderStatusTone(status: string): OrderStatusTone {
  switch (status.toLowerCase()) {
    case 'delivered':
      return 'delivered';
    case 'shipped':
    case 'processing':
      return 'moving';
    case 'cancelled':
    case 'refunded':
      return 'stopped';
    default:
      return 'other';
  }
}

export const Order = { fromJson: orderFromJson, listFromJson: ordersFromJson };
export const OrderDetail = { fromJson: orderDetailFromJson };
