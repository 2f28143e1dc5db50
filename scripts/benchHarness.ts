import { performance } from 'node:perf_hooks';

/**
 * One benchmark: a baseline and the cases measured against it in the same run. A suite that measures
 * in its own way (a browser, a load generator) gives `report` instead and prints its own ratios.
 */
export interface BenchSuite {
  name: string;
  /** Runs once before measuring; its result is handed to every function. */
  setup?: () => unknown | Promise<unknown>;
  baseline?: { name: string; run: (input: unknown) => unknown };
  cases?: Array<{ name: string; run: (input: unknown) => unknown }>;
  report?: (input: unknown) => Promise<void>;
  /** Runs once after measuring (close servers, browsers, databases), even when measuring failed. */
  teardown?: (input: unknown) => unknown | Promise<unknown>;
}

export function defineBench(suite: BenchSuite): BenchSuite {
  return suite;
}

export interface Measurement {
  name: string;
  medianMs: number;
  heapDeltaMb: number;
}

/** Median time over `rounds` rounds, each long enough (≥ 20 ms) to time reliably. */
export async function measure(
  name: string,
  run: (input: unknown) => unknown,
  input: unknown,
  rounds = 9,
): Promise<Measurement> {
  let perRound = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) await run(input);
    if (performance.now() - start >= 20 || perRound >= 1 << 20) break;
    perRound *= 2;
  }
  const times: number[] = [];
  const heapBefore = process.memoryUsage().heapUsed;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) await run(input);
    times.push((performance.now() - start) / perRound);
  }
  times.sort((a, b) => a - b);
  const heapDeltaMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
  return { name, medianMs: times[Math.floor(times.length / 2)] ?? 0, heapDeltaMb };
}

/** Measures a suite and prints each case as a ratio against its baseline. */
export async function runSuite(suite: BenchSuite): Promise<void> {
  console.log(`\n${suite.name}`);
  const input = await suite.setup?.();
  try {
    await measureSuite(suite, input);
  } finally {
    await suite.teardown?.(input);
  }
}

async function measureSuite(suite: BenchSuite, input: unknown): Promise<void> {
  if (suite.report) return suite.report(input);
  if (!suite.baseline) return;
  const base = await measure(suite.baseline.name, suite.baseline.run, input);
  console.log(`  baseline ${base.name}: ${base.medianMs.toFixed(3)} ms`);
  for (const item of suite.cases ?? []) {
    const result = await measure(item.name, item.run, input);
    const ratio = base.medianMs > 0 ? result.medianMs / base.medianMs : Number.NaN;
    console.log(
      `  ${item.name}: ${result.medianMs.toFixed(3)} ms  = ${ratio.toFixed(2)}× baseline  (heap ${result.heapDeltaMb >= 0 ? '+' : ''}${result.heapDeltaMb.toFixed(1)} MB)`,
    );
  }
}
