import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A port that is free right now; the server is given it so its own address (links, issuer) is right. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Starts the real server on a free port with a fresh data folder and the built web app. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        FENNIMO_PORT: String(port),
        FENNIMO_DATA_DIR: dataDir,
        // A separate export (FENNIMO_E2E_WEB_DIR) lets several checkouts' test runs share one machine.
        FENNIMO_WEB_DIR: process.env.FENNIMO_E2E_WEB_DIR ?? path.join(root, 'dist'),
        FENNIMO_DEV: '1',
        FENNIMO_LOG_LEVEL: 'warn',
        // Every test signs people up and mails them from this one machine: the per-client limits that
        // guard a public server would stop the suite part-way (the server tests check the limits).
        FENNIMO_SIGNIN_LIMIT_PER_CLIENT: '100000',
        FENNIMO_MAIL_LIMIT_PER_CLIENT: '100000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(/running at (http:\/\/\S+?)\/?\s/);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  process.env.FENNIMO_E2E_URL = url;
  process.env.FENNIMO_E2E_DATA_DIR = dataDir;
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
