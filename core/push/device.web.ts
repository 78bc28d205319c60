import type { PushChannel } from './channels';
import type { PushEvents } from './device';

// A browser offers push only through a push server of the site's own (Web Push with VAPID keys), which this
// service does not run: the web build never registers, never prompts and never hears a push.

export function installForegroundPresentation(): void {}

export function canReceivePush(): boolean {
  return false;
}

export async function permissionGranted(): Promise<boolean> {
  return false;
}

export async function declareChannel(_channel: PushChannel): Promise<void> {}

export async function nativePushToken(): Promise<string | null> {
  return null;
}

export function listenToDevice(_events: PushEvents): () => void {
  return () => undefined;
}
