import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPlan } from './trackRules';

export interface MapModule {
  MapView: ComponentType<{
    style?: StyleProp<ViewStyle>;
    region: MapPlan['region'];
    scrollEnabled?: boolean;
    zoomEnabled?: boolean;
    rotateEnabled?: boolean;
    pitchEnabled?: boolean;
    children?: ReactNode;
  }>;
  Marker: ComponentType<{
    coordinate: { latitude: number; longitude: number };
    title?: string;
    pinColor?: string;
    testID?: string;
  }>;
}

/**
 * The native maps package, read only when the build has a maps key. This build bundles none, so the
 * screen keeps its route text; shipping one means requiring it here and nowhere else.
 */
export function loadMapModule(): MapModule | null {
  return null;
}
