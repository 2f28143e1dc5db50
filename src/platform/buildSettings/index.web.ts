import { bakedSettings, textMembers } from './baked';
import type { BuildSettingsSource, RawBuildSettings } from './types';

export type { BuildSettingsSource, RawBuildSettings } from './types';

const SETTINGS_PATH = '/app-settings.json';
const WAIT_MS = 10_000;

function origin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

/**
 * The web export is the same for every deployment: it asks the server that serves it for the
 * settings at start. Values baked in at export time count where the server names none.
 */
async function readServedSettings(): Promise<RawBuildSettings> {
  const baked = bakedSettings();
  const from = origin();
  if (!from) return baked;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WAIT_MS);
  try {
    const response = await fetch(`${from}${SETTINGS_PATH}`, {
      signal: abort.signal,
      headers: { accept: 'application/json' },
      cache: 'no-store',
    });
    if (!response.ok) return baked;
    const body: unknown = await response.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return baked;
    return { ...baked, ...textMembers(body as Record<string, unknown>) };
  } catch {
    return baked;
  } finally {
    clearTimeout(timer);
  }
}

export const buildSettingsSource = {
  read: readServedSettings,
  pageOrigin: origin,
} satisfies BuildSettingsSource;
