// Every benchmark of the project, each writing its figures under bench-results/: the local server's load
// check, the scroll smoothness of the long lists, the realtime latencies, the driver's position reports and
// the web build's first load. `npm run bench -- chat lists` runs the named steps only.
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

// One web export for the benchmark's port, made by the first step that needs it. Always from a cleared
// cache: the bundler keeps the server address of the previous build while its cache is warm.
let exported = false;
function benchExport() {
  if (exported) return;
  exported = true;
  process.stdout.write(`web export for port ${port} ...\n`);
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
        EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${port}`,
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function runOnExport(name, script) {
  if (only.length && !only.includes(name)) return;
  benchExport();
  run(name, bin('tsx'), [script, '--port', port, '--dist', 'dist-bench']);
}

run('load', bin('tsx'), ['devserver/bench/load.ts']);
runOnExport('lists', 'bench/listSmoothness.ts');
// From the server emitting an order status change to the tracking screen showing it.
runOnExport('order-status', 'bench/statusLatency.ts');
// Chat message latency between two browser contexts.
runOnExport('chat', 'bench/chatLatency.ts');
// The driver's position broadcast over a real minute: reports per minute for two orders, none repeated.
run('broadcast', bin('tsx'), ['bench/broadcastRate.ts', '--port', String(Number(port) + 2)]);
// The first load of the web build next to a bare expo-router app built in the same run.
run('first-load', bin('tsx'), ['bench/firstLoad.ts', '--port', String(Number(port) + 1)]);
