export { PUSH_CHANNELS, type PushChannel } from './channels';
export { listenToNotifications } from './listen';
export { pushSessionReaction } from './pushSession';
export {
  disablePush,
  endPushSession,
  registerForPush,
  setPushEnabled,
  setupChannels,
  unregisterPush,
} from './registration';
export { fallbackRoute, notificationTarget, routeFromNotification, type NotificationRoute } from './target';
