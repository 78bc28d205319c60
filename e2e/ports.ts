/** The loopback port the browser tests' server listens on; the web export for the tests is built for it. */
export const E2E_PORT = Number(process.env.TILMAR_E2E_PORT ?? 8791);
