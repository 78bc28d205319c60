import Constants, { ExecutionEnvironment } from 'expo-constants';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { MapPlan } from './trackRules';

export interface MapModule {
  MapView: ComponentType<{
    style?: StyleProp<ViewStyle>;
    region: MapPlan['region'];
    scrollEnabled?: boolean;
    zoomEnabled?: boolean;
    rotateEnabled?: boolean;
    pitchEnabled?: boolean;
    /** Called when the map cannot be drawn after all (its library refused the key or failed to load). */
    onUnavailable?: () => void;
    children?: ReactNode;
  }>;
  Marker: ComponentType<{
    coordinate: { latitude: number; longitude: number };
    title?: string;
    pinColor?: string;
    testID?: string;
  }>;
}

/** The map library, at once when it is part of the build, or once it has been fetched. */
export type MapModuleLoad = MapModule | null | Promise<MapModule | null>;

type NativeMaps = typeof import('react-native-maps');

let loaded: MapModule | null | undefined;

/**
 * The phones' map library, read at the first map rather than at start, and only when the build has a maps
 * key. Google's maps are drawn everywhere but in Expo Go on iOS, which carries only Apple's; null when the
 * library is not in this build.
 */
export function loadMapModule(): MapModuleLoad {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first map, not at start
    const maps = require('react-native-maps') as NativeMaps;
    const appleOnly =
      Platform.OS === 'ios' && Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
    const provider = appleOnly ? undefined : maps.PROVIDER_GOOGLE;
    const NativeMapView = maps.default;
    const MapView: MapModule['MapView'] = ({ onUnavailable: _ignored, ...props }) =>
      createElement(NativeMapView, { ...props, provider });
    loaded = { MapView, Marker: maps.Marker };
  } catch {
    loaded = null;
  }
  return loaded;
}
