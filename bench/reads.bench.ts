/*
 * Starts a real server on a temporary data directory and measures it from outside with a load
 * generator. Timing happens in report rather than in cases: it measures /health first, then writes
 * the bench user's document in two sizes and measures reads of it after each write. Both writes go
 * to the same URL, so each must finish before its measurement begins.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineBench } from '../scripts/benchHarness';
import { build, type App } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { ensureBenchUser, homePush } from './serverFixtures';

// Document reads per second on loopback with 16 connections (autocannon, in its own process so that
// the server has this one's event loop), against `/health` of the same server in the same run.

interface Input {
  app: App;
  origin: string;
  url: string;
  token: string;
}

interface Rate {
  perSecond: number;
  p99: number;
  failed: number;
}

/**
 * Runs autocannon with 16 connections for 4 seconds (-c, -d) and parses the JSON report that -j
 * prints to stdout. A non-zero exit code rejects with the last line of stderr.
 */
async function requestsPerSecond(url: string, headers: string[] = []): Promise<Rate> {
  const runner = require.resolve('autocannon/autocannon.js');
  const args = [runner, '-c', '16', '-d', '4', '-j', ...headers.flatMap((header) => ['-H', header]), url];
  const child = spawn(process.execPath, args);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`autocannon failed: ${stderr.trim().split('\n').pop()}`);
  const report = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
  };
  // Replies outside 2xx and connection errors are added into one count, so a run of refused
  // requests shows up beside its rate.
  return {
    perSecond: report.requests.average,
    p99: report.latency.p99,
    failed: report.non2xx + report.errors,
  };
}

/**
 * With a base, the rate is also given as a share of it: 5,000 against 20,000 requests/s prints
 * 0.25×. The /health line itself passes no base.
 */
function line(label: string, rate: Rate, base?: Rate): string {
  const ratio = base ? `  = ${(rate.perSecond / base.perSecond).toFixed(2)}× /health` : '';
  const failed = rate.failed ? `, ${rate.failed} failed` : '';
  return `  ${label}: ${Math.round(rate.perSecond)} requests/s, p99 ${rate.p99} ms${failed}${ratio}`;
}

export default defineBench({
  name: 'document reads on loopback, 16 connections (SQLite)',
  async setup(): Promise<Input> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-bench-'));
    const app = await build({ ...loadConfig({}, dataDir), dataDir, logLevel: 'silent' });
    const { uid, token } = await ensureBenchUser(app);
    const url = `/v1/documents/${app.config.firebaseSchema}/${uid}`;
    // Port 0 lets the system choose a free port, so the origin can be read from the server's
    // address only after listen has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    return { app, origin, url, token };
  },
  async teardown(input) {
    const { app } = input as Input;
    // The server closes before its data directory is deleted, because it works on the files in
    // there until then.
    await app.close();
    fs.rmSync(app.config.dataDir, { recursive: true, force: true });
  },
  async report(input) {
    const { app, origin, url, token } = input as Input;
    const auth = [`authorization=Bearer ${token}`];
    const put = (payload: string) =>
      app.inject({
        method: 'PUT',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload,
      });
    const health = await requestsPerSecond(`${origin}/health`);
    console.log(line('baseline /health', health));
    await put('{"email":"bench@example.com","isFirstLogin":false}');
    console.log(
      line('read of a 0.05 KiB document', await requestsPerSecond(`${origin}${url}`, auth), health),
    );
    await put(homePush(0, 1));
    console.log(line('read of a ~1 MiB document', await requestsPerSecond(`${origin}${url}`, auth), health));
  },
});
