import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import pg from 'pg';

import { build, type App } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';

/** A fresh temporary folder, removed when the test ends. */
export function tempDir(t: TestContext, prefix = 'fennimo-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * The database for one test. When FENNIMO_TEST_DATABASE_URL names a PostgreSQL server, a fresh schema
 * there, so that tests never see each other's rows; otherwise undefined, which means an SQLite file in
 * the test's data folder. Schemas are not dropped while tests run (a drop can break another test's
 * catalog reads at that moment); the test run removes them at its end.
 */
export async function testDatabaseUrl(): Promise<string | undefined> {
  const base = process.env.FENNIMO_TEST_DATABASE_URL;
  if (!base) return undefined;
  const schema = `t_${randomBytes(8).toString('hex')}`;
  await adminQuery(base, `CREATE SCHEMA ${schema}`);
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/**
 * Test settings: a fresh data folder, no logs. The database is SQLite in that folder unless
 * `overrides.databaseUrl` names one (take it from `testDatabaseUrl(t)`; `buildApp` does).
 */
export function testConfig(t: TestContext, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = tempDir(t);
  return {
    ...loadConfig({}, dataDir),
    dataDir,
    webDir: path.join(dataDir, 'web'),
    logLevel: 'silent',
    ...overrides,
  };
}

/**
 * Builds the server on a fresh database (SQLite, or a fresh PostgreSQL schema in the PostgreSQL run)
 * and closes it when the test ends. `extend` may add test-only routes before the server is ready.
 */
export async function buildApp(
  t: TestContext,
  overrides: Partial<ServerConfig> = {},
  extend?: (app: App) => void,
): Promise<App> {
  const databaseUrl = 'databaseUrl' in overrides ? overrides.databaseUrl : await testDatabaseUrl();
  const app = await build(testConfig(t, { ...overrides, databaseUrl }), {}, extend);
  // A test is over: sockets that clients keep alive would hold the close for the keep-alive timeout.
  t.after(async () => {
    app.server.closeAllConnections();
    await app.close();
  });
  return app;
}
