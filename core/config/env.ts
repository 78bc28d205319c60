import * as z from 'zod/mini';

const LOCALE_CODES = ['ar', 'fr', 'en'] as const;

const numberFromText = (fallback: number) =>
  z.pipe(
    z._default(z.string(), String(fallback)),
    z.transform((text, ctx) => {
      const value = Number(text.trim());
      if (text.trim() === '' || !Number.isFinite(value)) {
        ctx.issues.push({ code: 'custom', message: 'expected a number', input: text });
        return z.NEVER;
      }
      return value;
    }),
  );

const schema = z.object({
  apiUrl: z.url(),
  socketUrl: z.url(),
  socketPath: z._default(z.string(), '/realtime'),
  appEnv: z._default(z.enum(['development', 'staging', 'production']), 'development'),
  defaultLocale: z._default(z.enum(LOCALE_CODES), 'fr'),
  supportedLocales: z.pipe(
    z._default(z.string(), 'fr,ar,en'),
    z.transform((text) =>
      text
        .split(',')
        .map((code) => code.trim())
        .filter((code) => code.length > 0),
    ),
  ),
  currencySymbol: z._default(z.string(), 'د.ت'),
  currencyDecimals: numberFromText(3),
  locationIntervalMs: numberFromText(5000),
  orderPollIntervalMs: numberFromText(20000),
  driverModeEnabled: z.pipe(
    z._default(z.string(), 'true'),
    z.transform((text) => text !== 'false'),
  ),
  supportPhone: z.optional(z.string()),
  googleMapsKey: z.optional(z.string()),
});

export type Env = z.infer<typeof schema>;
export type RawEnv = { [K in keyof Env]?: string };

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

export class ConfigError extends Error {
  constructor(
    readonly fields: string[],
    detail: string,
  ) {
    super(`Invalid configuration: ${detail}`);
    this.name = 'ConfigError';
  }
}

/** Validates the raw text values; an unset or empty value takes the schema's default. */
export function parseEnv(raw: RawEnv): Env {
  const present: RawEnv = {};
  for (const [key, value] of Object.entries(raw) as [keyof Env, string | undefined][]) {
    if (value !== undefined && value !== '') present[key] = value;
  }
  const result = schema.safeParse(present);
  if (result.success) return result.data;
  const fields = [...new Set(result.error.issues.map((issue) => String(issue.path[0] ?? '')))];
  const detail = result.error.issues
    .map((issue) => {
      const field = String(issue.path[0] ?? '') as keyof Env;
      const value = present[field];
      const shown = value === undefined ? 'missing' : `"${value}"`;
      return `${field} (${ENV_VARIABLES[field] ?? field}) is ${shown}: ${issue.message}`;
    })
    .join('; ');
  throw new ConfigError(fields, detail);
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

export const env: Env = parseEnv(buildValues());

export const mapsAvailable: boolean = !!env.googleMapsKey && env.googleMapsKey.length > 0;

/** The API address without its trailing version segment: the origin that serves media paths. */
export const mediaBaseOf = (apiUrl: string): string => apiUrl.replace(/\/api\/v\d+\/?$/, '');

export const mediaBase: string = mediaBaseOf(env.apiUrl);
