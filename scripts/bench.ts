// `npm run bench [NAME…]`: runs every bench/NAME.bench.ts (or only those named) and prints ratios against
// each suite's baseline.
import fs from 'node:fs';
import path from 'node:path';

import { runSuite, type BenchSuite } from './benchHarness';

/** Suite names: the file names without `.bench.ts`. */
function suiteNames(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .map((name) => name.slice(0, -'.bench.ts'.length))
    .sort();
}

async function main(): Promise<void> {
  const dir = path.resolve(__dirname, '..', 'bench');
  const wanted = process.argv.slice(2);
  const all = suiteNames(dir);
  const unknown = wanted.filter((name) => !all.includes(name));
  if (unknown.length > 0) {
    throw new Error(`no bench suite named ${unknown.join(', ')}; the suites are: ${all.join(', ')}`);
  }
  for (const name of wanted.length > 0 ? wanted : all) {
    const exported = (await import(path.join(dir, `${name}.bench.ts`))).default as BenchSuite | BenchSuite[];
    for (const suite of Array.isArray(exported) ? exported : [exported]) await runSuite(suite);
  }
}

// Exit once the suites are done: a browser or a connection pool left open must not keep Node waiting.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
