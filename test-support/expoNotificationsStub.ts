/**
 * The notification module at its boundary under jest: permissions, the device token, channels and the two
 * listeners, each a mock a test can steer; `emit` plays what the system would deliver.
 */
type Listener = (event: unknown) => void;

/**
 * Both sets live as long as the module instance, and clearing or resetting the mocks does not
 * empty them, so a listener stays until its own `remove` runs.
 */
const listeners = { received: new Set<Listener>(), response: new Set<Listener>() };

/**
 * A set holds a function once: subscribing the same function twice delivers each event to it once,
 * and either `remove` ends both subscriptions.
 */
const subscribe = (set: Set<Listener>) =>
  jest.fn((listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  });

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
};

export const setNotificationHandler = jest.fn();
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const setNotificationChannelAsync = jest.fn(async (id: string, input: { name: string }) => ({
  id,
  ...input,
}));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: 'stub-device-token' }));
export const getLastNotificationResponse = jest.fn((): unknown => null);
export const addNotificationReceivedListener = subscribe(listeners.received);
export const addNotificationResponseReceivedListener = subscribe(listeners.response);

export const emit = {
  received(notification: unknown = {}) {
    // Iterates over a copy, so a listener that subscribes another during delivery does not extend
    // the round.
    for (const listener of [...listeners.received]) listener(notification);
  },
  // Two taps sent without an identifier both carry `tap-1`; pass different ones to play separate
  // notifications.
  tapped(data: unknown, identifier = 'tap-1') {
    const response = { notification: { request: { identifier, content: { data } } } };
    for (const listener of [...listeners.response]) listener(response);
  },
  listenerCount: () => listeners.received.size + listeners.response.size,
};
