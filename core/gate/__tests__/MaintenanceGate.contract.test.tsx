/*
 * Exercises the gate from the configuration request to the button press, with a local server
 * answering and `Linking.openURL` replaced by a spy. A test that needs another configuration sets
 * it before mounting, because the gate decides from what its request brings back. The server and
 * the spy are shared by the tests, so both are put back after each one, and requests are counted
 * from a baseline taken inside the test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localServer } from '@/test-support/localServer';
import { screenClient } from '@/test-support/customerScreens';

import { MaintenanceGate } from '../MaintenanceGate';

/**
 * Resolves without opening anything, so a press is judged by the address it hands over.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const server = localServer();

afterEach(() => {
  server.control.clearFaults();
  // The minimum goes back below this build's 1.9.1 and maintenance is off, so the next test starts
  // with an open gate.
  server.control.setConfig({ maintenance: false, minVersion: '1.0.0', supportPhone: '+21675650650' });
  openURL.mockClear();
});

function open() {
  const client = screenClient();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <MaintenanceGate>
          <View testID="app" />
        </MaintenanceGate>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

describe('MaintenanceGate', () => {
  it('shows the app while the configuration loads and once it allows this build', async () => {
    const before = server.control.hits('GET', '/config/app');
    open();
    expect(screen.getByTestId('app')).toBeTruthy();
    await waitFor(() => expect(server.control.hits('GET', '/config/app')).toBe(before + 1));
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('shows the maintenance page with a support button that dials the configured number', async () => {
    server.control.setConfig({ maintenance: true, supportPhone: '+21675000111' });
    open();
    await screen.findByText('Service momentanément indisponible');
    expect(screen.queryByTestId('app')).toBeNull();
    expect(
      screen.getByText('Nous effectuons une maintenance. Réessayez dans quelques minutes.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('gate-support'));
    expect(openURL).toHaveBeenCalledWith('tel:+21675000111');
  });

  it.each([
    ['no support phone', { supportPhone: null }],
    ['an empty support phone', { supportPhone: '' }],
  ])('offers no button during maintenance with %s', async (_case, change) => {
    // Null and '' both reach the page as an empty phone. The role query below also rules out the
    // update button.
    server.control.setConfig({ maintenance: true, ...change });
    open();
    await screen.findByTestId('gate-maintenance');
    expect(screen.queryByTestId('gate-support')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('prefers the maintenance page when an update is also required', async () => {
    // Both conditions hold, since 1.9.1 is older than 9.0.0; `gateState` looks at maintenance
    // first and returns before comparing versions.
    server.control.setConfig({ maintenance: true, minVersion: '9.0.0' });
    open();
    await screen.findByTestId('gate-maintenance');
    expect(screen.queryByTestId('gate-update-action')).toBeNull();
  });

  it('asks an older build to update and opens the store page', async () => {
    // The first parts decide, 1 < 2, so the 9 of 1.9.1 is never set against the 0 of 2.0.0.
    server.control.setConfig({ minVersion: '2.0.0' });
    open();
    await screen.findByText('Mise à jour requise');
    fireEvent.press(screen.getByTestId('gate-update-action'));
    // `storeAddress` gives this host for 'ios' alone, so the test relies on `Platform.OS` having
    // that value.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/apps\.apple\.com\//));
  });

  it('lifts the page when the configuration is fetched again after the window closes', async () => {
    server.control.setConfig({ maintenance: true });
    const client = open();
    await screen.findByTestId('gate-maintenance');
    server.control.setConfig({ maintenance: false });
    // Matches by key prefix and waits for the mounted query to be fetched again, so the gate
    // renders from the new answer without a remount.
    await client.invalidateQueries({ queryKey: ['config'] });
    await screen.findByTestId('app');
  });

  it('keeps the app usable when the configuration request fails after its retry', async () => {
    server.control.setConfig({ maintenance: true });
    // The server is in maintenance but the fault hides it: no data ever arrives, and `gateState`
    // answers 'open' for a missing configuration.
    server.control.fault({ method: 'GET', path: '/config/app' }, { status: 503, code: 'UNAVAILABLE' });
    const before = server.control.hits('GET', '/config/app');
    open();
    // Two more hits are the first try and its one retry. The timeout is raised above the library's
    // default of one second to leave room for the pause between them.
    await waitFor(() => expect(server.control.hits('GET', '/config/app')).toBe(before + 2), {
      timeout: 5000,
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('gate-maintenance')).toBeNull();
  });
});
