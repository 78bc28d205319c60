/*
 * Starts the local server from command-line flags and prints how to reach it. Flags become a
 * checked settings object, which is passed to the server; once that is up, its addresses, allowed
 * origins and demo accounts are written to standard output. From then on the process lives until a
 * signal closes the server. A bad flag or a failed start rejects main, and the handler at the end
 * turns that into one line on standard error and exit code 1.
 */
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { parseArgs as parseFlags } from 'node:util';

import { ALLOWED_ORIGINS_ENV, parseOrigins } from './http/cors';
import { DEMO_ACCOUNTS, printablePassword } from './seed/users';
import { startDevServer } from './server';

/**
 * Settings after checking: numbers are parsed, and the --no-timers and --no-dev-routes flags are
 * turned round into timers and devRoutes, so true means on.
 */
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
  origins: string[];
}

/**
 * The defaults quoted here are typed by hand and parseArgs holds its own, so a changed default has
 * to be edited in both places.
 */
const USAGE = `Usage: npm run devserver -- [options]
  --host <address>     listening address (127.0.0.1; 0.0.0.0 for phones on the same network)
  --port <number>      port (8787; 0 for any free one)
  --origin <origins>   web page origins allowed to call, over every loopback one (repeat, or a comma list;
                       also ${ALLOWED_ORIGINS_ENV})
  --data <folder>      where the database is kept (devserver/data)
  --reset              start from the seed data again
  --static <folder>    serve a web export at /
  --step-ms <ms>       time of each merchant step while timers run (4000)
  --no-timers          orders move only when told to
  --quiet              no request log
  --no-dev-routes      no control routes under /__dev
  --help               this text
`;

/**
 * Both limits are inclusive. The digit test is needed beside Number, which would read '' as 0,
 * '1e3' as 1000 and '0x10' as 16.
 */
const whole = (flag: string, text: string, min: number, max: number) => {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max)
    throw new Error(`--${flag} must be a whole number from ${min} to ${max}`);
  return value;
};

function parseArgs(argv: string[]): Args | 'help' {
  // In strict mode an unknown flag, a missing value or a stray positional throws here, even when
  // --help is also given.
  const { values } = parseFlags({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      reset: { type: 'boolean', default: false },
      static: { type: 'string' },
      'no-timers': { type: 'boolean', default: false },
      'step-ms': { type: 'string', default: '4000' },
      quiet: { type: 'boolean', default: false },
      'no-dev-routes': { type: 'boolean', default: false },
      data: { type: 'string', default: join(__dirname, 'data') },
      origin: { type: 'string', multiple: true, default: [] },
      help: { type: 'boolean', default: false },
    },
  });
  // Tested before the numbers are checked, so "--help --port abc" prints the usage instead of an
  // error.
  if (values.help) return 'help';
  return {
    port: whole('port', values.port, 0, 65535),
    host: values.host,
    reset: values.reset,
    staticDir: values.static,
    timers: !values['no-timers'],
    stepMs: whole('step-ms', values['step-ms'], 10, Number.MAX_SAFE_INTEGER),
    quiet: values.quiet,
    devRoutes: !values['no-dev-routes'],
    dataDir: values.data,
    origins: parseOrigins(values.origin),
  };
}

/** The addresses a phone on the same network can use, when the server listens on every interface. */
function networkAddresses(host: string): string[] {
  // A server bound to one particular address is already described by its own URL, so only the two
  // wildcard hosts list more.
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && (a.family === 'IPv4' || host === '::'))
    .map((a) => (a!.family === 'IPv6' ? `[${a!.address}]` : a!.address));
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args === 'help') {
    process.stdout.write(USAGE);
    return;
  }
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
    extraOrigins: args.origins,
  });
  // The printed addresses come from the started server, not from args, because with --port 0 the
  // real port is known only once it listens.
  const out = process.stdout;
  out.write(`Tilmar local server on ${server.url}\n`);
  out.write(`  API       ${server.apiUrl}\n  Realtime  ${server.url}/realtime (Socket.IO)\n`);
  if (args.staticDir) out.write(`  Web app   ${server.url}/\n`);
  for (const address of networkAddresses(args.host))
    out.write(`  Network   http://${address}:${server.port}/api/v1\n`);
  // args.origins holds the flag's values alone, so the environment's are joined to them for this
  // line to list both.
  const extra = parseOrigins([...args.origins, process.env[ALLOWED_ORIGINS_ENV]]);
  out.write(`  Origins   any loopback page${extra.length ? `, ${extra.join(', ')}` : ''}\n`);
  out.write(
    `  Timers    ${args.timers ? `on, ${args.stepMs} ms per merchant step` : 'off'}\n\nDemo accounts:\n`,
  );
  for (const a of DEMO_ACCOUNTS)
    out.write(
      `  ${a.role.padEnd(8)} ${a.identifier.padEnd(26)} ${printablePassword(a.password).padEnd(17)} ${a.description}\n`,
    );
  out.write('\nReady. Ctrl+C stops the server.\n');
  // A second signal while close is still running is ignored, so close is called once. The exit
  // code is 0 when it resolves and 1 when it rejects.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    out.write(`\n${signal}: stopping\n`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Installing a handler for these signals replaces Node's default of ending the process, so the
  // exit has to come from stop.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));
}

main().catch((error: unknown) => {
  // A listen error carries the address and port it failed on, which lets the message name them;
  // other errors show just their own message.
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  const { address, port } = error as { address?: string; port?: number };
  const message = taken
    ? `port ${port} on ${address} is taken by another program; stop it or choose another with --port`
    : error instanceof Error
      ? error.message
      : String(error);
  process.stderr.write(`devserver: ${message}\n`);
  process.exit(1);
});
