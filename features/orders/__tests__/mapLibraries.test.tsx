/*
 * Exercises the three ways a map reaches the order screens: the phones' loader, the browser's
 * lazily fetched piece, and the browser map drawn through Google's React library. The phone cases
 * load the module in a private registry, because its outcome depends on the packages it finds
 * there. The browser map cases set a loading status, render, and then read what the replaced
 * components recorded in variables shared by the whole file, so the records are emptied before
 * each of them.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MapModule } from '../track/mapModule';
import { mapPieceLoader } from '../track/mapModule.web';
import { webMap } from '../track/webMap';

let mockStatus = 'LOADING';
/**
 * Replaced at every provider render, so a case can call the latest onError by hand, as a failing
 * script would.
 */
let mockProviderProps: { apiKey?: string; onError?: (error: unknown) => void } = {};
/**
 * One entry is added per render, so index 0 is the first draw since the list was last emptied.
 */
const mockMaps: Record<string, unknown>[] = [];
const mockMarkers: Record<string, unknown>[] = [];

jest.mock('@/core/config/env', () => {
  const actual = jest.requireActual('@/core/config/env');
  return { ...actual, env: { ...actual.env, googleMapsKey: 'browser-key' } };
});

// Google's library for React, replaced at its boundary: its loading status is the case's, and its map and
// markers keep what they were given.
jest.mock('@vis.gl/react-google-maps', () => ({
  APILoadingStatus: { LOADING: 'LOADING', LOADED: 'LOADED', FAILED: 'FAILED', AUTH_FAILURE: 'AUTH_FAILURE' },
  // The status is read at render time, so a case must set mockStatus before it renders.
  useApiLoadingStatus: () => mockStatus,
  APIProvider: ({ children, ...props }: { children: ReactNode }) => {
    mockProviderProps = props;
    return children;
  },
  Map: ({ children, ...props }: { children: ReactNode }) => {
    mockMaps.push(props);
    return children;
  },
  Marker: (props: Record<string, unknown>) => {
    mockMarkers.push(props);
    return null;
  },
}));

const REGION = { latitude: 33.81, longitude: 10.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('the phones’ map library', () => {
  // Each case loads the module afresh, as a new process does, with the maps package as the case has it.
  function loadNative({ expoGo = false, absent = false } = {}) {
    const drawn: Record<string, unknown>[] = [];
    let module: MapModule | null = null;
    // The callback runs synchronously in its own module registry. doMock, unlike jest.mock, isn't
    // hoisted, so its factories can use expoGo and absent, and they must be registered before the
    // require below.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => {
        const actual = jest.requireActual('expo-constants');
        const { ExecutionEnvironment } = actual;
        return {
          ...actual,
          __esModule: true,
          default: {
            executionEnvironment: expoGo ? ExecutionEnvironment.StoreClient : ExecutionEnvironment.Bare,
          },
        };
      });
      jest.doMock('react-native-maps', () => {
        // An error thrown by the factory comes out of the require of the package, just as a
        // missing package would fail.
        if (absent) throw new Error('not in this build');
        return {
          __esModule: true,
          PROVIDER_GOOGLE: 'google',
          default: (props: Record<string, unknown>) => {
            drawn.push(props);
            return null;
          },
          Marker: () => null,
        };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
      module = require('../track/mapModule').loadMapModule();
    });
    // The cast is needed because TypeScript doesn't follow the assignment inside the callback and
    // still takes the variable for null.
    return { module: module as MapModule | null, drawn };
  }

  it.each([
    ['in a build of its own', 'google', false],
    ['in Expo Go on iOS, which carries only Apple’s maps', undefined, true],
  ])('%s draws with provider %p, the card’s settings passed on', (_, provider, expoGo) => {
    const { module, drawn } = loadNative({ expoGo });
    const { MapView } = module!;
    render(<MapView region={REGION} scrollEnabled={false} onUnavailable={() => undefined} />);
    // The whole list is compared, so one draw is expected and onUnavailable must not reach the
    // native view. toEqual treats an undefined provider like an absent one.
    expect(drawn).toEqual([{ region: REGION, scrollEnabled: false, provider }]);
  });

  it('is none when the build lacks the package', () => {
    expect(loadNative({ absent: true }).module).toBeNull();
  });
});

describe('the browser’s map piece', () => {
  it('is fetched at the first map, once; a failed fetch gives none and the next map asks again', async () => {
    const piece = { webMap: { MapView: () => null, Marker: () => null } };
    const fetchPiece = jest
      .fn<Promise<typeof piece>, []>()
      .mockRejectedValueOnce(new Error('piece blocked'))
      .mockResolvedValue(piece);
    const load = mapPieceLoader(fetchPiece);
    // Making the loader fetches nothing. Of the three loads below, the first meets the rejection
    // and gives null, the second fetches again, and the third reuses that result, hence two
    // fetches.
    expect(fetchPiece).not.toHaveBeenCalled();
    expect(await load()).toBeNull();
    expect(await load()).toBe(piece.webMap);
    expect(await load()).toBe(piece.webMap);
    expect(fetchPiece).toHaveBeenCalledTimes(2);
  });
});

describe('the browser’s map', () => {
  beforeEach(() => {
    mockMaps.length = 0;
    mockMarkers.length = 0;
  });

  it.each([
    ['loading', 'LOADING', false],
    ['loaded', 'LOADED', false],
    ['failed to load', 'FAILED', true],
    ['refused the key', 'AUTH_FAILURE', true],
  ])('tells the card when Google’s script has %s: %p', (_, state, told) => {
    mockStatus = state;
    const onUnavailable = jest.fn();
    render(<webMap.MapView region={REGION} onUnavailable={onUnavailable} />);
    expect(onUnavailable).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('draws the region with the build’s key and the markers, and tells the card when the script errors', () => {
    mockStatus = 'LOADED';
    const onUnavailable = jest.fn();
    const { MapView, Marker } = webMap;
    render(
      <MapView region={REGION} onUnavailable={onUnavailable}>
        <Marker coordinate={{ latitude: 33.8, longitude: 11 }} title="Rue de la Plage" pinColor="#2563EB" />
      </MapView>,
    );
    expect(mockProviderProps.apiKey).toBe('browser-key');
    // The region's centre is renamed to lat and lng, and its 0.05 degree span comes out as zoom
    // 12. Gestures are expected off although no scrollEnabled was given.
    expect(mockMaps[0]).toMatchObject({
      center: { lat: 33.81, lng: 10.9 },
      zoom: 12,
      gestureHandling: 'none',
    });
    expect(mockMarkers[0]).toMatchObject({
      position: { lat: 33.8, lng: 11 },
      title: 'Rue de la Plage',
      icon: expect.objectContaining({ fillColor: '#2563EB' }),
    });
    expect(onUnavailable).not.toHaveBeenCalled();
    // A missing handler would pass silently through the optional call, but the count below would
    // then stay at 0 and fail.
    mockProviderProps.onError?.(new Error('script blocked'));
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });
});
