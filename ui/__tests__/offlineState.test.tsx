/*
 * Checks how the error state words a failure while React Query's `onlineManager` says the device
 * is offline. A network error becomes the offline message and turns back into an error when the
 * connection returns; other failures keep their own wording.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/errors';
import { translator } from '@/i18n/translator';
import { ErrorState } from '@/ui';
import { preloadIconFont } from '@/test-support/iconFont';

beforeAll(() => translator.changeLanguage('fr'));
beforeAll(preloadIconFont);
// The manager is shared by the whole file: left offline, it would change the next test's outcome.
afterEach(() => act(() => onlineManager.setOnline(true)));

/**
 * The message is just the code, so the French sentence expected below cannot come from it.
 */
const networkError = () => new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0);

describe('ErrorState without a network', () => {
  it('says the device is offline, keeps the retry, and becomes the network error once back online', () => {
    const retry = jest.fn();
    act(() => onlineManager.setOnline(false));
    render(<ErrorState error={networkError()} onRetry={retry} />);
    expect(screen.getByTestId('offline-state')).toBeTruthy();
    expect(screen.getByText('Vous êtes hors ligne')).toBeTruthy();
    expect(screen.getByText('Le contenu s’affichera dès le retour du réseau.')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(retry).toHaveBeenCalledTimes(1);

    // Nothing is rendered again by hand: the mounted component has to follow the manager itself.
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-state')).toBeNull();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeTruthy();
  });

  // The last column is the detail text to look for; undefined means that just the title is
  // checked.
  it.each([
    ['a server error', new ApiError('INTERNAL_ERROR', 'Erreur du serveur', 500), 'Erreur du serveur'],
    ['a failure that is not a server access', new Error('boom'), undefined],
  ])('shows %s as an error, offline or not', (_, error, text) => {
    act(() => onlineManager.setOnline(false));
    render(<ErrorState error={error} />);
    expect(screen.queryByTestId('offline-state')).toBeNull();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});
