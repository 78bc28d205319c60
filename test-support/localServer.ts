import { startTestServer, type DevServer } from './testServer';

/**
 * The local server of one test file: started before its first test on the port the jest set-up chose for
 * the file (the one the client under test points at), with a fresh database, and stopped after its last.
 * The value stands for the running server, so `server.control` and `server.url` read as usual.
 */
export function localServer(): DevServer {
  let running: DevServer | null = null;
  beforeAll(async () => {
    running = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return new Proxy({} as DevServer, {
    get(_target, property) {
      if (!running) throw new Error('the local server runs only inside the tests of this file');
      const value = Reflect.get(running, property, running);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
