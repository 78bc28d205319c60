/*
 * Checks how text settings become a typed configuration: defaults, conversions, the errors naming
 * each bad field, and the media origin derived from the API address.
 */
import { parseEnv, ConfigError, mediaBaseOf } from './env';

/**
 * The two fields without a default, so every other field can be left out or overridden one at a
 * time.
 */
const base = { apiUrl: 'https://api.example.tn/api/v1', socketUrl: 'https://api.example.tn' };

describe('parseEnv', () => {
  it('fills the defaults of every optional field', () => {
    expect(parseEnv(base)).toEqual({
      ...base,
      socketPath: '/realtime',
      appEnv: 'development',
      defaultLocale: 'fr',
      supportedLocales: ['fr', 'ar', 'en'],
      currencySymbol: 'د.ت',
      currencyDecimals: 3,
      locationIntervalMs: 5000,
      orderPollIntervalMs: 20000,
      driverModeEnabled: true,
    });
  });

  // Only the exact lower-case "false" switches the mode off; any other text leaves it on.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['False', true],
    ['no', true],
    ['false', false],
  ])('driver mode "%s" gives %s', (text, flag) => {
    expect(parseEnv({ ...base, driverModeEnabled: text }).driverModeEnabled).toBe(flag);
  });

  it('converts numbers given as text and splits the locales', () => {
    const parsed = parseEnv({
      ...base,
      currencyDecimals: '2',
      orderPollIntervalMs: ' 15000 ',
      supportedLocales: 'fr,en',
    });
    expect(parsed.currencyDecimals).toBe(2);
    expect(parsed.orderPollIntervalMs).toBe(15000);
    expect(parsed.supportedLocales).toEqual(['fr', 'en']);
  });

  // Each row spoils one field and names it with its build variable. The addresses fail for lacking
  // a scheme or holding a space, and the lone blank must not be read as the number 0.
  it.each([
    [{ apiUrl: undefined }, 'apiUrl', 'EXPO_PUBLIC_API_URL'],
    [{ socketUrl: 'not a url' }, 'socketUrl', 'EXPO_PUBLIC_SOCKET_URL'],
    [{ appEnv: 'qa' }, 'appEnv', 'EXPO_PUBLIC_APP_ENV'],
    [{ defaultLocale: 'de' }, 'defaultLocale', 'EXPO_PUBLIC_DEFAULT_LOCALE'],
    [{ locationIntervalMs: 'soon' }, 'locationIntervalMs', 'EXPO_PUBLIC_LOCATION_INTERVAL_MS'],
    [{ apiUrl: 'api.example.tn/api/v1' }, 'apiUrl', 'EXPO_PUBLIC_API_URL'],
    [{ socketUrl: 'https:// spaced.tn' }, 'socketUrl', 'EXPO_PUBLIC_SOCKET_URL'],
    [{ currencyDecimals: ' ' }, 'currencyDecimals', 'EXPO_PUBLIC_CURRENCY_DECIMALS'],
  ])('refuses %p naming the field', (override, field, variable) => {
    // Stays undefined if nothing is thrown, so the instance check below fails in that case too.
    let caught: unknown;
    try {
      parseEnv({ ...base, ...override });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ConfigError);
    expect((caught as ConfigError).fields).toEqual([field]);
    expect((caught as ConfigError).message).toContain(variable);
  });
  it('names every field that does not fit, and keeps the optional ones only when given', () => {
    // The pattern also fixes the order: problems are listed in the order of the field table,
    // appEnv before orderPollIntervalMs.
    expect(() => parseEnv({ ...base, appEnv: 'qa', orderPollIntervalMs: 'often' })).toThrow(
      /appEnv \(EXPO_PUBLIC_APP_ENV\) is "qa".*orderPollIntervalMs \(EXPO_PUBLIC_ORDER_POLL_INTERVAL_MS\) is "often"/,
    );
    expect(parseEnv({ ...base, supportPhone: '+21675650650' }).supportPhone).toBe('+21675650650');
    // Tests for the key itself, since reading the property would give undefined either way.
    expect('supportPhone' in parseEnv({ ...base, supportPhone: '' })).toBe(false);
  });
});

describe('mediaBaseOf', () => {
  // The version may have several digits and a trailing slash, but "/api/version" stays whole
  // because digits must follow the v.
  it.each([
    ['https://api.example.tn/api/v1', 'https://api.example.tn'],
    ['https://api.example.tn/api/v12/', 'https://api.example.tn'],
    ['https://example.tn/delivery/api/v1', 'https://example.tn/delivery'],
    ['https://example.tn/api/version', 'https://example.tn/api/version'],
  ])('%s serves media from %s', (apiUrl, base) => {
    expect(mediaBaseOf(apiUrl)).toBe(base);
  });
});
