/**
 * Shapes shared by the native and web token stores; null means absent.
 */
export interface TokenPair {
  access: string | null;
  refresh: string | null;
}

export interface TokenStore {
  get(): Promise<TokenPair>;
  set(access: string, refresh: string): Promise<void>;
  clear(): Promise<void>;
}
