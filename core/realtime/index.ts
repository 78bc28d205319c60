/**
 * The one realtime connection of the process (Socket.IO on the API's origin).
 *
 * - `connectSocket()`: the current connection when up, else a new one; `null` without a stored access token.
 * - `disconnectSocket()`: closes and forgets it.
 * - `getSocket()`: the current connection or `null`.
 * - `getSocketGeneration()` / `subscribeToSocket(listener)` / `useSocketGeneration()`: a counter bumped on
 *   every creation, every "connect" (first or after a reconnection) and every close. Whoever attaches
 *   handlers reads `getSocket()` again and re-attaches, and re-joins its rooms, when it changes.
 * - `joinOrder(orderId)` / `leaveOrder(orderId)`: "join:order" / "leave:order" on the current connection.
 * - `SOCKET_SETTINGS`, `RECONNECT_DELAY_MS`, `RECONNECT_DELAY_MAX_MS`, `RECONNECT_JITTER`, `retryDelay`: the
 *   connection settings and the spread, capped waits between attempts.
 *
 * The process-wide listener that turns events into cache refreshes is `RealtimeBridge` (./RealtimeBridge),
 * mounted once by the root; it is left out of this index so screens do not pull the router in.
 */
export {
  RECONNECT_DELAY_MAX_MS,
  RECONNECT_DELAY_MS,
  RECONNECT_JITTER,
  SOCKET_SETTINGS,
  connectSocket,
  disconnectSocket,
  getSocket,
  getSocketGeneration,
  joinOrder,
  leaveOrder,
  retryDelay,
  subscribeToSocket,
  type RealtimeSocket,
} from './channel';
export { useSocketGeneration } from './useSocketGeneration';
