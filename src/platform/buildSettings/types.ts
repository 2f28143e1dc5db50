/** The build settings by their own names (`Firebase_Schema`, `APP_BACKEND_PRIVATE_KEY`, …), as texts. */
export type RawBuildSettings = Record<string, string>;

/** Where the app finds its build settings at start. */
export interface BuildSettingsSource {
  /** Reads the settings once; a source that cannot be reached gives what it has (possibly nothing). */
  read(): Promise<RawBuildSettings>;
  /** The origin the app was loaded from (web), which stands in for absent service addresses. */
  pageOrigin(): string | undefined;
}
