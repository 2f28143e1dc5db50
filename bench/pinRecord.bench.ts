/*
 * Times the same PIN check in two runtimes against one shared record. setup makes the record in
 * Node, then bundles the module and loads it with the record into a blank page; the baseline calls
 * checkPin directly, and the case calls the bundled copy inside the page.
 */
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { checkPin, makePinRecord } from '../src/screens/lock/pinRecord';
import { defineBench } from '../scripts/benchHarness';
import { findChromium } from '../scripts/chromium.mjs';

// Checking a PIN, in Node and in headless Chromium (the module bundled on its own, as the web app
// ships it). The browser figure is what the hash costs are tuned to: about 100–300 ms per check.

interface Input {
  record: string;
  page?: Page;
}

/**
 * Kept outside Input, which carries just the page, so that teardown can close the whole browser;
 * it stays undefined when no Chromium was found.
 */
let browser: Browser | undefined;

async function openProbePage(record: string): Promise<Page | undefined> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) {
    console.log('  (no Chromium found: set CHROMIUM_PATH to measure in the browser)');
    return undefined;
  }
  // write: false keeps the bundle in memory as outputFiles, and the iife format with globalName
  // exposes its exports to the page as window.pinRecord.
  const bundle = await build({
    entryPoints: [path.resolve(__dirname, '../src/screens/lock/pinRecord.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'pinRecord',
    target: 'es2020',
    write: false,
  });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>probe</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  // The record goes in as an argument because the function runs inside the page and cannot see
  // Node's variables.
  await page.evaluate((text) => Object.assign(window, { storedRecord: text }), record);
  return page;
}

export default defineBench({
  name: 'PIN check (argon2id, the costs of new records)',
  setup: async (): Promise<Input> => {
    const record = await makePinRecord('0415');
    return { record, page: await openProbePage(record) };
  },
  teardown: () => browser?.close(),
  baseline: {
    name: 'check in Node',
    run: (input) => checkPin('0415', (input as Input).record),
  },
  cases: [
    {
      name: 'check in headless Chromium',
      run: async (input) => {
        const { page } = input as Input;
        // Without a browser there is no page, and the case ends without checking a PIN.
        if (!page) return;
        const ok = await page.evaluate(async () => {
          const scope = window as unknown as {
            pinRecord: { checkPin: typeof checkPin };
            storedRecord: string;
          };
          return scope.pinRecord.checkPin('0415', scope.storedRecord);
        });
        if (!ok) throw new Error('the browser did not accept the PIN');
      },
    },
  ],
});
