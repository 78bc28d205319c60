/** What a device store is opened on: typed reads of one key, writes of a text or a flag, removal. */
export type Backend = {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): boolean;
};
