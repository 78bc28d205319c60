/**
 * Turns the build's text settings into one typed configuration object while the module loads. Each
 * field has a reader that gives either a value or a problem; parseEnv runs them all, gathers the
 * problems and throws a single ConfigError if there are any. The exported env, mapsAvailable and
 * mediaBase are computed from that result, so an invalid setting fails at import and not at first
 * use.
 */
const LOCALE_CODES = ['ar', 'fr', 'en'] as const;
const APP_ENVS = ['development', 'staging', 'production'] as const;

export interface Env {
  apiUrl: string;
  socketUrl: string;
  socketPath: string;
  appEnv: (typeof APP_ENVS)[number];
  defaultLocale: (typeof LOCALE_CODES)[number];
  supportedLocales: string[];
  currencySymbol: string;
  currencyDecimals: number;
  locationIntervalMs: number;
  orderPollIntervalMs: number;
  driverModeEnabled: boolean;
  supportPhone?: string;
  googleMapsKey?: string;
}
/**
 * The same fields before reading: all optional and all text.
 */
export type RawEnv = { [K in keyof Env]?: string };

/** A field's reading: its value, or why the text does not fit. */
type Reading<T> = { value: T } | { problem: string };

// Checked by hand rather than with a schema library: thirteen text fields do not justify shipping a
// validator in the entry bundle of the web build.
const URL_PATTERN = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * Builds a reader that accepts any text; without a fallback, a missing value is a problem.
 */
const text =
  (fallback?: string) =>
  (raw: string | undefined): Reading<string> =>
    raw !== undefined
      ? { value: raw }
      : fallback !== undefined
        ? { value: fallback }
        : { problem: 'required' };

/**
 * Requires a scheme, "://" and a host without blanks, so "api.example.tn/api/v1" is refused. The
 * text is returned unchanged, including any trailing slash.
 */
const url = (raw: string | undefined): Reading<string> =>
  raw === undefined
    ? { problem: 'required' }
    : URL_PATTERN.test(raw)
      ? { value: raw }
      : { problem: 'expected an address such as https://host/path' };

/**
 * The match is case-sensitive, and the fallback's type ties it to the listed choices.
 */
const oneOf =
  <T extends string>(choices: readonly T[], fallback: T) =>
  (raw: string | undefined): Reading<T> =>
    raw === undefined
      ? { value: fallback }
      : (choices as readonly string[]).includes(raw)
        ? { value: raw as T }
        : { problem: `expected one of ${choices.join(', ')}` };

const numberFromText =
  (fallback: number) =>
  (raw: string | undefined): Reading<number> => {
    if (raw === undefined) return { value: fallback };
    const value = Number(raw.trim());
    // Number turns blank text into 0, so blanks are refused explicitly. " 15000 " gives 15000,
    // while "soon" gives NaN and is a problem.
    return raw.trim() === '' || !Number.isFinite(value) ? { problem: 'expected a number' } : { value };
  };

/**
 * Blanks around codes and empty items are dropped: "fr, en," gives fr and en.
 */
const localeList = (raw: string | undefined): Reading<string[]> => ({
  value: (raw ?? 'fr,ar,en')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code.length > 0),
});

/**
 * The mapped type removes optionality, so adding a field to Env without a reader here does not
 * compile. The order of entries is also the order in which problems are reported.
 */
const FIELDS: { [K in keyof Env]-?: (raw: string | undefined) => Reading<Env[K]> } = {
  apiUrl: url,
  socketUrl: url,
  socketPath: text('/realtime'),
  appEnv: oneOf(APP_ENVS, 'development'),
  defaultLocale: oneOf(LOCALE_CODES, 'fr'),
  supportedLocales: localeList,
  currencySymbol: text('د.ت'),
  currencyDecimals: numberFromText(3),
  locationIntervalMs: numberFromText(5000),
  orderPollIntervalMs: numberFromText(20000),
  driverModeEnabled: (raw) => ({ value: (raw ?? 'true') !== 'false' }),
  // The cast hides a possible undefined from the compiler; parseEnv leaves such values out, so the
  // key is absent when not given.
  supportPhone: (raw) => ({ value: raw as string }),
  googleMapsKey: (raw) => ({ value: raw as string }),
};

/** Build-time variable behind each field, named in start-up errors. */
export const ENV_VARIABLES: Record<keyof Env, string> = {
  apiUrl: 'EXPO_PUBLIC_API_URL',
  socketUrl: 'EXPO_PUBLIC_SOCKET_URL',
  socketPath: 'EXPO_PUBLIC_SOCKET_PATH',
  appEnv: 'EXPO_PUBLIC_APP_ENV',
  defaultLocale: 'EXPO_PUBLIC_DEFAULT_LOCALE',
  supportedLocales: 'EXPO_PUBLIC_SUPPORTED_LOCALES',
  currencySymbol: 'EXPO_PUBLIC_CURRENCY_SYMBOL',
  currencyDecimals: 'EXPO_PUBLIC_CURRENCY_DECIMALS',
  locationIntervalMs: 'EXPO_PUBLIC_LOCATION_INTERVAL_MS',
  orderPollIntervalMs: 'EXPO_PUBLIC_ORDER_POLL_INTERVAL_MS',
  driverModeEnabled: 'EXPO_PUBLIC_DRIVER_MODE_ENABLED',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  googleMapsKey: 'EXPO_PUBLIC_GOOGLE_MAPS_KEY',
};

/**
 * Carries the field names for code to inspect and a readable detail for whoever sets the
 * variables.
 */
export class ConfigError extends Error {
  constructor(
    readonly fields: string[],
    detail: string,
  ) {
    super(`Invalid configuration: ${detail}`);
    this.name = 'ConfigError';
  }
}

/** Validates the raw text values; an unset or empty value takes the field's default. */
export function parseEnv(raw: RawEnv): Env {
  const parsed: Record<string, unknown> = {};
  const problems: { field: keyof Env; problem: string }[] = [];
  // Goes through every field before throwing, so one failed start lists all the settings to
  // correct.
  for (const field of Object.keys(FIELDS) as (keyof Env)[]) {
    const value = raw[field];
    const reading = FIELDS[field](value === '' ? undefined : value);
    if ('problem' in reading) problems.push({ field, problem: reading.problem });
    else if (reading.value !== undefined) parsed[field] = reading.value;
  }
  // The compiler cannot verify this cast. It holds because a required field has by now either
  // stored a value or added a problem.
  if (problems.length === 0) return parsed as unknown as Env;
  const detail = problems
    .map(({ field, problem }) => {
      // Taken from the raw input so the message quotes what was actually set, for example: appEnv
      // (EXPO_PUBLIC_APP_ENV) is "qa": expected one of development, staging, production.
      const value = raw[field];
      const shown = value === undefined || value === '' ? 'missing' : `"${value}"`;
      return `${field} (${ENV_VARIABLES[field]}) is ${shown}: ${problem}`;
    })
    .join('; ');
  throw new ConfigError(
    problems.map(({ field }) => field),
    detail,
  );
}

// Each variable is named in full so the bundler can inline its build-time value.
function buildValues(): RawEnv {
  return {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
    socketPath: process.env.EXPO_PUBLIC_SOCKET_PATH,
    appEnv: process.env.EXPO_PUBLIC_APP_ENV,
    defaultLocale: process.env.EXPO_PUBLIC_DEFAULT_LOCALE,
    supportedLocales: process.env.EXPO_PUBLIC_SUPPORTED_LOCALES,
    currencySymbol: process.env.EXPO_PUBLIC_CURRENCY_SYMBOL,
    currencyDecimals: process.env.EXPO_PUBLIC_CURRENCY_DECIMALS,
    locationIntervalMs: process.env.EXPO_PUBLIC_LOCATION_INTERVAL_MS,
    orderPollIntervalMs: process.env.EXPO_PUBLIC_ORDER_POLL_INTERVAL_MS,
    driverModeEnabled: process.env.EXPO_PUBLIC_DRIVER_MODE_ENABLED,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    googleMapsKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY,
  };
}

/**
 * Evaluated on import, so a ConfigError here also stops every module that depends on this one. It
 * must stay below the readers and ConfigError, which do not exist until their own lines have run.
 */
export const env: Env = parseEnv(buildValues());

export const mapsAvailable: boolean = !!env.googleMapsKey && env.googleMapsKey.length > 0;

/** The API address without its trailing version segment: the origin that serves media paths. */
export const mediaBaseOf = (apiUrl: string): string => apiUrl.replace(/\/api\/v\d+\/?$/, '');

/**
 * Has to follow mediaBaseOf, a constant that cannot be called before its definition.
 */
export const mediaBase: string = mediaBaseOf(env.apiUrl);
