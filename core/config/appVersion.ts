/** This build's version: sent when the device registers for push and compared with the server's minimum. */
export const APP_VERSION = '1.9.1';
