import { execFileSync } from 'node:child_process';

// Each test file gets its own free loopback port for an in-process local server, known before any module
// reads the build configuration, so the client under test points at that server. It is taken below the
// system's range of ephemeral ports: a port from that range, free when checked, could be taken by any
// outgoing connection of the run before the server listens on it.
if (!process.env.TILMAR_TEST_PORT) {
  const probe =
    'const [low,high]=process.argv.slice(1).map(Number);' +
    'const next=()=>{const p=low+Math.floor(Math.random()*(high-low));' +
    "const s=require('net').createServer();s.once('error',next);" +
    "s.listen(p,'127.0.0.1',()=>{process.stdout.write(String(p));s.close()})};next()";
  process.env.TILMAR_TEST_PORT = execFileSync(process.execPath, ['-e', probe, '20000', '32000']).toString();
}
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${process.env.TILMAR_TEST_PORT}/api/v1`;
process.env.EXPO_PUBLIC_SOCKET_URL = `http://127.0.0.1:${process.env.TILMAR_TEST_PORT}`;

// The platform's secure store has no backend under jest: keep the values in memory, per test file.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The SQLite engine of the device key-value store has no backend under jest: its databases live in memory,
// per test file.
jest.mock('expo-sqlite/kv-store', () =>
  jest
    .requireActual<typeof import('./test-support/memoryKvStore')>('./test-support/memoryKvStore')
    .memoryKvStore(),
);

// The notification module reaches the system's push service: stubbed at its boundary, steerable per test.
jest.mock('expo-notifications', () => jest.requireActual('./test-support/expoNotificationsStub'));

// The runtime's fetch is replaced by a stub under jest; contract tests talk to a real local server, so they
// get the engine's own fetch back.
const engineFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof engineFetch === 'function') globalThis.fetch = engineFetch;

// The app's root hands ui/ what it takes from core (media addresses, error texts, the network state, the home
// route) before the first screen. Tests of ui/ pieces get the same, loaded only when a piece first asks, so a
// test's own stand-ins for core modules are the ones used.
jest
  .requireActual<typeof import('./ui/services')>('./ui/services')
  .provideUi(
    () =>
      jest.requireActual<typeof import('./core/startup/lowerFloors')>('./core/startup/lowerFloors')
        .coreUiServices,
  );
