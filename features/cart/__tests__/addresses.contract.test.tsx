/*
 * Drives the addresses screen against the local test server, through adding, editing, zones, the
 * default mark, deletion and lost answers. The device's location calls are mocked, so allow and
 * standAt decide which permission and position the form finds. Results are checked on the screen
 * and, in several tests, also in the recorded requests or in the list read back from the server.
 * Tests that save go through saveForm, which returns only when the form has closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { api } from '@/core/api/client';
import { recordRequests, type SentRequest } from '@/test-support/serverSession';
import type { Address, Home } from '@/core/queries';
import { useLocation } from '@/core/location/useLocation';
import { localServer } from '@/test-support/localServer';
import { t } from '@/i18n/translator';

import { AddressesScreen } from '../AddressesScreen';
import { openScreen, settle, signInCustomer, signOutCustomer } from '@/test-support/cartScreens';
import { waitUntilGone } from '@/test-support/waits';

// Replaces just the four calls that ask the device; the module's other exports stay real.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const platform = {
  getPermission: jest.mocked(Location.getForegroundPermissionsAsync),
  requestPermission: jest.mocked(Location.requestForegroundPermissionsAsync),
  lastKnown: jest.mocked(Location.getLastKnownPositionAsync),
  current: jest.mocked(Location.getCurrentPositionAsync),
};

/**
 * Gives the check and the request the same answer, so the result does not depend on which of them
 * the screen uses. With canAskAgain false, a refusal looks final.
 */
function allow(granted: boolean) {
  const answer = {
    granted,
    canAskAgain: false,
    expires: 'never' as const,
    status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
  };
  platform.getPermission.mockResolvedValue(answer);
  platform.requestPermission.mockResolvedValue(answer);
}

/**
 * Leaves no last known position, so the coordinates given here can come only from the current one.
 */
function standAt(latitude: number, longitude: number) {
  platform.lastKnown.mockResolvedValue(null);
  platform.current.mockResolvedValue({ coords: { latitude, longitude }, timestamp: Date.now() } as never);
}

const server = localServer();
/**
 * Read once without signing in; its zones supply the ids, names and centres the tests compare
 * with.
 */
let home: Home;

beforeAll(async () => {
  home = await api<Home>('/catalog/home', { auth: false });
});

// Resets the call counts, which the refused-permission test relies on. The answers set by allow
// and standAt survive this, so they carry over from one test to the next until set again.
beforeEach(() => jest.clearAllMocks());

// The location store outlives the screen, and a position left in it would fill the form of the
// next test.
afterEach(async () => {
  useLocation.setState({ status: 'idle', coords: null });
  await signOutCustomer();
  jest.useRealTimers();
});

const openAddresses = () => openScreen('/addresses', { '(customer)/addresses': AddressesScreen });

/**
 * Reduces the recorded traffic to the writes that save an address, in the order sent. Reads and
 * deletions are dropped, and a request without a body counts as an empty object.
 */
const saves = (sent: SentRequest[]) =>
  sent
    .filter(
      (request) => request.path.startsWith('/me/addresses') && ['POST', 'PATCH'].includes(request.method),
    )
    .map((request) => ({
      method: request.method,
      path: request.path,
      body: JSON.parse(request.body ?? '{}'),
    }));

/**
 * Waits for the button first, because the form keeps it disabled until there is a position to
 * save. A failed save leaves the form open, so the last wait then times out and the test fails
 * here.
 */
async function saveForm() {
  await waitFor(() => expect(screen.getByTestId('address-save')).toBeEnabled());
  fireEvent.press(screen.getByTestId('address-save'));
  await waitUntilGone(() => screen.queryByTestId('address-form'));
}

describe('addresses', () => {
  it('saves a first address as the default, with the zone from the position and blank notes left out; the next one is not the default', async () => {
    // Standing on the exact centre of a zone makes that zone the one to expect, and its
    // coordinates the ones to find in the request.
    const zone = home.zones[home.zones.length - 1];
    allow(true);
    standAt(zone.centerLat!, zone.centerLng!);
    await signInCustomer('youssef');
    const requests = recordRequests();
    try {
      openAddresses();
      fireEvent.press(await screen.findByTestId('address-add-empty'));
      await waitFor(() => expect(screen.getByTestId('address-zone-value')).toHaveTextContent(zone.name));
      // Three spaces must count as no notes at all, and the phone on the next line must lose the
      // spaces around it before it is sent.
      fireEvent.changeText(screen.getByTestId('address-notes'), '   ');
      fireEvent.changeText(screen.getByTestId('address-phone'), ' +21622555111 ');
      await saveForm();
      expect(await screen.findByText('Adresse enregistrée')).toBeTruthy();
      expect(await screen.findByTestId('address-default')).toBeTruthy();

      // The second form is saved untouched, so its request shows that the phone typed in the first
      // is not carried over.
      fireEvent.press(screen.getByTestId('address-add'));
      await saveForm();
      await waitFor(() => expect(screen.getAllByTestId('address-edit')).toHaveLength(2));
      // Compares whole bodies, so an extra key, such as an empty notes, fails the test just as a
      // wrong value does.
      expect(saves(requests.sent)).toEqual([
        {
          method: 'POST',
          path: '/me/addresses',
          body: {
            contactPhone: '+21622555111',
            zoneId: zone.id,
            latitude: zone.centerLat,
            longitude: zone.centerLng,
            isDefault: true,
          },
        },
        {
          method: 'POST',
          path: '/me/addresses',
          body: { zoneId: zone.id, latitude: zone.centerLat, longitude: zone.centerLng, isDefault: false },
        },
      ]);
    } finally {
      // Runs even when an expectation fails, so the recording does not go on into the next test.
      requests.restore();
    }
  });

  it('edits without the default flag, and the automatic zone sends no zone at all', async () => {
    allow(true);
    await signInCustomer('amira');
    const requests = recordRequests();
    try {
      openAddresses();
      const row = await screen.findByTestId('address-a-amira-home');
      fireEvent.press(within(row).getByTestId('address-edit'));
      expect(screen.getByText("Modifier l'adresse")).toBeTruthy();
      fireEvent.press(screen.getByTestId('address-zone'));
      expect(
        await screen.findByText('Elle décide des frais de livraison et des commerces proposés.'),
      ).toBeTruthy();
      // The automatic zone has an empty value, which leaves its test id with nothing after the
      // dash.
      fireEvent.press(screen.getByTestId('option-'));
      await waitFor(() =>
        expect(screen.getByTestId('address-zone-value')).toHaveTextContent('Détectée automatiquement'),
      );
      await saveForm();
      const [save] = saves(requests.sent);
      expect(save.method).toBe('PATCH');
      expect(save.path).toBe('/me/addresses/a-amira-home');
      // The exact list of keys proves two absences: no zoneId after the automatic choice, and no
      // isDefault in an edit. Sorting makes the order of the keys irrelevant.
      expect(Object.keys(save.body).sort()).toEqual([
        'contactPhone',
        'label',
        'latitude',
        'longitude',
        'notes',
      ]);
      expect(save.body.label).toBe('Maison');
    } finally {
      requests.restore();
    }
  });

  it('titles each row with the name typed in the form, under it the street the server has, and renames on edit', async () => {
    allow(true);
    standAt(33.875, 10.857);
    await signInCustomer('amira');
    openAddresses();
    const home = await screen.findByTestId('address-a-amira-home');
    expect(within(home).getByTestId('address-title')).toHaveTextContent('Maison');
    expect(within(home).getByTestId('address-street')).toHaveTextContent('Rue de la Mosquée, Villa 12');

    fireEvent.press(screen.getByTestId('address-add-header'));
    expect(screen.getByTestId('address-label').props.placeholder).toBe('Maison, bureau…');
    fireEvent.changeText(screen.getByTestId('address-label'), '  Chez Leila ');
    await saveForm();
    // Reads the list back to learn the new id, and shows that '  Chez Leila ' was stored without
    // its outer spaces.
    const added = (await api<Address[]>('/me/addresses')).find((address) => address.label === 'Chez Leila');
    expect(added).toBeTruthy();
    const row = await screen.findByTestId(`address-${added!.id}`);
    expect(within(row).getByTestId('address-title')).toHaveTextContent('Chez Leila');
    // An address without a street leaves the second line out instead of drawing it blank.
    expect(within(row).queryByTestId('address-street')).toBeNull();

    fireEvent.press(within(row).getByTestId('address-edit'));
    expect(screen.getByTestId('address-label').props.value).toBe('Chez Leila');
    // An emptied name must be stored as null, not as empty text, and the row then falls back to
    // the general title.
    fireEvent.changeText(screen.getByTestId('address-label'), '');
    await saveForm();
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`address-${added!.id}`)).getByTestId('address-title'),
      ).toHaveTextContent('Adresse de livraison'),
    );
    expect((await api<Address[]>('/me/addresses')).find((a) => a.id === added!.id)?.label).toBeNull();
    // Takes the added address away again, because the deletion test compares the whole list of
    // this customer.
    await api(`/me/addresses/${added!.id}`, { method: 'DELETE' });
  });

  it('opens a new form without a position when the permission is refused, with saving disabled', async () => {
    allow(false);
    await signInCustomer('amira');
    openAddresses();
    await screen.findByTestId('address-list');
    fireEvent.press(screen.getByTestId('address-add-header'));
    // Without this pause, the check below that no position was asked for could pass before the
    // form had the chance to ask.
    await settle();
    expect(screen.getByTestId('address-form')).toBeTruthy();
    expect(screen.getByTestId('address-locate')).toHaveTextContent('Utiliser ma position');
    expect(screen.getByTestId('address-save')).toBeDisabled();
    expect(platform.current).not.toHaveBeenCalled();

    // Pressing the button must tell the customer of the refusal, and there is still no position,
    // so saving stays disabled.
    fireEvent.press(screen.getByTestId('address-locate'));
    expect(await screen.findByText('Autorisation de localisation refusée')).toBeTruthy();
    expect(screen.getByTestId('address-save')).toBeDisabled();
  });

  it('gives a position known before the zones arrive its zone once they come', async () => {
    const zone = home.zones[1];
    allow(true);
    await signInCustomer('amira');
    // The position is in the store before the screen opens, while the fault below holds the zones
    // back for 600 ms. The form therefore starts with coordinates it cannot yet match to a zone,
    // and must look again when the zones arrive.
    useLocation.setState({
      status: 'ready',
      coords: { latitude: zone.centerLat!, longitude: zone.centerLng! },
    });
    server.control.fault({ method: 'GET', path: '/catalog/home' }, { delayMs: 600, times: 1 });
    openAddresses();
    await screen.findByTestId('address-list');
    fireEvent.press(screen.getByTestId('address-add-header'));
    expect(screen.getByTestId('address-zone-value')).toHaveTextContent('Détectée automatiquement');
    await waitFor(() => expect(screen.getByTestId('address-zone-value')).toHaveTextContent(zone.name), {
      timeout: 3000,
    });
  });

  it('keeps a zone chosen by hand when the position is then located', async () => {
    // The position will be the centre of the first zone while the second is picked by hand, so a
    // form that let the position win would show the wrong name.
    const [first, second] = home.zones;
    allow(false);
    await signInCustomer('amira');
    openAddresses();
    await screen.findByTestId('address-list');
    fireEvent.press(screen.getByTestId('address-add-header'));
    fireEvent.press(screen.getByTestId('address-zone'));
    fireEvent.press(await screen.findByTestId(`option-${second.id}`));
    // Permission is granted only once the form is open, so the position comes from the press and
    // not from the opening.
    allow(true);
    standAt(first.centerLat!, first.centerLng!);
    fireEvent.press(screen.getByTestId('address-locate'));
    expect(await screen.findByText('Position enregistrée')).toBeTruthy();
    expect(screen.getByTestId('address-zone-value')).toHaveTextContent(second.name);
    // Coordinates are shown with five decimals: 33.875 would read 33.87500.
    expect(screen.getByTestId('address-locate')).toHaveTextContent(
      `${first.centerLat!.toFixed(5)}, ${first.centerLng!.toFixed(5)}`,
      { exact: false },
    );
    // A position located for one address belongs to the form; the shared location store must stay
    // without one.
    expect(useLocation.getState().coords).toBeNull();
  });

  it('moves the default mark and deletes an address after confirmation', async () => {
    await signInCustomer('amira');
    openAddresses();
    const work = await screen.findByTestId('address-a-amira-work');
    // The mark is moved and waited for before the other address goes, so it is known to come from
    // this press and not from the deletion.
    fireEvent.press(within(work).getByTestId('address-set-default'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('address-a-amira-work')).queryByTestId('address-default'),
      ).toBeTruthy(),
    );
    fireEvent.press(within(screen.getByTestId('address-a-amira-home')).getByTestId('address-delete'));
    expect(await screen.findByText('Cette adresse sera supprimée définitivement.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText('Adresse supprimée')).toBeTruthy();
    await waitUntilGone(() => screen.queryByTestId('address-a-amira-home'));
    const left = await api<Address[]>('/me/addresses');
    // Pairs each id with its flag, so one comparison covers both what was deleted and which
    // address is the default.
    expect(left.map((address) => [address.id, address.isDefault])).toEqual([['a-amira-work', true]]);
  });

  it('adds the address once when both answers of a stored save are lost, and says the save is not confirmed meanwhile', async () => {
    allow(true);
    standAt(33.875, 10.857);
    await signInCustomer('youssef');
    const notes = 'Porte bleue, 2e étage';
    // Counts on the server by the text of the notes, so an address stored twice would give 2.
    const saved = async () =>
      (await api<Address[]>('/me/addresses')).filter((address) => address.notes === notes).length;
    openAddresses();
    fireEvent.press(await screen.findByTestId('address-add-header'));
    fireEvent.changeText(screen.getByTestId('address-notes'), notes);
    await waitFor(() => expect(screen.getByTestId('address-save')).toBeEnabled());
    // The server stores the address and then its answer is dropped, twice over. The single press
    // uses up both faults, yet one address is counted below, so the repeated request must not
    // create another.
    server.control.fault({ method: 'POST', path: '/me/addresses' }, { drop: true, after: true, times: 2 });
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByTestId('address-error')).toHaveTextContent(t('common.notConfirmed'));
    // The form stays open with what was typed, so the customer can save again without entering it
    // anew.
    expect(screen.getByTestId('address-notes').props.value).toBe(notes);
    expect(await saved()).toBe(1);

    // With the faults used up, this save gets its answer. The count must still be 1, as it
    // confirms the address already stored.
    await saveForm();
    expect(await screen.findByText('Adresse enregistrée')).toBeTruthy();
    expect(await saved()).toBe(1);
  });
});
