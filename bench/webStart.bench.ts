import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { defineBench } from '../scripts/benchHarness';
import { findChromium } from '../scripts/chromium.mjs';
import { build, type App } from '../server/src/app';
import { loadConfig } from '../server/src/config';

// Web start: from navigation to the first text of the Start screen, in a fresh browser context each
// time (nothing cached), served by the real server. Measured on loopback (the baseline), with the CPU
// slowed 4× through CDP (a mid-range phone), and with that CPU on a 9 Mbit/s, 150 ms-latency network.
// The web export is FENNIMO_BENCH_WEB_DIR when set, else dist/ (exported when its sources changed).

const START_TEXT = 'Gain total control of your money';
const RUNS = 5;

interface Condition {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; megabitsPerSecond: number };
}

const CONDITIONS: Condition[] = [
  { name: 'loopback', cpuSlowdown: 1 },
  { name: 'CPU 4× slower', cpuSlowdown: 4 },
  {
    name: 'CPU 4× slower, 9 Mbit/s, 150 ms latency',
    cpuSlowdown: 4,
    network: { latencyMs: 150, megabitsPerSecond: 9 },
  },
];

interface Input {
  app: App;
  origin: string;
  webDir: string;
  browser?: Browser;
}

interface Start {
  ms: number;
  /** Bytes received over the network (compressed sizes), all requests of the page. */
  bytes: number;
}

async function webDir(): Promise<string> {
  const given = process.env.FENNIMO_BENCH_WEB_DIR;
  if (given) return path.resolve(given);
  const { ensureWebExport, root } = await import('../scripts/lib.mjs');
  await ensureWebExport();
  return path.join(root, 'dist');
}

async function startOnce(browser: Browser, origin: string, condition: Condition): Promise<Start> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    await cdp.send('Network.enable');
    if (condition.network) {
      const bytesPerSecond = (condition.network.megabitsPerSecond * 1_000_000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.network.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    // The page notes (on its own clock, from navigation start) when the text first appears.
    await page.addInitScript((text) => {
      const scope = window as unknown as { startTextAt?: number };
      const observer = new MutationObserver(() => {
        if (scope.startTextAt === undefined && document.body?.textContent?.includes(text)) {
          scope.startTextAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, START_TEXT);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { startTextAt?: number }).startTextAt,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return { ms: (await handle.jsonValue()) as number, bytes };
  } finally {
    await context.close();
  }
}

function summary(values: number[]): { min: number; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor(sorted.length / 2)] ?? NaN };
}

/** Raw, gzip and brotli bytes of the export's scripts (the copies made at export time). */
function scriptSizes(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return 'no scripts found';
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const name of fs.readdirSync(scripts)) {
    const size = fs.statSync(path.join(scripts, name)).size;
    if (name.endsWith('.js')) raw += size;
    else if (name.endsWith('.js.gz')) gz += size;
    else if (name.endsWith('.js.br')) br += size;
  }
  const mb = (bytes: number) => (bytes ? `${(bytes / 1e6).toFixed(2)} MB` : 'none');
  return `scripts ${mb(raw)} raw, ${mb(gz)} gzip, ${mb(br)} brotli`;
}

export default defineBench({
  name: 'web start to the first Start-screen text (headless Chromium, fresh context)',
  async setup(): Promise<Input> {
    const dir = await webDir();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-bench-'));
    const app = await build({ ...loadConfig({}, dataDir), dataDir, webDir: dir, logLevel: 'silent' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // localhost, not 127.0.0.1: the app's origin checks (WebAuthn) want a host name.
    const origin = `http://localhost:${(app.server.address() as { port: number }).port}`;
    const executablePath = findChromium() as string | undefined;
    const browser = executablePath
      ? await chromium.launch({ executablePath, args: ['--disable-gpu'] })
      : undefined;
    return { app, origin, webDir: dir, browser };
  },
  async teardown(input) {
    const { app, browser } = input as Input;
    await browser?.close();
    await app.close();
    fs.rmSync(app.config.dataDir, { recursive: true, force: true });
  },
  async report(input) {
    const { browser, origin, webDir: dir } = input as Input;
    console.log(`  ${scriptSizes(dir)}`);
    if (!browser) {
      console.log('  (no Chromium found: set CHROMIUM_PATH to measure in the browser)');
      return;
    }
    await startOnce(browser, origin, CONDITIONS[0]!); // warm the server's file cache
    let base: number | undefined;
    for (const condition of CONDITIONS) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run++) starts.push(await startOnce(browser, origin, condition));
      const { min, median } = summary(starts.map((start) => start.ms));
      const kb = summary(starts.map((start) => start.bytes)).median / 1000;
      base ??= median;
      const ratio = condition === CONDITIONS[0] ? 'baseline' : `${(median / base).toFixed(2)}× loopback`;
      console.log(
        `  ${condition.name}: min ${min.toFixed(0)} ms, median ${median.toFixed(0)} ms (${ratio}); ${kb.toFixed(0)} kB over the network`,
      );
    }
  },
});
