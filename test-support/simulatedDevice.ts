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
  /** The device-local stores by identifier, each value as the app wrote it (a text or a flag). */
  disk: Map<string, Map<string, string | boolean>>;
  /** Store identifiers that fail to open. */
  broken: Set<string>;
  opened: string[];
  /**
   * The stores an earlier version of the app left in its former storage engine, by identifier; null when the
   * build has no such engine (installed fresh after it was dropped).
   */
  oldDisk: Map<string, Map<string, string | boolean>> | null;
  /** Store identifiers read from the former engine, in order. */
  oldOpened: string[];
  /** Runs inside Expo Go, which lacks the former engine's native half. */
  expoGo: boolean;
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
    oldDisk: null,
    oldOpened: [],
    expoGo: false,
  };
}

let lastStarted: SimulatedDevice | undefined;

export type Started = {
  locale: typeof import('@/i18n/locale');
  translator: typeof import('@/i18n/translator');
  preferences: typeof import('@/i18n/preferences');
  /** The copy of the signed-in user, in the session store. */
  userCache: (typeof import('@/core/api/userCache'))['userCache'];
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
      // Each store is its own SQLite database "<id>.db"; its values are kept as JSON texts, shown here decoded.
      jest.doMock('expo-sqlite/kv-store', () =>
        require('./memoryKvStore').memoryKvStore(device.disk, {
          entryOf: (name: string) => name.replace(/\.db$/, ''),
          opening: (id: string) => {
            device.opened.push(id);
            if (device.broken.has(id)) throw new Error(`cannot open ${id}`);
          },
          read: (value: string | boolean) => JSON.stringify(value),
          write: (text: string) => JSON.parse(text) as string | boolean,
        }),
      );
      jest.doMock('expo-constants', () => {
        const actual = jest.requireActual('expo-constants');
        return {
          ...actual,
          __esModule: true,
          default: {
            ...actual.default,
            executionEnvironment: device.expoGo
              ? actual.ExecutionEnvironment.StoreClient
              : actual.ExecutionEnvironment.Bare,
          },
        };
      });
      // The former engine is loaded on demand, after the start's modules are in: jest then keeps it outside the
      // start's own modules, shared by every later start, so it reads the device started last.
      lastStarted = device;
      jest.doMock('react-native-mmkv', () => ({
        createMMKV: ({ id }: { id: string }) => {
          const oldDisk = lastStarted?.expoGo ? null : lastStarted?.oldDisk;
          if (!oldDisk) throw new Error('the former storage engine is not in this build');
          lastStarted?.oldOpened.push(id);
          const values = oldDisk.get(id) ?? new Map<string, string | boolean>();
          const typed =
            <T>(type: string) =>
            (key: string) => {
              const value = values.get(key);
              return typeof value === type ? (value as T) : undefined;
            };
          return { getString: typed<string>('string'), getBoolean: typed<boolean>('boolean') };
        },
      }));
      const reactNative = require('react-native') as typeof import('react-native');
      jest.spyOn(reactNative.Appearance, 'getColorScheme').mockImplementation(() => device.colorScheme);
      started = {
        translator: require('@/i18n/translator'),
        locale: require('@/i18n/locale'),
        preferences: require('@/i18n/preferences'),
        userCache: require('@/core/api/userCache').userCache,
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
