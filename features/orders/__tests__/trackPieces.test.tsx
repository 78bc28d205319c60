/*
 * Draws the parts of the tracking screen one by one from hand-made data, with no server: the
 * location card, the driver card and the timeline. The location card has two forms, and a switch
 * shared with the configuration mock chooses between them, so each case sets it before rendering.
 * The native map is replaced by plain views that expose what they were given through accessibility
 * properties, which the cases then read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactNode } from 'react';

import type { Order } from '@/core/queries';

import { translator } from '@/i18n/translator';
import { preloadIconFont } from '@/test-support/iconFont';

import { DriverCard } from '../track/DriverCard';
import { LocationCard } from '../track/LocationCard';
import { Timeline } from '../track/Timeline';
import { timelineRows } from '../track/trackRules';

let mockWithMaps = false;

jest.mock('@/core/config/env', () => {
  const actual = jest.requireActual<object>('@/core/config/env');
  // A getter is used so that the value is read again at each access. A plain property would keep
  // the value from when the factory ran, and cases could no longer switch maps on and off.
  return Object.defineProperty({ ...actual, __esModule: true }, 'mapsAvailable', {
    get: () => mockWithMaps,
  });
});

// The maps package is a native facility: its boundary is replaced by plain views that show what they were given.
jest.mock('../track/mapModule', () => {
  // jest.mock is hoisted above the imports, so the factory fetches View itself instead of relying
  // on the file's scope.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    loadMapModule: () => ({
      MapView: ({ region, children }: { region: object; children?: ReactNode }) => (
        <View testID="map" accessibilityHint={JSON.stringify(region)}>
          {children}
        </View>
      ),
      Marker: ({ testID, title, pinColor }: { testID: string; title: string; pinColor: string }) => (
        <View testID={testID} accessibilityLabel={title} accessibilityHint={pinColor} />
      ),
    }),
  };
});

/**
 * Holds only the two named places and is cast to the full type; a card that starts reading another
 * field would find it undefined here.
 */
const order = {
  restaurant: { name: 'Chez Ali', latitude: 33.87, longitude: 10.85 },
  deliveryAddress: { street: 'Rue de la Plage', city: 'Midoun', latitude: 33.8, longitude: 11.0 },
} as Order;

beforeAll(() => preloadIconFont());

describe('location card', () => {
  it('draws the map centred on the driver with a marker for each known point', () => {
    mockWithMaps = true;
    render(
      <LocationCard
        order={order}
        driver={{ fullName: 'Karim', lat: 33.81, lng: 10.9 }}
        merchantName="Chez Ali"
      />,
    );
    // The centre is the driver's position, 33.81 and 10.9, not the restaurant's 33.87 or the
    // address's 33.8.
    expect(JSON.parse(screen.getByTestId('map').props.accessibilityHint)).toEqual({
      latitude: 33.81,
      longitude: 10.9,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    expect(
      ['merchant', 'address', 'driver'].map(
        (key) => screen.getByTestId(`marker-${key}`).props.accessibilityLabel,
      ),
    ).toEqual(['Chez Ali', 'Rue de la Plage', 'Karim']);
    expect(screen.queryByTestId('track-route')).toBeNull();
  });

  it('reads the route in two rows without a maps key, with "—" for an address without street or city', () => {
    mockWithMaps = false;
    // The whole address is replaced, so the coordinates go too. The empty street and the null city
    // both count as missing and give the dash.
    const unnamed = { ...order, deliveryAddress: { street: '', city: null } } as Order;
    render(<LocationCard order={unnamed} driver={null} merchantName="Chez Ali" />);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText('Chez Ali')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Adresse de livraison')).toBeTruthy();
  });
});

describe('driver card', () => {
  it('offers the message without the call when the driver has no phone', () => {
    render(<DriverCard orderId="o1" driver={{ fullName: 'Karim Haddad', phone: null }} />);
    expect(screen.getByTestId('track-message')).toBeTruthy();
    expect(screen.queryByTestId('track-call')).toBeNull();
    expect(screen.getByText('Votre livreur')).toBeTruthy();
  });

  it('dials the driver through the system', () => {
    // The spy stands in for the system call, so nothing is dialled. The number must arrive
    // unchanged after tel:, with its plus sign.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DriverCard orderId="o1" driver={{ fullName: 'Karim Haddad', phone: '+21650111222' }} />);
    fireEvent.press(screen.getByTestId('track-call'));
    expect(dial).toHaveBeenCalledWith('tel:+21650111222');
  });

  it('waits for a driver without offering either', () => {
    render(<DriverCard orderId="o1" driver={null} />);
    expect(screen.getByText("Livreur en cours d'affectation")).toBeTruthy();
    expect(screen.queryByTestId('track-message')).toBeNull();
  });
});

describe('timeline, for a screen reader', () => {
  // The translator is shared by the file, so each case hands it back in French. The change redraws
  // mounted components, hence act.
  afterEach(() => act(() => translator.changeLanguage('fr')));

  it.each([
    ['fr', 'En attente, étape passée', 'Acceptée, étape en cours', 'Livrée, étape à venir', 'Annulée'],
    ['en', 'Pending, step done', 'Accepted, current step', 'Delivered, step to come', 'Cancelled'],
    ['ar', 'في الانتظار، مرحلة منجزة', 'تم القبول، المرحلة الحالية', 'تم التسليم، مرحلة قادمة', 'ملغى'],
  ])(
    '%s: each step says whether it is done, current or to come',
    async (language, done, current, ahead, ended) => {
      await act(() => translator.changeLanguage(language));
      // With an empty history no step has a date, so the labels end with the state and carry no
      // hour.
      const { unmount } = render(<Timeline rows={timelineRows('ACCEPTED', [])} />);
      // Searches the current screen at each call, so it serves both timelines drawn below.
      const name = (status: string) => screen.getByTestId(`step-${status}`).props.accessibilityLabel;
      expect([name('PENDING'), name('ACCEPTED'), name('DELIVERED')]).toEqual([done, current, ahead]);
      expect(screen.getByTestId('step-PENDING').props.role).toBe('listitem');
      // Removed before the second timeline is drawn, so that the name read next can only be the
      // cancelled one's.
      unmount();
      render(<Timeline rows={timelineRows('CANCELLED', [])} />);
      // The cancelled step is named by its status alone, without the words for done, current or to
      // come.
      expect(name('CANCELLED')).toBe(ended);
    },
  );
});
