/**
 * The device's persistent store of texts. Values may be tens of megabytes (records carry Base64
 * photos). Single reads and writes run in the order they were issued.
 *
 * A write the device refuses (no room, quota) fails with a `KeyValueWriteError` and changes nothing.
 */
export interface KeyValueStore {
  /** The text under the key, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes every entry, or none of them when any write fails. */
  setItems(entries: ReadonlyArray<readonly [key: string, value: string]>): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key, or none of them when the removal fails. */
  removeItems(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * Calls `listener` when someone else changes the store (another tab of the web app, a test emptying
   * it): with the keys changed, or with nothing when any key may have changed. Absent where nothing
   * else writes. Gives the function that stops the calls.
   */
  onOutsideChange?(listener: (keys?: readonly string[]) => void): () => void;
}
