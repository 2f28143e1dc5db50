import { bakedSettings } from './baked';
import type { BuildSettingsSource } from './types';

export type { BuildSettingsSource, RawBuildSettings } from './types';

/** Native builds carry their settings inside the binary. */
export const buildSettingsSource = {
  read: async () => bakedSettings(),
  pageOrigin: () => undefined,
} satisfies BuildSettingsSource;
