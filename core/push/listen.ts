import { listenToDevice } from './device';
import { routeFromNotification } from './target';

/** Taps open their target; arrivals while the app is open call `onReceive`. Gives back the stop function. */
export function listenToNotifications(onReceive: () => void): () => void {
  return listenToDevice({ onReceive, onTap: routeFromNotification });
}
