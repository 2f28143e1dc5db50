/**
 * The layout direction of the app and a restart. A changed direction takes effect only at the
 * next start, so switching it means restarting the app.
 */
export interface AppRestart {
  /** Whether the layout of this run is right to left. */
  isLayoutRTL(): boolean;
  /** Forces the direction for the next starts (kept across starts); right to left is allowed only when asked. */
  setLayoutDirection(rightToLeft: boolean): void;
  /** Shows the launch screen and starts the app again at once. */
  restart(): Promise<void>;
}
