// `npm run bench [filter]`: runs every bench/*.bench.ts and prints ratios against each baseline.
import fs from 'node:fs';
import path from 'node:path';

import { runSuite, type BenchSuite } from './benchHarness';

async function main(): Promise<void> {
  const dir = path.resolve(__dirname, '..', 'bench');
  const filter = process.argv[2];
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts') && (!filter || name.includes(filter)))
    .sort();
  for (const file of files) {
    const suite = (await import(path.join(dir, file))).default as BenchSuite;
    await runSuite(suite);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
