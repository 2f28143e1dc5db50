import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { defineBench, type BenchSuite } from '../scripts/benchHarness';
import { build, type App } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { ensureBenchUser, homePush } from './serverFixtures';

// A user document push (PATCH and PUT of the Home screen's fields) through the whole server
// (app.inject), against writing the same bytes into the same database directly. Sizes from 0.1 MiB to
// near the default body limit show whether the cost grows linearly; PostgreSQL runs the 1 MiB case.

interface Input {
  app: App;
  headers: Record<string, string>;
  url: string;
  /** Two bodies of the same size and shape but other bytes, written in turn: each write changes the data. */
  bodies: [string, string];
  turn: number;
  stopDatabase?: () => Promise<void>;
}

async function setup(mib: number, databaseUrl?: () => Promise<{ url: string; stop: () => Promise<void> }>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-bench-'));
  const database = databaseUrl ? await databaseUrl() : undefined;
  const app = await build({
    ...loadConfig({}, dataDir),
    dataDir,
    databaseUrl: database?.url,
    logLevel: 'silent',
  });
  const { token, uid } = await ensureBenchUser(app);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const url = `/v1/documents/${app.config.firebaseSchema}/${uid}`;
  const bodies: [string, string] = [homePush(0, mib), homePush(1, mib)];
  console.log(`  body ${(Buffer.byteLength(bodies[0]) / 1024 / 1024).toFixed(2)} MiB`);
  const created = await app.inject({ method: 'PUT', url, headers, payload: '{"email":"bench@example.com"}' });
  if (created.statusCode !== 204) throw new Error(`set failed: ${created.statusCode} ${created.body}`);
  await sql`drop table if exists bench_blobs`.execute(app.db);
  await sql`create table bench_blobs (id integer primary key, body text not null)`.execute(app.db);
  await sql`insert into bench_blobs (id, body) values (1, '')`.execute(app.db);
  const input: Input = { app, headers, url, bodies, turn: 0, stopDatabase: database?.stop };
  return input;
}

async function teardown(input: unknown) {
  const state = input as Input | undefined;
  if (!state) return;
  await state.app.close();
  fs.rmSync(state.app.config.dataDir, { recursive: true, force: true });
  await state.stopDatabase?.();
}

function push(method: 'PATCH' | 'PUT') {
  return {
    name: `${method} through the server (app.inject)`,
    run: async (input: unknown) => {
      const state = input as Input;
      const payload = state.bodies[state.turn++ % 2];
      const reply = await state.app.inject({ method, url: state.url, headers: state.headers, payload });
      if (reply.statusCode !== 204) throw new Error(`${method} failed: ${reply.statusCode}`);
    },
  };
}

function pushSuite(mib: number, database: 'SQLite' | 'PostgreSQL'): BenchSuite {
  return defineBench({
    name: `document push, ${mib} MiB (${database})`,
    setup: async () => {
      // Loaded only here: the module has top-level await, which a CommonJS import cannot wait for.
      const { startTestPostgres } = await import('../scripts/testPostgres.mjs');
      return setup(mib, database === 'PostgreSQL' ? startTestPostgres : undefined);
    },
    teardown,
    baseline: {
      name: 'the same bytes written straight into the database',
      run: async (input) => {
        const state = input as Input;
        const body = state.bodies[state.turn++ % 2];
        await sql`update bench_blobs set body = ${body} where id = 1`.execute(state.app.db);
      },
    },
    cases: [push('PATCH'), push('PUT')],
  });
}

export default [
  pushSuite(0.1, 'SQLite'),
  pushSuite(1, 'SQLite'),
  pushSuite(8, 'SQLite'),
  pushSuite(30, 'SQLite'),
  pushSuite(1, 'PostgreSQL'),
];
