/*
 * Checks what the formats and the ui services answer before and after handOverToLowerFloors. The
 * order of the two groups is part of the test: the first must run while nothing has been handed
 * over, and the second makes the hand-over in its own beforeAll. Amounts are read through
 * withSymbol, which makes the translator fall back to the configured symbol.
 */
import { ApiError } from '@/core/api/errors';
import { env, mediaBase } from '@/core/config/env';
import { coreUiServices, handOverToLowerFloors } from '@/core/startup/lowerFloors';
import { money, toFixedAway } from '@/domain/format';
import { translator } from '@/i18n/translator';
import { provideUi, resolveMedia, uiServices } from '@/ui/services';

beforeAll(() => translator.changeLanguage('fr'));

/** Amounts with the configured symbol showing, as in a language whose catalogue has no currency label. */
function withSymbol<T>(run: () => T): T {
  // Only the currency key is answered with its default; other keys come back as themselves. The
  // spy is lifted as soon as run returns, so run has to be synchronous.
  const spy = jest
    .spyOn(translator, 't')
    .mockImplementation(((key: string, options?: { defaultValue?: string }) =>
      key === 'common.currency' ? (options?.defaultValue ?? key) : key) as typeof translator.t);
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}

describe('before the hand-over', () => {
  // A test of a screen or a format never starts the app: the formats' own defaults must be the configuration's.
  it('amounts read as the configuration would have them', () => {
    expect(withSymbol(() => money(1.0005))).toBe(
      `${toFixedAway(1.0005, env.currencyDecimals)} ${env.currencySymbol}`,
    );
  });
});

describe('the hand-over to the floors below core', () => {
  beforeAll(() => {
    // Starting from an empty set means the identity check below can pass only through the
    // hand-over.
    provideUi({});
    handOverToLowerFloors();
  });

  it('gives ui the media origin, the texts of failures and the customer home', () => {
    expect(uiServices()).toBe(coreUiServices);
    // With or without a leading slash, the path joins the media origin with exactly one.
    expect(resolveMedia('media/a.jpg')).toBe(`${mediaBase}/media/a.jpg`);
    expect(resolveMedia('/media/a.jpg')).toBe(`${mediaBase}/media/a.jpg`);
    expect(coreUiServices.errorMessage?.(new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0))).toBe(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    expect(coreUiServices.homeRoute).toBe('/(customer)/(tabs)');
  });

  // Both conditions count: the second case is an ApiError with another code, the third has the
  // code but is not an ApiError.
  it.each([
    ['a network failure of the API client', new ApiError('NETWORK_ERROR', 'NETWORK_ERROR', 0), true],
    ['a server failure', new ApiError('INTERNAL_ERROR', 'Erreur du serveur', 500), false],
    [
      'an unrelated error carrying the same code',
      Object.assign(new Error('x'), { code: 'NETWORK_ERROR' }),
      false,
    ],
  ])('counts %s as the device being offline: %p', (_case, error, offline) => {
    expect(coreUiServices.isNetworkFailure?.(error)).toBe(offline);
  });

  it('gives the formats the currency of the configuration', () => {
    const built = { ...env };
    try {
      Object.assign(env, { currencySymbol: 'EUR', currencyDecimals: 2 });
      // The formats receive the symbol and decimals as values at the time of the call, so a
      // changed env shows only after another hand-over. The same holds for putting it back below.
      handOverToLowerFloors();
      // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00;
      // the format rounds the written half away from zero, to 1.01.
      expect(withSymbol(() => money(1.005))).toBe('1.01 EUR');
    } finally {
      Object.assign(env, built);
      handOverToLowerFloors();
    }
    expect(withSymbol(() => money(1.005))).toBe(`1.005 ${env.currencySymbol}`);
  });
});
