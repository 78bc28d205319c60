import { APILoadingStatus, APIProvider, Map, Marker, useApiLoadingStatus } from '@vis.gl/react-google-maps';
import { useEffect } from 'react';
import { View } from 'react-native';

import { env } from '@/core/config/env';
import { currentLocale } from '@/i18n/translator';
import { colors } from '@/ui';

import type { MapModule } from './mapModule';

// google.maps.SymbolPath.CIRCLE, named before Google's script has defined it.
const CIRCLE = 0;
// The card's map is 200 high: the zoom at which that height spans the region's latitude.
const MAP_HEIGHT = 200;

const zoomFor = (latitudeDelta: number) => Math.round(Math.log2((360 * MAP_HEIGHT) / (256 * latitudeDelta)));

/** Tells the card when Google's script could not be loaded or refused the key, so it shows the text route. */
function FailureWatch({ onUnavailable }: { onUnavailable?: () => void }) {
  const status = useApiLoadingStatus();
  const failed = status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE;
  useEffect(() => {
    if (failed) onUnavailable?.();
  }, [failed, onUnavailable]);
  return null;
}

const MapView: MapModule['MapView'] = ({ region, style, children, onUnavailable }) => (
  <APIProvider apiKey={env.googleMapsKey ?? ''} language={currentLocale()} onError={() => onUnavailable?.()}>
    <FailureWatch onUnavailable={onUnavailable} />
    <View style={style}>
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: region.latitude, lng: region.longitude }}
        center={{ lat: region.latitude, lng: region.longitude }}
        zoom={zoomFor(region.latitudeDelta)}
        gestureHandling="none"
        keyboardShortcuts={false}
        clickableIcons={false}
        disableDefaultUI
      >
        {children}
      </Map>
    </View>
  </APIProvider>
);

const WebMarker: MapModule['Marker'] = ({ coordinate, title, pinColor }) => (
  <Marker
    position={{ lat: coordinate.latitude, lng: coordinate.longitude }}
    title={title}
    icon={{
      path: CIRCLE,
      scale: 9,
      fillColor: pinColor,
      fillOpacity: 1,
      strokeColor: colors.surface,
      strokeWeight: 2,
    }}
  />
);

export const webMap: MapModule = { MapView, Marker: WebMarker };
