/*
 * Checks the native build setup by reading eas.json and app.json from disk and by running the app
 * configuration under chosen environment variables. The plugin tests go through `configWith`,
 * which sets the environment, evaluates the configuration and puts the environment back, and then
 * through `pluginNamed`, which picks the entry to compare.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

type Plugin = string | [string, Record<string, unknown>];
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration file Expo itself loads
const appConfig = require('../../app.config.js') as (context: { config: object }) => { plugins: Plugin[] };

function configWith(environment: Record<string, string>) {
  const saved = { ...process.env };
  // Keys set on the machine running the tests would reach the result, and the 'no key' case would
  // fail.
  for (const name of ['EXPO_PUBLIC_GOOGLE_MAPS_KEY', 'GOOGLE_MAPS_ANDROID_KEY', 'GOOGLE_MAPS_IOS_KEY'])
    delete process.env[name];
  Object.assign(process.env, environment);
  try {
    return appConfig({ config: read('app.json').expo });
  } finally {
    process.env = saved;
  }
}

/**
 * A plugin is listed as a bare name or as a [name, options] pair; the entry is returned whole, so
 * options can be compared.
 */
const pluginNamed = (plugins: Plugin[], name: string) =>
  plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('native builds', () => {
  it('offer a development client build, an internal preview and the store build', () => {
    const { build } = read('eas.json');
    expect(build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(build.preview.developmentClient).toBeUndefined();
    expect(build.production).toMatchObject({ env: { EXPO_PUBLIC_APP_ENV: 'production' } });
  });

  it.each(['expo-sqlite', 'expo-dev-client', 'react-native-maps', 'expo-secure-store'])(
    'link %s through its configuration plugin',
    (name) => {
      expect(pluginNamed(configWith({}).plugins, name)).toBeDefined();
    },
  );

  it.each([
    ['no key', {}, { androidGoogleMapsApiKey: undefined, iosGoogleMapsApiKey: undefined }],
    [
      'the shared key',
      { EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'shared' },
      { androidGoogleMapsApiKey: 'shared', iosGoogleMapsApiKey: 'shared' },
    ],
    [
      'a key per platform',
      { EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'shared', GOOGLE_MAPS_IOS_KEY: 'apple' },
      { androidGoogleMapsApiKey: 'shared', iosGoogleMapsApiKey: 'apple' },
    ],
  ])('give the native maps %s from the environment', (_, environment, keys) => {
    // `toEqual` takes an undefined property and a missing one as equal, which covers the case
    // without keys.
    expect(pluginNamed(configWith(environment).plugins, 'react-native-maps')).toEqual([
      'react-native-maps',
      keys,
    ]);
  });

  it('write no maps key in the repository', () => {
    const text =
      fs.readFileSync(path.join(root, 'app.json'), 'utf8') +
      fs.readFileSync(path.join(root, 'eas.json'), 'utf8');
    // The option and variable names are refused too, so a key of another shape stored under them
    // also fails.
    expect(text).not.toMatch(/AIza[0-9A-Za-z_-]{20,}|GoogleMapsApiKey|GOOGLE_MAPS/);
  });
});
