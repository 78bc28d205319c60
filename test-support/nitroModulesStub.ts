// The native bridge is absent under jest; storage falls back to its own in-memory mock there.
export const NitroModules = new Proxy(
  {},
  {
    get: () => () => {
      throw new Error('Nitro modules are not available in tests');
    },
  },
);
export const getHybridObjectConstructor = () => undefined;
