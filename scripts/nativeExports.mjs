// Phone bundles for `npm test`: `expo export` for Android and iOS, each into a folder of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

export const NATIVE_PLATFORMS = ['android', 'ios'];

/**
 * Starts the export of one platform in the background, into `<folder>/<platform>` with source maps
 * (the bundle check reads which app modules went in). Its output goes to `<folder>/<platform>.log`.
 * Resolves, never rejects, with the exit code, the seconds taken, the output folder and the log.
 */
export function startNativeExport(platform, folder) {
  const outputDir = path.join(folder, platform);
  const logFile = path.join(folder, `${platform}.log`);
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  return new Promise((resolve) => {
    const done = (code) => {
      fs.closeSync(log);
      resolve({ platform, code, seconds: (Date.now() - started) / 1000, outputDir, logFile });
    };
    const child = spawn('npx', args, {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('error', (error) => {
      fs.appendFileSync(logFile, `\n${error.message}\n`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** The last `lines` lines of a log file. */
export function logTail(logFile, lines = 60) {
  const text = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}
