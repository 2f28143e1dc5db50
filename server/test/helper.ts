import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { build, type App } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';

/** A fresh temporary folder, removed when the test ends. */
export function tempDir(t: TestContext, prefix = 'fennimo-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Test settings: a fresh data folder, no logs, PostgreSQL when FENNIMO_TEST_DATABASE_URL names one. */
export function testConfig(t: TestContext, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = tempDir(t);
  return {
    ...loadConfig({}, dataDir),
    dataDir,
    webDir: path.join(dataDir, 'web'),
    logLevel: 'silent',
    databaseUrl: process.env.FENNIMO_TEST_DATABASE_URL || undefined,
    ...overrides,
  };
}

/**
 * Builds the server on a fresh database and closes it when the test ends. `extend` may add
 * test-only routes before the server is ready.
 */
export async function buildApp(
  t: TestContext,
  overrides: Partial<ServerConfig> = {},
  extend?: (app: App) => void,
): Promise<App> {
  const app = await build(testConfig(t, overrides), {}, extend);
  t.after(() => app.close());
  return app;
}
