import path from 'node:path';
import { parseArgs } from 'node:util';

import { startDevServer } from '../devserver/server';

// The browser tests' peer: a fresh in-memory database, life-cycle timers off (tests move orders themselves),
// serving the web export built for this port (none with `--static ''`, for a journey against Metro).
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8791' },
    static: { type: 'string', default: process.env.TILMAR_E2E_DIST ?? 'dist-e2e' },
    origin: { type: 'string', multiple: true, default: [] },
  },
});
const port = Number(values.port);
const staticDir = values.static ? path.resolve(__dirname, '..', values.static) : undefined;

startDevServer({
  port,
  dbFile: ':memory:',
  autoAdvance: false,
  staticDir,
  quiet: true,
  extraOrigins: values.origin,
}).then(
  (server) => {
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error) => {
    process.stderr.write(`e2e server failed to start: ${String(error)}\n`);
    process.exit(1);
  },
);
