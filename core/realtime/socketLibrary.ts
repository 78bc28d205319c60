// Phone bundles carry every module from the start; only the web build loads this library apart.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadSocketLibrary = async () => require('socket.io-client') as typeof import('socket.io-client');
