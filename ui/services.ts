import type { Href } from 'expo-router';

/**
 * What the design system takes from the app without knowing it: the app's root hands these over before the
 * first screen. A piece drawn without them (a test of ui/ alone) still draws, with the plain fallbacks below.
 */
export interface UiServices {
  /** An absolute address for a server media path, or nothing. */
  mediaUrl?: (path: string | null | undefined) => string | undefined;
  /** The user's text for a failure. */
  errorMessage?: (error: unknown) => string;
  /** True for a failure that is the device having no network, not the server failing. */
  isNetworkFailure?: (error: unknown) => boolean;
  /** Whether the device has a network now, and a way to hear it change. */
  online?: { read: () => boolean; subscribe: (onChange: () => void) => () => void };
  /** Where back leads from a screen opened with nothing under it. */
  homeRoute?: Href;
}

const NONE: UiServices = {};
let source: () => UiServices = () => NONE;

/** Read on every use, so a provider may load its parts only when a piece first needs them. */
export function provideUi(services: UiServices | (() => UiServices)): void {
  source = typeof services === 'function' ? services : () => services;
}

export function uiServices(): UiServices {
  return source();
}

const ABSOLUTE = /^(?:https?:)?\/\/|^data:/i;

/** Without the app's media origin only addresses that are already absolute can be drawn. */
export function resolveMedia(path: string | null | undefined): string | undefined {
  const resolve = uiServices().mediaUrl;
  if (resolve) return resolve(path);
  return path && ABSOLUTE.test(path) ? path : undefined;
}

const ALWAYS_ONLINE = { read: () => true, subscribe: () => () => undefined };

export function onlineSource(): NonNullable<UiServices['online']> {
  return uiServices().online ?? ALWAYS_ONLINE;
}
