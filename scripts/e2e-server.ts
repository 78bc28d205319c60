import path from 'node:path';

import { startDevServer } from '../devserver/server';

// The browser tests' peer: a fresh in-memory database, life-cycle timers off (tests move orders themselves),
// serving the web export built for this port.
const portFlag = process.argv.indexOf('--port');
const port = portFlag > 0 ? Number(process.argv[portFlag + 1]) : 8791;
const staticDir = path.resolve(__dirname, '..', process.env.TILMAR_E2E_DIST ?? 'dist-e2e');

startDevServer({ port, dbFile: ':memory:', autoAdvance: false, staticDir, quiet: true }).then(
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
