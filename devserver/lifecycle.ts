import type { Ctx, LifecycleHooks } from './context';
import { fail } from './http/envelope';
import {
  acceptAssignment,
  advanceByDriver,
  cancelOrder,
  getOrder,
  offerOrder,
  ORDER_FLOW,
  setStatus,
  TERMINAL,
} from './services/orders';

/** Steps the merchant takes by itself; the driver's steps wait for a driver (or the control surface). */
const MERCHANT_NEXT: Record<string, string> = {
  PENDING: 'ACCEPTED',
  ACCEPTED: 'PREPARING',
  PREPARING: 'READY_FOR_PICKUP',
};

/**
 * The living part of the order life cycle: with timers on, the merchant accepts, prepares and hands over
 * each order `stepMs` apart. Tests keep timers off and move orders with `advance`.
 */
export class Lifecycle implements LifecycleHooks {
  private timers = new Map<string, NodeJS.Timeout>();
  private ctx!: Ctx;

  bind(ctx: Ctx): void {
    this.ctx = ctx;
  }

  onCreated(orderId: string): void {
    this.schedule(orderId);
  }

  onChanged(orderId: string): void {
    this.schedule(orderId);
  }

  setTimers(on: boolean): void {
    this.ctx.timersOn = on;
    if (!on) {
      this.stopAll();
      return;
    }
    const open = this.ctx.db
      .prepare(`SELECT id FROM orders WHERE status IN ('PENDING', 'ACCEPTED', 'PREPARING')`)
      .all() as { id: string }[];
    for (const { id } of open) this.schedule(id);
  }

  stopAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(orderId: string): void {
    const existing = this.timers.get(orderId);
    if (existing) clearTimeout(existing);
    this.timers.delete(orderId);
    if (!this.ctx.timersOn) return;
    const order = getOrder(this.ctx, orderId);
    if (!order || !MERCHANT_NEXT[order.status]) return;
    const expected = order.status;
    const timer = setTimeout(() => {
      this.timers.delete(orderId);
      const current = getOrder(this.ctx, orderId);
      if (current && current.status === expected) setStatus(this.ctx, orderId, MERCHANT_NEXT[expected]);
    }, this.ctx.stepMs);
    timer.unref();
    this.timers.set(orderId, timer);
  }

  /**
   * Moves an order one step along the flow, or up to `toStatus`. Driver steps are taken for the order's
   * driver; the assignment step picks the driver with the oldest pending offer, else any driver of the zone.
   */
  advance(orderId: string, toStatus?: string): string {
    const ctx = this.ctx;
    const order = getOrder(ctx, orderId);
    if (!order) throw fail(404, 'ORDER_NOT_FOUND');
    if (toStatus === 'CANCELLED' || toStatus === 'REJECTED') {
      if (TERMINAL.includes(order.status))
        throw fail(409, 'INVALID_STATUS_TRANSITION', { from: order.status, to: toStatus });
      return cancelOrder(ctx, orderId, 'MERCHANT', toStatus === 'CANCELLED' ? 'SHOP_CLOSED' : null, null)
        .status;
    }
    const target = toStatus ? ORDER_FLOW.indexOf(toStatus as (typeof ORDER_FLOW)[number]) : -2;
    if (toStatus && target < 0) throw fail(400, 'VALIDATION_ERROR', { field: 'toStatus' });
    let current = order.status;
    let index = ORDER_FLOW.indexOf(current as (typeof ORDER_FLOW)[number]);
    if (index < 0) throw fail(409, 'INVALID_STATUS_TRANSITION', { from: current });
    if (target >= 0 && target <= index) return current;
    do {
      current = this.step(orderId, current);
      index = ORDER_FLOW.indexOf(current as (typeof ORDER_FLOW)[number]);
    } while (target >= 0 && index < target);
    return current;
  }

  private step(orderId: string, status: string): string {
    const ctx = this.ctx;
    if (MERCHANT_NEXT[status]) return setStatus(ctx, orderId, MERCHANT_NEXT[status]).status;
    if (status === 'READY_FOR_PICKUP') {
      offerOrder(ctx, orderId);
      let offer = ctx.db
        .prepare(
          "SELECT a.id, a.driver_id FROM assignments a JOIN drivers d ON d.user_id = a.driver_id JOIN orders o ON o.id = a.order_id WHERE a.order_id = ? AND a.status = 'PENDING' AND d.is_online = 1 AND a.driver_id <> o.customer_id ORDER BY a.created_at, a.id LIMIT 1",
        )
        .get(orderId) as { id: string; driver_id: string } | undefined;
      if (!offer) {
        const order = getOrder(ctx, orderId)!;
        const driver = ctx.db
          .prepare(
            'SELECT user_id FROM drivers WHERE zone_id = ? AND user_id <> ? ORDER BY is_online DESC, user_id LIMIT 1',
          )
          .get(order.zone_id, order.customer_id) as { user_id: string } | undefined;
        if (!driver) throw fail(409, 'DRIVER_OFFLINE');
        ctx.db.prepare('UPDATE drivers SET is_online = 1 WHERE user_id = ?').run(driver.user_id);
        offerOrder(ctx, orderId);
        offer = ctx.db
          .prepare(
            "SELECT id, driver_id FROM assignments WHERE order_id = ? AND driver_id = ? AND status = 'PENDING'",
          )
          .get(orderId, driver.user_id) as { id: string; driver_id: string };
      }
      return acceptAssignment(ctx, offer.id, offer.driver_id).status;
    }
    const order = getOrder(ctx, orderId)!;
    const next = ORDER_FLOW[ORDER_FLOW.indexOf(status as (typeof ORDER_FLOW)[number]) + 1];
    if (!next || !order.driver_id) throw fail(409, 'INVALID_STATUS_TRANSITION', { from: status });
    return advanceByDriver(ctx, orderId, order.driver_id, next, undefined).status;
  }
}
