/* eslint-disable @typescript-eslint/no-require-imports -- every start loads the modules afresh, as a relaunch does */
/**
 * A simulated phone for the localisation tests: its preferred languages, the toolkit's persisted direction
 * switches and the device-local stores outlive a "start", which loads the application's modules afresh the
 * way a relaunch does.
 */
export type SimulatedDevice = {
  languages: string[];
  colorScheme: 'light' | 'dark' | null;
  /** The persisted switches, as the toolkit keeps them between launches. */
  allowRTL: boolean;
  forceRTL: boolean;
  /** Every call made to the switches, in order, as [switch, value]. */
  switchCalls: [string, boolean][];
  /** The device-local stores by identifier. */
  disk: Map<string, Map<string, string | boolean>>;
  /** Store identifiers that fail to open. */
  broken: Set<string>;
  opened: string[];
};

export function newDevice(languages: string[] = ['fr']): SimulatedDevice {
  return {
    languages,
    colorScheme: null,
    allowRTL: false,
    forceRTL: false,
    switchCalls: [],
    disk: new Map(),
    broken: new Set(),
    opened: [],
  };
}

export type Started = {
  locale: typeof import('@/i18n/locale');
  translator: typeof import('@/i18n/translator');
  preferences: typeof import('@/i18n/preferences');
  /** The direction the started process is laid out with. */
  runningRTL: boolean;
};

/** Launches the application's localisation modules on the device, as a fresh process would. */
export function start(
  device: SimulatedDevice,
  environment: Record<string, string> = {},
  { web = false }: { web?: boolean } = {},
): Started {
  const runningRTL = device.forceRTL;
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  let started: Started | undefined;
  try {
    jest.isolateModules(() => {
      jest.dontMock('react-native/Libraries/Utilities/Platform');
      if (web) {
        jest.doMock('react-native/Libraries/Utilities/Platform', () => {
          const actual = jest.requireActual('react-native/Libraries/Utilities/Platform');
          return {
            __esModule: true,
            default: {
              ...actual.default,
              OS: 'web',
              select: (choices: { web?: unknown; default?: unknown }) =>
                'web' in choices ? choices.web : choices.default,
            },
          };
        });
      }
      jest.doMock('expo-localization', () => ({
        getLocales: () => device.languages.map((languageCode) => ({ languageCode })),
      }));
      jest.doMock('react-native/Libraries/ReactNative/I18nManager', () => ({
        __esModule: true,
        default: {
          isRTL: runningRTL,
          doLeftAndRightSwapInRTL: true,
          getConstants: () => ({ isRTL: runningRTL, doLeftAndRightSwapInRTL: true }),
          allowRTL: (value: boolean) => {
            device.allowRTL = value;
            device.switchCalls.push(['allowRTL', value]);
          },
          forceRTL: (value: boolean) => {
            device.forceRTL = value;
            device.switchCalls.push(['forceRTL', value]);
          },
          swapLeftAndRightInRTL: () => undefined,
        },
      }));
      jest.doMock('react-native-mmkv', () => ({
        createMMKV: ({ id }: { id: string }) => {
          device.opened.push(id);
          if (device.broken.has(id)) throw new Error(`cannot open ${id}`);
          let values = device.disk.get(id);
          if (!values) {
            values = new Map();
            device.disk.set(id, values);
          }
          const store = values;
          return {
            getString: (key: string) => {
              const value = store.get(key);
              return typeof value === 'string' ? value : undefined;
            },
            getBoolean: (key: string) => {
              const value = store.get(key);
              return typeof value === 'boolean' ? value : undefined;
            },
            set: (key: string, value: string | boolean) => {
              store.set(key, value);
            },
            remove: (key: string) => store.delete(key),
          };
        },
      }));
      const reactNative = require('react-native') as typeof import('react-native');
      jest.spyOn(reactNative.Appearance, 'getColorScheme').mockImplementation(() => device.colorScheme);
      started = {
        translator: require('@/i18n/translator'),
        locale: require('@/i18n/locale'),
        preferences: require('@/i18n/preferences'),
        runningRTL,
      };
    });
  } finally {
    for (const key of Object.keys(environment)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  return started!;
}
