import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { reportError } from '@/core/report/reportError';
import { useSession } from '@/core/session/useSession';
import { translator } from '@/i18n/translator';
import { localServer } from '@/test-support/localServer';
import { signOutLocally } from '@/test-support/serverSession';

import { RootErrorBoundary, RootLayout } from '../RootLayout';

const mockFonts = { broken: false };
const mockFontFault = new Error('font registry unavailable');

jest.mock('@/core/report/reportError', () => ({ reportError: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => {
    if (mockFonts.broken) throw mockFontFault;
    return [true, null];
  }),
}));
// The root hands the device's network state to the cache; the module has no native side under jest.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

localServer();
const reported = reportError as jest.MockedFunction<typeof reportError>;

let quiet: jest.SpyInstance;
const realRestore = useSession.getState().restore;
const restore = jest.fn(() => realRestore());
beforeAll(() => translator.changeLanguage('fr'));
beforeEach(async () => {
  await signOutLocally();
  restore.mockClear();
  useSession.setState({ status: 'loading', user: null, restore });
  reported.mockClear();
  // React reports every error a boundary catches on the console; these are the ones the tests cause.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockFonts.broken = false;
  quiet.mockRestore();
  jest.useRealTimers();
});

const entry = { broken: false };
const entryFault = new TypeError("Cannot read properties of undefined (reading 'zones')");
// The entry route has no boundary of its own here: its failure is one above every screen's.
function Entry() {
  if (entry.broken) throw entryFault;
  return <View testID="entry-drawn" />;
}

const openApp = () =>
  renderRouter(
    { _layout: { default: RootLayout, ErrorBoundary: RootErrorBoundary }, index: Entry },
    { initialUrl: '/' },
  );

describe('the root boundary', () => {
  it.each([
    ['under the root', entry, entryFault],
    ['in the root itself', mockFonts, mockFontFault],
  ])(
    'shows a full-page error for a failure %s, reports it once, and draws the root again on retry',
    async (_case, cause, fault) => {
      cause.broken = true;
      openApp();
      expect(await screen.findByTestId('root-crash')).toBeTruthy();
      expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
      expect(screen.queryByTestId('entry-drawn')).toBeNull();
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported).toHaveBeenCalledWith(fault, 'root');

      cause.broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByTestId('entry-drawn')).toBeTruthy();
      expect(screen.queryByTestId('root-crash')).toBeNull();
      expect(reported).toHaveBeenCalledTimes(1);
      // The root itself stayed up through a failure below it: the session was restored once, not again.
      expect(restore).toHaveBeenCalledTimes(1);
    },
  );
});
