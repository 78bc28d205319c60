/**
 * The route files a cold visit of `/` draws for a guest or a customer, outermost first, named as the router's
 * own route table names them (relative to `screens/`).
 */
export const HOME_PATH_ROUTES = [
  './_layout.tsx',
  './index.tsx',
  './(customer)/_layout.tsx',
  './(customer)/(tabs)/_layout.tsx',
  './(customer)/(tabs)/index.tsx',
] as const;
