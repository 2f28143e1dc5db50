// `npm run dev`: the server (API and cloud services) beside Expo's dev server for the web.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureInstalled, root } from './lib.mjs';

// Both children need node_modules, so a failed install rejects here and starts neither.
await ensureInstalled();
/**
 * process.env is spread last, so a variable set in the shell overrides these defaults.
 */
const children = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { FENNIMO_DEV: '1', ...process.env },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.EXPO_PORT ?? '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: { CI: '1', BROWSER: 'none', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
for (const child of children)
  child.on('exit', (code) => {
    // Either child ending stops the other; one killed by a signal has a null code, reported as 0.
    stop('SIGTERM');
    process.exit(code ?? 0);
  });
