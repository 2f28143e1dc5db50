/*
 * Runs the server's entry point as a child process and judges it as an operator would, by exit
 * code and printed text. `runMain` collects the output and, given a condition, stops the server
 * once the output meets it. Without one it waits for the process to end by itself, which suits the
 * two start-up failures.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { tempDir } from '../test/helper';

const main = path.join(__dirname, 'main.ts');

interface Outcome {
  /**
   * Null when a signal ended the process without a handler, so a check for 0 also proves that
   * SIGTERM was handled.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the real process; `until` decides from its output when to stop it. */
function runMain(env: Record<string, string>, until?: (stdout: string) => boolean): Promise<Outcome> {
  return new Promise((resolve) => {
    // Later entries win: the inherited environment comes first, then the silent log level, then
    // the test's own settings.
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, FENNIMO_LOG_LEVEL: 'silent', ...env },
    });
    let stdout = '';
    let stderr = '';
    // The condition sees the whole text so far, since a phrase may be split across chunks. Further
    // output can send SIGTERM again, which the server ignores while it is closing.
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (until?.(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // The port is handed out after the probe has closed, otherwise the server under test would
      // find it occupied.
      server.close(() => resolve(port));
    });
  });
}

describe('server process', () => {
  it('prints its address and exits cleanly on SIGTERM', async (t) => {
    const port = await freePort();
    const outcome = await runMain({ FENNIMO_PORT: String(port), FENNIMO_DATA_DIR: tempDir(t) }, (out) =>
      out.includes('running at'),
    );
    assert.match(outcome.stdout, new RegExp(`http://localhost:${port}/`));
    assert.equal(outcome.code, 0);
  });

  it('says in local mode that the dev helpers answer only on this machine', async (t) => {
    const port = await freePort();
    const outcome = await runMain(
      { FENNIMO_PORT: String(port), FENNIMO_DATA_DIR: tempDir(t), FENNIMO_DEV: '1', FENNIMO_HOST: '0.0.0.0' },
      (out) => out.includes('only on this machine'),
    );
    assert.match(outcome.stdout, /Local mode: .*answer only on this machine/);
    assert.equal(outcome.code, 0);
  });

  it('fails with one line when the port is taken', async (t) => {
    const blocker = net.createServer().listen(0, '127.0.0.1');
    // The port number exists only once the blocker is listening, so it is read after this wait.
    await new Promise((resolve) => blocker.once('listening', resolve));
    t.after(() => blocker.close());
    const { port } = blocker.address() as net.AddressInfo;
    const outcome = await runMain({ FENNIMO_PORT: String(port), FENNIMO_DATA_DIR: tempDir(t) });
    assert.equal(outcome.code, 1);
    assert.equal(
      outcome.stderr.trim(),
      `fennimo: port ${port} is already in use; set FENNIMO_PORT to a free port`,
    );
  });

  it('fails with one line when the data folder cannot be written', async (t) => {
    const file = path.join(tempDir(t), 'a-file');
    // A plain file as the parent makes creating the folder fail with ENOTDIR whatever the user's
    // permissions, so the test also holds when run as root.
    fs.writeFileSync(file, '');
    const outcome = await runMain({ FENNIMO_PORT: '0', FENNIMO_DATA_DIR: path.join(file, 'data') });
    assert.equal(outcome.code, 1);
    assert.match(outcome.stderr.trim(), /^fennimo: the data folder .* is not writable \(ENOTDIR\)/);
    assert.equal(outcome.stderr.trim().split('\n').length, 1);
  });
});
