// Phones carry their fonts in the app; only the web build fetches them.
export {};
