import { addressStore } from './addresses';
import { cartStore } from './carts';
import { catalogStore } from './catalog';
import type { DB } from './schema';
import { driverStore } from './drivers';
import { favoriteStore } from './favorites';
import { idempotencyStore } from './idempotency';
import { messageStore } from './messages';
import { notificationStore } from './notifications';
import { orderStore } from './orders';
import { sessionStore } from './sessions';
import { userStore } from './users';

/**
 * The data of the local server, one store per resource. Each prepares its statements once, when the
 * database opens; everything above reads and writes through them and never writes SQL of its own.
 */
export function openStores(db: DB) {
  return {
    /** Runs `fn` in one transaction: all of its writes, or none when it throws. */
    inTransaction: <T>(fn: () => T): T => db.transaction(fn)(),
    addresses: addressStore(db),
    carts: cartStore(db),
    catalog: catalogStore(db),
    drivers: driverStore(db),
    favorites: favoriteStore(db),
    idempotency: idempotencyStore(db),
    messages: messageStore(db),
    notifications: notificationStore(db),
    orders: orderStore(db),
    sessions: sessionStore(db),
    users: userStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
