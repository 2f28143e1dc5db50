import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { defineBench } from '../scripts/benchHarness';
import { build, type App } from '../server/src/app';
import { loadConfig } from '../server/src/config';

// A user document update of about 1 MiB through the whole server (app.inject), against writing the
// same bytes into the same SQLite database directly. Setup also reports document reads per second
// under autocannon on loopback.

interface Input {
  app: App;
  headers: Record<string, string>;
  url: string;
  /** Two bodies of the same size and shape but other bytes, written in turn: each write changes the data. */
  bodies: [string, string];
  turn: number;
}

/** A Home push: the six mirrored fields, with 2,000 transactions of which two carry a photo. */
function homePush(seed: number): string {
  const photo = (fill: number) => Buffer.alloc(260 * 1024, fill + seed).toString('base64');
  const transactions = Array.from({ length: 2000 }, (_, i) => ({
    amount: String(((i + seed) % 997) + 0.25),
    category: ['Food', 'Shopping', 'Transportation', 'Salary'][i % 4],
    description: `Item ${i}`,
    account: { label: 'Wallet', value: 'wallet' },
    date: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    type: i % 4 === 3 ? 'income' : 'expense',
    ...(i === 10 || i === 1500 ? { image: photo(i) } : {}),
  }));
  return JSON.stringify({
    userNotificationData: { expenseAlert: true, budgetAlert: true, tips: false },
    userThemeData: { label: 'Light', value: 'light' },
    userCurrencyData: { label: 'EUR', value: 'EUR' },
    userAccountsData: [{ title: 'Wallet', balance: '120.5', type: 'wallet', date: '2026-01-01T00:00:00Z' }],
    userFinancialData: { transactions },
    userBudgetData: Object.fromEntries(
      Array.from({ length: 12 }, (_, month) => [String(month), [{ category: 'Food', limit: '300' }]]),
    ),
    isDataExists: true,
  });
}

/** Runs autocannon in its own process (the server needs this one's event loop) and prints its rate. */
async function readsPerSecond(url: string, token: string, label: string): Promise<void> {
  const runner = require.resolve('autocannon/autocannon.js');
  const child = spawn(process.execPath, [
    runner,
    '-c',
    '16',
    '-d',
    '4',
    '-j',
    '-H',
    `authorization=Bearer ${token}`,
    url,
  ]);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) {
    console.log(`  ${label}: autocannon failed: ${stderr.trim().split('\n').pop()}`);
    return;
  }
  const report = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
  };
  console.log(
    `  ${label}: ${Math.round(report.requests.average)} requests/s, p99 ${report.latency.p99} ms` +
      (report.non2xx ? `, ${report.non2xx} failed` : ''),
  );
}

export default defineBench({
  name: 'user document update, ~1 MiB (SQLite)',
  async setup(): Promise<Input> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-bench-'));
    process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const app = await build({ ...loadConfig({}, dataDir), dataDir, logLevel: 'silent' });
    const uid = 'bench-user';
    await app.db
      .insertInto('users')
      .values({
        uid,
        email: 'bench@example.com',
        email_lower: 'bench@example.com',
        password_hash: null,
        email_verified: 1,
        display_name: null,
        google_sub: null,
        created_at: Date.now(),
        tokens_valid_after: 0,
      })
      .execute();
    const token = await app.idTokens.sign({ uid, email: 'bench@example.com', emailVerified: true });
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const url = `/v1/documents/${app.config.firebaseSchema}/${uid}`;
    const bodies: [string, string] = [homePush(0), homePush(1)];
    console.log(`\n  body ${(Buffer.byteLength(bodies[0]) / 1024 / 1024).toFixed(2)} MiB`);

    const created = await app.inject({
      method: 'PUT',
      url,
      headers,
      payload: '{"email":"bench@example.com"}',
    });
    if (created.statusCode !== 204) throw new Error(`set failed: ${created.statusCode} ${created.body}`);
    await sql`create table bench_blobs (id integer primary key, body text not null)`.execute(app.db);
    await sql`insert into bench_blobs (id, body) values (1, '')`.execute(app.db);

    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    await readsPerSecond(`${origin}${url}`, token, 'read of a 0.03 KiB document');
    await app.inject({ method: 'PATCH', url, headers, payload: bodies[0] });
    await readsPerSecond(`${origin}${url}`, token, 'read of the ~1 MiB document');
    // The measured calls go through app.inject; stop listening so that the run can end.
    app.server.closeAllConnections();
    await new Promise((resolve) => app.server.close(resolve));
    return { app, headers, url, bodies, turn: 0 };
  },
  baseline: {
    name: 'the same bytes written straight into the database',
    run: async (input) => {
      const state = input as Input;
      const body = state.bodies[state.turn++ % 2];
      await sql`update bench_blobs set body = ${body} where id = 1`.execute(state.app.db);
    },
  },
  cases: [
    {
      name: 'PATCH through the server (app.inject)',
      run: async (input) => {
        const state = input as Input;
        const payload = state.bodies[state.turn++ % 2];
        const reply = await state.app.inject({
          method: 'PATCH',
          url: state.url,
          headers: state.headers,
          payload,
        });
        if (reply.statusCode !== 204) throw new Error(`update failed: ${reply.statusCode}`);
      },
    },
    {
      name: 'PUT through the server (app.inject)',
      run: async (input) => {
        const state = input as Input;
        const payload = state.bodies[state.turn++ % 2];
        const reply = await state.app.inject({
          method: 'PUT',
          url: state.url,
          headers: state.headers,
          payload,
        });
        if (reply.statusCode !== 204) throw new Error(`set failed: ${reply.statusCode}`);
      },
    },
  ],
});
