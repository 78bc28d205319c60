/*
 * Turns an open database into a set of functions over orders, their item lines and their status
 * events. The statements are prepared once, when `orderStore` is called, and the returned
 * functions close over them, so the tables must already exist by then. Placing an order takes
 * several calls: a number from `nextNumber`, then `insert`, then `insertItems`, since the lines
 * refer to the order row. `setStatus` changes only the order row, and the timeline grows only
 * through `recordEvent`, so a caller that wants both makes both calls. Nothing here opens a
 * transaction; callers group writes with `inTransaction` of the opened stores.
 */
import { DRIVER_ACTIVE, MERCHANT_STEPS, TERMINAL } from '../orderRules';
import type { DB } from './schema';

/**
 * A row as `SELECT *` returns it, so the names must match the columns. The amounts are whole
 * millimes, and the two flags are 0 or 1 because SQLite has no boolean type.
 */
export interface OrderRow {
  id: string;
  order_number: string;
  customer_id: string;
  merchant_id: string;
  zone_id: string;
  /**
   * Null while no driver holds the order; `waiting` finds free orders by exactly that.
   */
  driver_id: string | null;
  /** The delivery address as it was when the order was placed, as JSON. */
  address: string;
  status: string;
  subtotal: number;
  delivery_fee: number;
  service_fee: number;
  discount: number;
  total: number;
  promo_code: string | null;
  distance_km: number;
  eta_minutes: number;
  delivery_note: string | null;
  cancel_code: string | null;
  cancel_comment: string | null;
  cancelled_by: string | null;
  cash_collected: number | null;
  hidden_for_customer: number;
  reviewed: number;
  created_at: string;
  updated_at: string;
  /**
   * Rises with each insert and gives the lists a fixed order even when two orders share a
   * timestamp.
   */
  seq: number;
}

/** What a status change may write besides the status. */
export type OrderChanges = Partial<
  Pick<OrderRow, 'driver_id' | 'cancel_code' | 'cancel_comment' | 'cancelled_by' | 'cash_collected'>
>;

/**
 * The keys are the named parameters of the insert statement, so renaming one means changing the
 * SQL too. Status, driver and cancel fields are absent because a new order starts as PENDING with
 * those columns null.
 */
export interface NewOrder {
  id: string;
  orderNumber: string;
  customerId: string;
  merchantId: string;
  zoneId: string;
  address: string;
  subtotal: number;
  deliveryFee: number;
  serviceFee: number;
  discount: number;
  total: number;
  promoCode: string | null;
  distanceKm: number;
  etaMinutes: number;
  deliveryNote: string | null;
  createdAt: string;
}

export interface OrderItemRow {
  id: string;
  order_id: string;
  product_id: string;
  name: string;
  name_ar: string | null;
  image_url: string | null;
  quantity: number;
  unit_price: number;
  line_total: number;
  note: string | null;
  /** The chosen supplements (id, name, nameAr, price in millimes) as JSON. */
  supplements: string;
  seq: number;
}

/**
 * `insertItems` supplies the order id; `seq` stays with the caller, who thereby decides the order
 * in which lines are read back.
 */
export type NewOrderItem = Omit<OrderItemRow, 'order_id'>;

export interface TimelineRow {
  status: string;
  at: string;
}

/**
 * 'active' and 'completed' test the same status list, one with NOT IN and one with IN, so an order
 * that is not hidden falls into exactly one of them.
 */
export type CustomerFilter = 'all' | 'active' | 'completed';

/** Statuses as an SQL list; they are the server's own constants, never a caller's text. */
const sqlList = (values: readonly string[]) => values.map((v) => `'${v}'`).join(', ');
/**
 * Built once at load. A list of A and B becomes `'A', 'B'`, ready to stand inside `IN (...)`.
 */
const ENDED = sqlList(TERMINAL);
const ON_RUN = sqlList(DRIVER_ACTIVE);

/** Orders, their lines and their timelines. */
export function orderStore(db: DB) {
  const byId = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?');
  // Raises the counter and reads it back in one statement, so two calls cannot receive the same
  // value. The column is TEXT, hence the cast before adding: '41' becomes 42 and is shown as
  // TL-000042. The 'orderSeq' row must exist; without it nothing is updated and the fallback gives
  // TL-000000.
  const nextNumber = db.prepare<[], { value: string | number }>(
    "UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'orderSeq' RETURNING value",
  );
  // An empty table yields NULL for MAX, which COALESCE turns into 0, so the first order gets 1.
  const nextSeq = db.prepare<[], { next: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM orders');
  const insert = db.prepare<[NewOrder & { seq: number }]>(
    `INSERT INTO orders (id, order_number, customer_id, merchant_id, zone_id, address, status, subtotal, delivery_fee, service_fee, discount, total, promo_code,
      distance_km, eta_minutes, delivery_note, created_at, updated_at, seq) VALUES (@id, @orderNumber, @customerId, @merchantId, @zoneId, @address, 'PENDING', @subtotal, @deliveryFee, @serviceFee, @discount, @total, @promoCode,
      @distanceKm, @etaMinutes, @deliveryNote, @createdAt, @createdAt, @seq)`,
  );
  // Writes all of these columns each time, so `setStatus` fills the gaps from the order object it
  // is given, not from the database. Pass a freshly read row, or older values are written back. In
  // the changes, null clears a column while a missing key keeps it.
  const update = db.prepare<[Pick<OrderRow, 'id' | 'status' | 'updated_at'> & Required<OrderChanges>]>(
    'UPDATE orders SET status = @status, updated_at = @updated_at, driver_id = @driver_id, cancel_code = @cancel_code, cancel_comment = @cancel_comment, cancelled_by = @cancelled_by, cash_collected = @cash_collected WHERE id = @id',
  );
  // Leaves `updated_at` alone, as `markReviewed` does, because the driver's history and daily
  // totals read that column as the time the order ended.
  const hide = db.prepare<[string]>('UPDATE orders SET hidden_for_customer = 1 WHERE id = ?');
  const markReviewed = db.prepare<[string]>('UPDATE orders SET reviewed = 1 WHERE id = ?');
  // `where` becomes part of the SQL text, so it must begin with a space and AND and come from
  // constants only.
  const customerList = (where: string) =>
    db.prepare<[string, number], OrderRow>(
      `SELECT * FROM orders WHERE customer_id = ? AND hidden_for_customer = 0${where} ORDER BY seq DESC LIMIT ?`,
    );
  const ofCustomer: Record<CustomerFilter, ReturnType<typeof customerList>> = {
    all: customerList(''),
    active: customerList(` AND status NOT IN (${ENDED})`),
    completed: customerList(` AND status IN (${ENDED})`),
  };
  // Oldest means placed first, by `seq`, not accepted first by the driver.
  const carriedBy = db.prepare<[string], OrderRow>(
    `SELECT * FROM orders WHERE driver_id = ? AND status IN (${ON_RUN}) ORDER BY seq LIMIT 100`,
  );
  const historyOf = db.prepare<[string], OrderRow>(
    `SELECT * FROM orders WHERE driver_id = ? AND status IN (${ENDED}) ORDER BY updated_at DESC, seq DESC LIMIT 100`,
  );
  // Counts without the limit of 100 that the matching list has.
  const carriedCount = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN (${ON_RUN})`,
  );
  const deliveredCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN ('DELIVERED')",
  );
  // Counts only while `driver_id` is still on the cancelled order; clearing it in the same change
  // would drop the order from this count.
  const cancelledByDriver = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status = 'CANCELLED' AND cancelled_by = 'DRIVER'",
  );
  // The first ten characters of the ISO text are the UTC day, so a delivery at 23:30 UTC counts on
  // that day whatever the local date is. SUM over no rows is NULL, hence the COALESCE.
  const deliveredOn = db.prepare<[string, string], { n: number; fees: number }>(
    "SELECT COUNT(*) AS n, COALESCE(SUM(delivery_fee), 0) AS fees FROM orders WHERE driver_id = ? AND status = 'DELIVERED' AND substr(updated_at, 1, 10) = ?",
  );
  const waiting = db.prepare<[string], { id: string }>(
    "SELECT id FROM orders WHERE zone_id = ? AND status = 'READY_FOR_PICKUP' AND driver_id IS NULL ORDER BY seq",
  );
  const atMerchant = db.prepare<[], { id: string }>(
    `SELECT id FROM orders WHERE status IN (${sqlList(MERCHANT_STEPS)})`,
  );

  const items = db.prepare<[string], OrderItemRow>(
    'SELECT * FROM order_items WHERE order_id = ? ORDER BY seq',
  );
  // Adds up quantities rather than lines: lines of 2 and 3 pieces give 5.
  const itemCount = db.prepare<[string], { n: number }>(
    'SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE order_id = ?',
  );
  const insertItem = db.prepare<[OrderItemRow]>(
    'INSERT INTO order_items (id, order_id, product_id, name, name_ar, image_url, quantity, unit_price, line_total, note, supplements, seq) VALUES (@id, @order_id, @product_id, @name, @name_ar, @image_url, @quantity, @unit_price, @line_total, @note, @supplements, @seq)',
  );

  const timeline = db.prepare<[string], TimelineRow>(
    'SELECT status, at FROM order_events WHERE order_id = ? ORDER BY seq',
  );
  // Takes the latest event with an ending status, should there be more than one.
  const endedAt = db.prepare<[string], { at: string }>(
    `SELECT at FROM order_events WHERE order_id = ? AND status IN (${ENDED}) ORDER BY seq DESC LIMIT 1`,
  );
  // One counter runs across all orders, so the events of a single order may have gaps in their
  // numbers but still sort in the order they were recorded.
  const nextEventSeq = db.prepare<[], { next: number }>(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM order_events',
  );
  const insertEvent = db.prepare<[string, string, string, number]>(
    'INSERT INTO order_events (order_id, status, at, seq) VALUES (?, ?, ?, ?)',
  );

  return {
    get: (id: string) => byId.get(id),
    /** The next order number, TL- and six digits, counted in the database so restarts never repeat one. */
    nextNumber: () => `TL-${String(nextNumber.get()?.value ?? 0).padStart(6, '0')}`,
    // The read of the next `seq` and the insert are two statements; better-sqlite3 is synchronous,
    // so no other code of this process runs between them.
    insert: (order: NewOrder) => insert.run({ ...order, seq: nextSeq.get()?.next ?? 1 }),
    // Inserts line by line, so a failure midway leaves the earlier lines in place unless the
    // caller has opened a transaction. An empty list writes nothing.
    insertItems: (orderId: string, lines: NewOrderItem[]) => {
      for (const line of lines) insertItem.run({ ...line, order_id: orderId });
    },
    /** Writes a status with the given changes; what the changes leave out keeps its value. */
    setStatus: (order: OrderRow, status: string, changes: OrderChanges, at: string) =>
      update.run({
        id: order.id,
        status,
        updated_at: at,
        driver_id: order.driver_id,
        cancel_code: order.cancel_code,
        cancel_comment: order.cancel_comment,
        cancelled_by: order.cancelled_by,
        cash_collected: order.cash_collected,
        ...changes,
      }),
    hideForCustomer: (id: string) => hide.run(id),
    markReviewed: (id: string) => markReviewed.run(id),
    ofCustomer: (customerId: string, filter: CustomerFilter, limit: number) =>
      ofCustomer[filter].all(customerId, limit),
    /** The runs a driver is on, oldest first. */
    carriedBy: (driverId: string) => carriedBy.all(driverId),
    /** The orders a driver carried to their end, latest first. */
    historyOf: (driverId: string) => historyOf.all(driverId),
    // COUNT returns a row even when nothing matches; the fallback only satisfies the type of
    // `get`.
    carriedCount: (driverId: string) => carriedCount.get(driverId)?.n ?? 0,
    deliveredCount: (driverId: string) => deliveredCount.get(driverId)?.n ?? 0,
    cancelledByDriver: (driverId: string) => cancelledByDriver.get(driverId)?.n ?? 0,
    /** Deliveries of a driver on a day (`YYYY-MM-DD`) and the delivery fees they carried. */
    deliveredOn: (driverId: string, day: string) => deliveredOn.get(driverId, day) ?? { n: 0, fees: 0 },
    /** Ready orders of a zone that no driver holds, oldest first. */
    waitingIn: (zoneId: string) => waiting.all(zoneId).map((o) => o.id),
    /** Orders the merchant still has to move on by itself. */
    atMerchant: () => atMerchant.all().map((o) => o.id),

    items: (orderId: string) => items.all(orderId),
    itemCount: (orderId: string) => itemCount.get(orderId)?.n ?? 0,
    timeline: (orderId: string) => timeline.all(orderId),
    /** When the order reached its end, if it did. */
    endedAt: (orderId: string) => endedAt.get(orderId)?.at,
    recordEvent: (orderId: string, status: string, at: string) =>
      insertEvent.run(orderId, status, at, nextEventSeq.get()?.next ?? 1),
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
