/*
 * Shows the gallery screen in the development environment, with the overlay the query names
 * already open, and redirects to the root in any other.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { ApiError } from '@/core/api/errors';
import { env } from '@/core/config/env';
import { GalleryScreen, type GalleryOverlay } from '@/ui/gallery/GalleryScreen';

const OVERLAYS: readonly GalleryOverlay[] = ['select', 'sheet', 'dialog', 'dialog-loading', 'toasts'];
const NETWORK_FAILURE = new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0);

export default function GalleryRoute() {
  const { overlay } = useLocalSearchParams<{ overlay?: string }>();
  if (env.appEnv !== 'development') return <Redirect href="/" />;
  // An absent or unknown name finds nothing, so `open` is undefined.
  const open = OVERLAYS.find((name) => name === overlay);
  return <GalleryScreen overlay={open} sampleFailure={NETWORK_FAILURE} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
