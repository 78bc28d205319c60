import type { Ctx, LifecycleHooks } from './context';
import { fail } from './http/envelope';
import { flowIndex, MERCHANT_STEPS, nextInFlow, TERMINAL } from './orderRules';
import {
  acceptAssignment,
  advanceByDriver,
  cancelOrder,
  getOrder,
  offerOrder,
  setStatus,
} from './services/orders';

/** The step the merchant takes by itself; the driver's steps wait for a driver (or the control surface). */
const merchantNext = (status: string) => (MERCHANT_STEPS.includes(status) ? nextInFlow(status) : undefined);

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
    for (const id of this.ctx.store.orders.atMerchant()) this.schedule(id);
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
    const next = order && merchantNext(order.status);
    if (!order || !next) return;
    const expected = order.status;
    const timer = setTimeout(() => {
      this.timers.delete(orderId);
      const current = getOrder(this.ctx, orderId);
      if (current && current.status === expected) setStatus(this.ctx, orderId, next);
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
    const target = toStatus ? flowIndex(toStatus) : -2;
    if (toStatus && target < 0) throw fail(400, 'VALIDATION_ERROR', { field: 'toStatus' });
    let current = order.status;
    let index = flowIndex(current);
    if (index < 0) throw fail(409, 'INVALID_STATUS_TRANSITION', { from: current });
    if (target >= 0 && target <= index) return current;
    do {
      current = this.step(orderId, current);
      index = flowIndex(current);
    } while (target >= 0 && index < target);
    return current;
  }

  private step(orderId: string, status: string): string {
    const ctx = this.ctx;
    const byMerchant = merchantNext(status);
    if (byMerchant) return setStatus(ctx, orderId, byMerchant).status;
    if (status === 'READY_FOR_PICKUP') {
      const offer = this.offerTakenUp(orderId);
      return acceptAssignment(ctx, offer.id, offer.driver_id).status;
    }
    const order = getOrder(ctx, orderId);
    const next = nextInFlow(status);
    if (!next || !order?.driver_id) throw fail(409, 'INVALID_STATUS_TRANSITION', { from: status });
    return advanceByDriver(ctx, orderId, order.driver_id, next, undefined).status;
  }

  /**
   * The offer a driver takes for the control surface: the oldest pending one of a driver on duty, else one
   * made to a driver of the zone put on duty for it.
   */
  private offerTakenUp(orderId: string) {
    const { drivers } = this.ctx.store;
    offerOrder(this.ctx, orderId);
    const waiting = drivers.firstOnDutyOffer(orderId);
    if (waiting) return waiting;
    const order = getOrder(this.ctx, orderId);
    const driverId = order && drivers.anyIn(order.zone_id, order.customer_id);
    if (!driverId) throw fail(409, 'DRIVER_OFFLINE');
    drivers.setOnline(driverId, true);
    offerOrder(this.ctx, orderId);
    const offer = drivers.pendingOffer(orderId, driverId);
    if (!offer) throw fail(409, 'DRIVER_OFFLINE');
    return offer;
  }
}
