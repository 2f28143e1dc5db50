import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createMemorySecureStore } from '@/platform/secureStore/memory';

import { createDocumentClient } from './documents';
import { createIdentityClient } from './identity';

const root = path.resolve(__dirname, '../../..');

export interface RunningServer {
  /** Origin of the server, without a trailing slash. */
  origin: string;
  /** Base address of the cloud services, ending with "/". */
  cloudUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Test support: starts the real server as a child process on a free port with a fresh data folder
 * (local mode, so the mail outbox is readable), and removes the folder when stopped.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-cloud-test-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        FENNIMO_PORT: '0',
        FENNIMO_DATA_DIR: dataDir,
        FENNIMO_WEB_DIR: path.join(dataDir, 'web'),
        FENNIMO_DEV: '1',
        FENNIMO_LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      // The server binds to loopback; "localhost" may resolve to the IPv6 address first.
      if (match?.[1]) resolve(match[1].replace('//localhost:', '//127.0.0.1:'));
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
  });
  return {
    origin,
    cloudUrl: `${origin}/v1/`,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh identity client (with its own session store) and the document client over it. */
export function cloudClients(server: RunningServer, collection = 'users') {
  const identity = createIdentityClient({
    baseUrl: () => server.cloudUrl,
    secureStore: createMemorySecureStore(),
  });
  const userDocument = createDocumentClient({
    baseUrl: () => server.cloudUrl,
    collection: () => collection,
    identity,
  });
  return { identity, userDocument };
}
