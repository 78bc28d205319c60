/*
 * Checks that the location card draws a map when it can and otherwise falls back to the route as
 * text. The map setting and the module loader are mocked through variables that each test sets
 * before rendering the card. The fake library draws plain views that expose the region, titles and
 * colours they receive as accessibility props, which the tests then read back. The cases cover a
 * missing key, a library that is absent, fails or throws, one that is ready at once, and one that
 * arrives later.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Order } from '@/core/queries';

import { LocationCard } from '../track/LocationCard';
import type { MapModule, MapModuleLoad } from '../track/mapModule';
import { preloadIconFont } from '@/test-support/iconFont';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`.
 */
let mockWithMaps = true;
let mockLoad: () => MapModuleLoad = () => null;
const mockLoadMapModule = jest.fn(() => mockLoad());

jest.mock('@/core/config/env', () => {
  const actual = jest.requireActual<object>('@/core/config/env');
  // A getter is read at each access, so a test can change the setting after the module has been
  // imported; a plain value would be fixed at import.
  return Object.defineProperty({ ...actual, __esModule: true }, 'mapsAvailable', {
    get: () => mockWithMaps,
  });
});

// The wrapper function delays reading `mockLoadMapModule` until the call. The factory can run
// while the imports load, before that constant is initialised.
jest.mock('../track/mapModule', () => ({ loadMapModule: () => mockLoadMapModule() }));

// A map library drawn as plain views that show what they were given; `draw` changes how its map behaves.
function library(draw: (props: { onUnavailable?: () => void }) => void = () => undefined): MapModule {
  function MapView({
    region,
    children,
    onUnavailable,
  }: {
    region: object;
    children?: ReactNode;
    onUnavailable?: () => void;
  }) {
    // Runs during the render, so a `draw` that throws makes the map component itself fail as React
    // draws it.
    draw({ onUnavailable });
    return (
      <View testID="map" accessibilityHint={JSON.stringify(region)}>
        {children}
      </View>
    );
  }
  const Marker = ({ testID, title, pinColor }: { testID?: string; title?: string; pinColor?: string }) => (
    <View testID={testID} accessibilityLabel={title} accessibilityHint={pinColor} />
  );
  return { MapView, Marker };
}

function RefusedKey({ onUnavailable }: { onUnavailable?: () => void }) {
  // Reports from an effect, after mounting, because the callback may set state in the parent,
  // which must not happen during a render.
  useEffect(() => onUnavailable?.(), [onUnavailable]);
  return null;
}

const order = {
  restaurant: { name: 'Chez Ali', latitude: 33.87, longitude: 10.85 },
  deliveryAddress: { street: 'Rue de la Plage', city: 'Midoun', latitude: 33.8, longitude: 11.0 },
} as Order;

const card = () =>
  render(
    <LocationCard
      order={order}
      driver={{ fullName: 'Karim', lat: 33.81, lng: 10.9 }}
      merchantName="Chez Ali"
    />,
  );

const markers = () =>
  ['merchant', 'address', 'driver'].map((key) => {
    // `getByTestId` throws when a marker is missing, so reading the three also proves that they
    // are all there. Each becomes a pair of title and colour.
    const marker = screen.getByTestId(`marker-${key}`);
    return [marker.props.accessibilityLabel, marker.props.accessibilityHint];
  });

/**
 * The absence of the map is checked as well as the presence of the text, so a card showing both
 * would fail.
 */
function expectRouteText() {
  expect(screen.queryByTestId('track-map')).toBeNull();
  expect(screen.getByTestId('track-route')).toBeTruthy();
  expect(screen.getByText('Chez Ali')).toBeTruthy();
  expect(screen.getByText('Rue de la Plage, Midoun')).toBeTruthy();
}

// The app loads the icon font before its first frame; a glyph drawn before it would redraw outside the test.
beforeAll(preloadIconFont);

beforeEach(() => {
  mockWithMaps = true;
  // `mockClear` forgets the recorded calls but keeps the implementation, so call counts start at
  // zero in each test. `mockLoad` is not reset here: a test that depends on the loader sets its
  // own.
  mockLoadMapModule.mockClear();
});

describe('location card and its map library', () => {
  it('without a maps key reads the route as text and never asks for the library', () => {
    mockWithMaps = false;
    card();
    expectRouteText();
    expect(mockLoadMapModule).not.toHaveBeenCalled();
  });

  it.each<[string, () => MapModuleLoad]>([
    ['the library is not in the build', () => null],
    ['fetching the library gives nothing', () => Promise.resolve(null)],
    ['fetching the library fails', () => Promise.reject(new Error('chunk blocked'))],
    [
      'the map throws as it is drawn',
      () =>
        library(() => {
          throw new Error('no native view');
        }),
    ],
    [
      'the library refuses the key or its script does not load',
      () => {
        const refusing = library();
        const MapView: MapModule['MapView'] = (props) => (
          <>
            <RefusedKey onUnavailable={props.onUnavailable} />
            <refusing.MapView {...props} />
          </>
        );
        return { ...refusing, MapView };
      },
    ],
  ])('with a key, when %s: the route as text, never a blank card', async (_, load) => {
    mockLoad = load;
    // React logs errors thrown while drawing, which would clutter the output of the case that
    // throws on purpose.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    card();
    // An empty async `act` lets settled promises and the updates they cause go through before the
    // checks.
    await act(async () => undefined);
    quiet.mockRestore();
    expectRouteText();
  });

  it('with a key and the library at hand: the map centred on the driver, a coloured marker for each point', () => {
    mockLoad = () => library();
    card();
    // The region was serialised into the hint, so parsing it gives back the driver's 33.81 and
    // 10.9 as the centre, not the restaurant's or the address's position.
    expect(JSON.parse(screen.getByTestId('map').props.accessibilityHint)).toEqual({
      latitude: 33.81,
      longitude: 10.9,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    const { colors } = jest.requireActual<typeof import('@/ui')>('@/ui');
    expect(markers()).toEqual([
      ['Chez Ali', colors.brand],
      ['Rue de la Plage', colors.info],
      ['Karim', colors.success],
    ]);
    expect(screen.queryByTestId('track-route')).toBeNull();
  });

  it('with a key and the library still coming: the route as text, then the map once it is in', async () => {
    let arrive: (module: MapModule) => void = () => undefined;
    // The promise stays open until the test calls `arrive`, which makes the waiting state
    // observable: text first, then the map.
    mockLoad = () => new Promise<MapModule>((resolve) => (arrive = resolve));
    card();
    expectRouteText();
    await act(async () => arrive(library()));
    expect(screen.getByTestId('track-map')).toBeTruthy();
    expect(markers().map(([title]) => title)).toEqual(['Chez Ali', 'Rue de la Plage', 'Karim']);
    // Switching from text to map redraws the card, and that must not ask for the library a second
    // time.
    expect(mockLoadMapModule).toHaveBeenCalledTimes(1);
  });
});
