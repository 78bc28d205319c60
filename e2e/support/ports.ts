/** The loopback port of the browser tests' first server; the web export for the tests is built for it. */
export const E2E_PORT = Number(process.env.TILMAR_E2E_PORT ?? 8791);

/**
 * How many local servers the browser tests run, one per worker on the ports after E2E_PORT, each with its
 * own fresh database and its own copy of the export (`<dist>-<n>`, made by scripts/test-all.mjs), so tests
 * in parallel never share an account's cart, orders or runs. A hand run against one export uses one.
 */
export const E2E_SERVERS = Number(
  process.env.TILMAR_E2E_SERVERS ?? (process.env.TILMAR_E2E_DIST ? 1 : process.env.CI ? 4 : 3),
);

export const E2E_DIST = process.env.TILMAR_E2E_DIST ?? 'dist-e2e';

export const distOf = (index: number) => (index === 0 ? E2E_DIST : `${E2E_DIST}-${index}`);
export const baseUrlOf = (workerIndex: number) =>
  `http://127.0.0.1:${E2E_PORT + (workerIndex % E2E_SERVERS)}`;
