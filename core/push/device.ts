import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { ChannelImportance, PushChannel } from './channels';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

let presentationInstalled = false;

/** A notification that arrives while the app is open still shows as a banner, in the list, with sound and badge. */
export function installForegroundPresentation(): void {
  if (presentationInstalled) return;
  presentationInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Push reaches physical devices only; an emulator has no push service address. */
export function canReceivePush(): boolean {
  return Device.isDevice === true;
}

export async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/** Channels exist on Android only; elsewhere the module answers without doing anything. */
export async function declareChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern, enableVibrate: true } : {}),
    ...(channel.lightColor ? { lightColor: channel.lightColor, enableLights: true } : {}),
    ...(channel.bypassDnd === undefined ? {} : { bypassDnd: channel.bypassDnd }),
  });
}

/** The platform's own push address (FCM on Android), which is what the server sends to. */
export async function nativePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

export interface PushEvents {
  onReceive: () => void;
  onTap: (data: unknown) => void;
}

let lastHandledTap: string | null = null;

/** Starts both listeners and replays the tap that started the app, once per process. */
export function listenToDevice({ onReceive, onTap }: PushEvents): () => void {
  const received = Notifications.addNotificationReceivedListener(() => onReceive());
  const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
    lastHandledTap = response.notification.request.identifier;
    onTap(response.notification.request.content.data);
  });
  const launch = Notifications.getLastNotificationResponse();
  if (launch && launch.notification.request.identifier !== lastHandledTap) {
    lastHandledTap = launch.notification.request.identifier;
    onTap(launch.notification.request.content.data);
  }
  return () => {
    received.remove();
    tapped.remove();
  };
}
