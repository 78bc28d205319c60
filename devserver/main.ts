/*
 * Command-line entry of the local server: turns flags into settings, starts the server, prints its
 * addresses and the demo accounts, then waits for a signal. Bad flags and a failed start both end
 * in the catch at the bottom, which prints the message and exits with code 1.
 */
import { join } from 'node:path';

import { DEMO_ACCOUNTS, printablePassword } from './seed/users';
import { startDevServer } from './server';

interface Args {
  port: number;
  host: string;
  reset: boolean;
  staticDir?: string;
  timers: boolean;
  stepMs: number;
  quiet: boolean;
  devRoutes: boolean;
  dataDir: string;
}

function parseArgs(argv: string[]): Args {
  // Defaults come first and flags overwrite them, so a repeated flag takes its last value.
  const args: Args = {
    port: 8787,
    host: '127.0.0.1',
    reset: false,
    timers: true,
    stepMs: 4000,
    quiet: false,
    devRoutes: true,
    dataDir: join(__dirname, 'data'),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Reads the argument after the flag and moves the loop index past it. With `--port 9000`, the
    // loop continues after 9000 instead of rejecting it as an unknown option.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--reset') args.reset = true;
    else if (flag === '--static') args.staticDir = value();
    else if (flag === '--no-timers') args.timers = false;
    else if (flag === '--step-ms') args.stepMs = Number(value());
    else if (flag === '--quiet') args.quiet = true;
    else if (flag === '--no-dev-routes') args.devRoutes = false;
    else if (flag === '--data') args.dataDir = value();
    else throw new Error(`unknown option ${flag}`);
  }
  // `Number('abc')` is NaN, which `isInteger` refuses, so text is caught here as well as numbers
  // out of range. Port 0 passes.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port must be a port number');
  if (!Number.isInteger(args.stepMs) || args.stepMs < 10) throw new Error('--step-ms must be at least 10');
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await startDevServer({
    port: args.port,
    host: args.host,
    dbFile: join(args.dataDir, 'tilmar.sqlite'),
    reset: args.reset,
    autoAdvance: args.timers,
    stepMs: args.stepMs,
    staticDir: args.staticDir,
    // Control routes answer loopback callers only, whatever the listening address.
    devRoutes: args.devRoutes,
    quiet: args.quiet,
  });
  // Reached only once the server has started, so the addresses come from the running server, not
  // from the flags.
  const out = process.stdout;
  out.write(`Tilmar local server on ${server.url}\n`);
  out.write(`  API       ${server.apiUrl}\n  Realtime  ${server.url}/realtime (Socket.IO)\n`);
  if (args.staticDir) out.write(`  Web app   ${server.url}/\n`);
  out.write(
    `  Timers    ${args.timers ? `on, ${args.stepMs} ms per merchant step` : 'off'}\n\nDemo accounts:\n`,
  );
  for (const a of DEMO_ACCOUNTS)
    out.write(
      `  ${a.role.padEnd(8)} ${a.identifier.padEnd(26)} ${printablePassword(a.password).padEnd(17)} ${a.description}\n`,
    );
  out.write('\nReady. Ctrl+C stops the server.\n');
  // Shared by both signals: a second Ctrl+C during closing is ignored, so `close` is called once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    out.write(`\n${signal}: stopping\n`);
    // The exit code tells a calling script whether closing succeeded: 0 when it did, 1 when it
    // failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
