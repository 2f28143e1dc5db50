/** The device's back key (Android's hardware or gesture back). */
export interface BackKey {
  /**
   * Calls `handler` on each press of the back key, newest listener first; a handler that answers true
   * has consumed the press. Answers the function that removes the listener.
   */
  listen(handler: () => boolean): () => void;
  /** Leaves the app (Android); does nothing where an app cannot leave itself. */
  exitApp(): void;
}
