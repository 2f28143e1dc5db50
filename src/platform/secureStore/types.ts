/** Small secrets at rest (session tokens, keys). */
export interface SecureStore {
  /**
   * Whether the session secrets of `UserData` (`token`, `refreshToken`) are kept here, apart from the
   * record: true where the platform has a secure store of its own (native), false on the web.
   */
  readonly holdsSessionSecrets: boolean;
  /** The secret under the key, or null. Keys are letters, digits, ".", "-" and "_". */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
