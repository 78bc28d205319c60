// Guests never open the channel, so the web build loads its library apart from the first screens.
export const loadSocketLibrary = () => import('socket.io-client');
