// Exports the web app into dist/ (always with --force, else only when sources changed).
import { ensureWebExport } from './lib.mjs';

ensureWebExport({ force: process.argv.includes('--force') }).catch((error) => {
  console.error(`fennimo: ${error.message}`);
  process.exit(1);
});
