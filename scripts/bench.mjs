// Every benchmark of the project, each writing its figures under bench-results/: the local server's load
// check, then the scroll smoothness of the long lists in a web build made for the benchmark's own port.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.TILMAR_BENCH_PORT ?? '8796';
const only = process.argv.slice(2);

function run(name, command, args, env = {}) {
  if (only.length && !only.includes(name)) return;
  process.stdout.write(`\n== ${name}\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('load', bin('tsx'), ['devserver/bench/load.ts']);
run(
  'lists',
  'sh',
  [
    '-c',
    `${bin('expo')} export --platform web --output-dir dist-bench --clear >/dev/null && ${bin('tsx')} features/browse/bench/listSmoothness.ts --port ${port} --dist dist-bench`,
  ],
  {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  },
);
// From the server emitting an order status change to the tracking screen showing it, in the same build.
run(
  'order-status',
  'sh',
  [
    '-c',
    `${bin('expo')} export --platform web --output-dir dist-bench >/dev/null && ${bin('tsx')} features/orders/bench/statusLatency.ts --port ${port} --dist dist-bench`,
  ],
  {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  },
);
// The driver's position broadcast over a real minute: reports per minute for two orders, none repeated.
run('broadcast', bin('tsx'), ['features/driver/bench/broadcastRate.ts', '--port', String(Number(port) + 2)]);
// The first load of the web build next to a bare expo-router app built in the same run.
run('first-load', bin('tsx'), ['core/startup/bench/firstLoad.ts', '--port', String(Number(port) + 1)]);
// Chat message latency between two browser contexts, on the web build made for the benchmark's port (built
// again here, from a warm cache, so the step also runs alone).
run(
  'chat',
  'sh',
  [
    '-c',
    `${bin('expo')} export --platform web --output-dir dist-bench >/dev/null && ${bin('tsx')} features/orders/bench/chatLatency.ts --port ${port} --dist dist-bench`,
  ],
  {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_NO_TELEMETRY: '1',
  },
);
