/*
 * Shows the component gallery in development builds, optionally with one overlay named by the
 * query; elsewhere it redirects to the root.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { env } from '@/core/config/env';
import { GalleryScreen, type GalleryOverlay } from '@/ui/gallery/GalleryScreen';

const OVERLAYS: readonly GalleryOverlay[] = ['select', 'sheet', 'dialog', 'dialog-loading', 'toasts'];

export default function GalleryRoute() {
  const { overlay } = useLocalSearchParams<{ overlay?: string }>();
  if (env.appEnv !== 'development') return <Redirect href="/" />;
  // Matching against the list narrows free query text to a known overlay: `?overlay=sheet` gives
  // 'sheet', while an unknown name gives undefined.
  const open = OVERLAYS.find((name) => name === overlay);
  return <GalleryScreen overlay={open} />;
}
