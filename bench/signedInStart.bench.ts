/*
 * Measures how fast the signed-in app starts on a large stored history, by driving a real browser
 * against a server started for the bench. Setup builds and starts that server on a temporary data
 * directory and launches one Chromium, which all runs share. Each run then opens its own browser
 * context, signs up a new user, fills the device's storage, reloads and times two steps before
 * reading the heap. The order matters: seeding needs a page that is already signed in, and the
 * reload makes the app start from the seeded data. Report prints the minimum and median over the
 * runs, and teardown removes what setup made.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { defineBench } from '../scripts/benchHarness';
import { findChromium } from '../scripts/chromium.mjs';
import { build, type App } from '../server/src/app';
import { loadConfig } from '../server/src/config';

// The signed-in app with 30,000 stored transactions and 20 accounts, in headless Chromium against the
// real server: from the PIN's enter key to Home showing its total and first recent rows, then from a
// press on the Transaction tab to its first rows, and the JS heap once both have drawn. The web export
// is FENNIMO_BENCH_WEB_DIR when set, else dist/.
const TRANSACTIONS = 30_000;
const PIN = '2468';
const PASSWORD = 'Str0ng!pass';
const RUNS = 3;

interface Input {
  app: App;
  origin: string;
  browser?: Browser;
}

/**
 * A relative path in the variable resolves against the working directory. The export helper is
 * imported only when no directory was given, so a given export is used without a build check.
 */
async function webDir(): Promise<string> {
  const given = process.env.FENNIMO_BENCH_WEB_DIR;
  if (given) return path.resolve(given);
  const { ensureWebExport, root } = await import('../scripts/lib.mjs');
  await ensureWebExport();
  return path.join(root, 'dist');
}

async function typePin(page: Page) {
  for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await page.getByTestId('pin-key-enter').click();
}

/** A person signed in through the app, with a PIN and a first account, on the tabs. */
async function signedIn(page: Page, origin: string, email: string) {
  // Sign-up and mail verification go over plain HTTP; only the login and what follows go through
  // the screens, which leave the session and PIN on this device.
  const request = page.context().request;
  const signUp = await request.post(`${origin}/v1/identity/signUp`, { data: { email, password: PASSWORD } });
  const session = (await signUp.json()) as { user: { uid: string }; idToken: string };
  await request.put(`${origin}/v1/documents/users/${session.user.uid}`, {
    headers: { Authorization: `Bearer ${session.idToken}` },
    data: { email, 'T&C': true, isFirstLogin: true },
  });
  await request.post(`${origin}/v1/identity/sendEmailVerification`, {
    headers: { Authorization: `Bearer ${session.idToken}` },
    data: {},
  });
  const outbox = (await (await request.get(`${origin}/dev/outbox`)).json()) as { to: string; text: string }[];
  const link = outbox.find((mail) => mail.to === email)?.text.match(/https?:\/\/\S+verify-email\S+/)?.[0];
  if (!link) throw new Error('no verification mail');
  // Only the path and query of the mailed link are kept and sent to `origin`, because the server's
  // port is not known until it listens, after its configuration was built.
  const url = new URL(link);
  await request.get(`${origin}${url.pathname}${url.search}`);
  await page.goto(`${origin}/?fennimoTestHooks`);
  await page.getByTestId('start-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await typePin(page);
  await typePin(page);
  await page.getByTestId('setup-account-go').click();
  await page.getByTestId('currency-USD').click();
  await page.getByTestId('currency-continue').click();
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('amount-input').fill('1000');
  await page.getByTestId('account-name').fill('Cash');
  await page.getByTestId('account-type').click();
  await page.getByTestId('account-type-option-Wallet').click();
  await page.getByTestId('account-continue').click();
  // Returning only once the tabs are up keeps `seed` from writing while the account form is still
  // being submitted.
  await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
}

/** 30,000 transactions over the last two years and 19 more accounts, written straight to the device. */
async function seed(page: Page) {
  // The callback runs inside the page and cannot see this module's constants, so the count is
  // passed in as an argument.
  await page.evaluate(async (count) => {
    const store = (
      window as unknown as { __fennimoKeyValue: { setItem(k: string, v: string): Promise<void> } }
    ).__fennimoKeyValue;
    // The first name repeats the account made in `signedIn`, since the list written below holds
    // all 20 accounts, not just the 19 new ones.
    const names = Array.from({ length: 20 }, (_, i) => (i === 0 ? 'Cash' : `Account${i}`));
    const accounts = names.map((name, i) => ({
      balance: String(1000 + i),
      name,
      type: { label: 'Bank', value: 'Bank' },
      date: new Date(2020, 0, 1, 0, i).toISOString(),
    }));
    const data: Record<string, unknown[]> = { expense: [], income: [], transfer: [] };
    // Transfers fall on i % 4 = 3, so their source index i % 20 is 3, 7, 11, 15 or 19. It is never
    // 0, so no transfer runs from Cash to Cash.
    const kinds = ['expense', 'expense', 'income', 'transfer'];
    // Two years over 30,000 records puts them about 35 minutes apart, the last one that long
    // before now. `measure` waits for a row on the Today page, so the dates must run up to the
    // present.
    const span = 2 * 365 * 24 * 3_600_000;
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const kind = kinds[i % 4]!;
      const account = { label: names[i % 20], value: names[i % 20] };
      data[kind]!.push({
        price: String((i % 997) + 0.25),
        description: `transaction number ${i}`,
        category: { label: 'Food', value: kind === 'transfer' ? 'Transfer' : 'Food' },
        ...(kind === 'transfer'
          ? { from: account, to: { label: 'Cash', value: 'Cash' } }
          : { accountName: account, repeat: false }),
        date: new Date(now - span + (i * span) / count).toISOString(),
        transactionType: kind,
      });
    }
    await store.setItem('uerAccountsData', JSON.stringify(accounts));
    await store.setItem('userFinancialData', JSON.stringify(data));
  }, TRANSACTIONS);
}

async function measure(browser: Browser, origin: string, run: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // All runs share one server, so the run number and time keep each address unique.
    await signedIn(page, origin, `bench${run}.${Date.now()}@example.com`);
    await seed(page);
    await page.reload();
    // The digits are typed before the clock starts, so `typePin`, which also presses enter, does
    // not fit here.
    for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
    const unlockedAt = Date.now();
    await page.getByTestId('pin-key-enter').click();
    await page
      .getByTestId('pager-page-Today')
      .getByTestId('transaction-row-amount')
      .first()
      .waitFor({ timeout: 60_000 });
    // The seeded balances are 1000 to 1019: 20 × 1000 + 190 = 20190. Changing the number of
    // accounts or their balances in `seed` changes this text too.
    await page.getByText('$ 20190').waitFor({ timeout: 60_000 });
    const home = Date.now() - unlockedAt;
    const pressedAt = Date.now();
    await page.getByTestId('tab-Transaction').click();
    await page
      .getByTestId('transaction-list')
      .getByTestId('transaction-row-amount')
      .first()
      .waitFor({ timeout: 60_000 });
    const tab = Date.now() - pressedAt;
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves out garbage from the start-up, so the figure is what the app still
    // holds.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { home, tab, heapMb: usedSize / 1e6 };
  } finally {
    await context.close();
  }
}

export default defineBench({
  name: `signed-in app with ${TRANSACTIONS.toLocaleString('en')} transactions (headless Chromium)`,
  async setup(): Promise<Input> {
    const dir = await webDir();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-bench-'));
    // Every run signs up and requests mail from the same client, so both per-client limits are set
    // far above what the runs use.
    const app = await build({
      ...loadConfig(
        {
          FENNIMO_DEV: '1',
          FENNIMO_SIGNIN_LIMIT_PER_CLIENT: '100000',
          FENNIMO_MAIL_LIMIT_PER_CLIENT: '100000',
        },
        dataDir,
      ),
      dataDir,
      webDir: dir,
      logLevel: 'silent',
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://localhost:${(app.server.address() as { port: number }).port}`;
    const executablePath = findChromium() as string | undefined;
    const browser = executablePath
      ? await chromium.launch({ executablePath, args: ['--disable-gpu'] })
      : undefined;
    return { app, origin, browser };
  },
  // The server closes before its data directory is deleted, so it is not still using the files.
  async teardown(input) {
    const { app, browser } = input as Input;
    await browser?.close();
    await app.close();
    fs.rmSync(app.config.dataDir, { recursive: true, force: true });
  },
  async report(input) {
    const { browser, origin } = input as Input;
    if (!browser) {
      console.log('  (no Chromium found: set CHROMIUM_PATH to measure in the browser)');
      return;
    }
    const runs = [];
    // Runs go one after another, so they do not compete for the processor.
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, origin, run));
    // Sorts a copy and takes the middle: index 1 of 3 runs. An even count would give the upper of
    // the two middle values.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const min = (values: number[]) => Math.min(...values);
    const show = (name: string, values: number[], unit: string) =>
      console.log(
        `  ${name}: min ${min(values).toFixed(0)} ${unit}, median ${median(values).toFixed(0)} ${unit}`,
      );
    show(
      'PIN enter → Home total and first rows',
      runs.map((r) => r.home),
      'ms',
    );
    show(
      'Transaction tab press → first rows',
      runs.map((r) => r.tab),
      'ms',
    );
    show(
      'JS heap after both (after a collection)',
      runs.map((r) => r.heapMb),
      'MB',
    );
  },
});
