// `npm start`: install what is missing, build the web app when its sources changed, run the server.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureInstalled, ensureWebExport, root } from './lib.mjs';

try {
  await ensureInstalled();
  await ensureWebExport();
} catch (error) {
  console.error(`fennimo: ${error.message}`);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { FENNIMO_DEV: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
