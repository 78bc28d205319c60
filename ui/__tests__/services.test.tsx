/*
 * Draws design-system pieces after provideUi has been given an empty object, and checks what each
 * falls back to: a generic error, an initial in place of a picture, and the entry route for back.
 * Network state and timers are restored after each test because the tests change them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text as RNText } from 'react-native';

import { translator } from '@/i18n/translator';
import { Avatar, ErrorState, ScreenHeader } from '@/ui';
import { provideUi } from '@/ui/services';
import { preloadIconFont } from '@/test-support/iconFont';

// The design system drawn on its own, with nothing handed over by the app's root.
beforeAll(() => provideUi({}));
// The expected texts are French.
beforeAll(() => translator.changeLanguage('fr'));
beforeAll(preloadIconFont);
afterEach(() => {
  act(() => onlineManager.setOnline(true));
  jest.useRealTimers();
});

describe('pieces drawn without the app', () => {
  it('an error state says only that something went wrong, offline or not', () => {
    act(() => onlineManager.setOnline(false));
    // A plain error carrying a network code, raised while offline: neither the code nor the
    // offline state may show through.
    render(<ErrorState error={Object.assign(new Error('NETWORK_ERROR'), { code: 'NETWORK_ERROR' })} />);
    expect(screen.queryByTestId('offline-state')).toBeNull();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryByText('NETWORK_ERROR')).toBeNull();
  });

  it.each([
    ['a server path, which needs the media origin, shows the initial', '/media/a.jpg', null],
    ['an absolute address shows the picture', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a data address shows the picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('an avatar with %s', (_case, uri, drawn) => {
    render(<Avatar name="Sami" uri={uri} testID="avatar" />);
    // The first child is the picture or the initial; the initial has no source, so the value read
    // below becomes null.
    const image = screen.getByTestId('avatar').children[0] as unknown as {
      props: { source?: { uri: string } };
    };
    expect(image.props.source?.uri ?? null).toBe(drawn);
    // Picture and initial exclude each other: S is absent exactly when an address was drawn.
    expect(screen.queryByText('S') === null).toBe(drawn !== null);
  });

  it('a header with nothing under it goes back to the entry route', async () => {
    const app = renderRouter(
      { index: () => <RNText>entrée</RNText>, detail: () => <ScreenHeader title="Détail" /> },
      { initialUrl: '/detail' },
    );
    // Lets the router's pending timers settle before the header is pressed.
    await act(() => jest.runOnlyPendingTimersAsync());
    fireEvent.press(routerScreen.getByRole('button', { name: 'Retour' }));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/');
    expect(routerScreen.getByText('entrée')).toBeTruthy();
  });
});
