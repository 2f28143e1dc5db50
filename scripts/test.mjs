// `npm test`: typecheck, lint, app tests, server tests, browser tests, phone builds; ends with one
// summary line. The Android and iOS exports run in the background from the start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebExport, root, run } from './lib.mjs';
import { findChromium } from './chromium.mjs';
import { logTail, NATIVE_PLATFORMS, startNativeExport } from './nativeExports.mjs';
import { withTestPostgres } from './testPostgres.mjs';

const report = fs.mkdtempSync(path.join(os.tmpdir(), 'fennimo-report-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function add(name, passed, failed, skipped = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  if (failed > 0) failures.push(name);
}

/** A check without test cases of its own (typecheck, lint) counts as one test. */
async function check(name, command, args) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  add(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function listFiles(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

async function jestSuite() {
  console.log('\n▶ app tests (jest)');
  const out = path.join(report, 'jest.json');
  const code = await run('npx', ['jest', '--json', `--outputFile=${out}`]);
  if (!fs.existsSync(out)) return add('app tests', 0, 1);
  const result = JSON.parse(fs.readFileSync(out, 'utf8'));
  const broken = result.numRuntimeErrorTestSuites ?? 0;
  add(
    'app tests',
    result.numPassedTests,
    result.numFailedTests + broken + (code !== 0 && result.numFailedTests + broken === 0 ? 1 : 0),
    result.numPendingTests + (result.numTodoTests ?? 0),
  );
}

/** Tests run by `node --test`, counted from their TAP report. */
async function nodeTests(name, files, env = process.env) {
  const tap = path.join(report, `${name.replace(/\W+/g, '-')}.tap`);
  const code = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { env },
  );
  const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
  const count = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  add(name, count('pass'), failed || (code !== 0 ? 1 : 0), count('skipped') + count('todo'));
}

/** The server suite on SQLite, or on the PostgreSQL that `databaseUrl` names. */
async function serverSuite(label = 'SQLite', databaseUrl = '') {
  console.log(`\n▶ server tests on ${label} (node --test)`);
  const files = listFiles(path.join(root, 'server'), '.test.ts');
  const env = { ...process.env, FENNIMO_TEST_DATABASE_URL: databaseUrl };
  await nodeTests(`server tests (${label})`, files, env);
}

/** Waits for the phone exports (one test each), then checks the app config and the bundles. */
async function phoneBuilds(exports) {
  console.log('\n▶ phone builds (expo export, app config)');
  const folders = [];
  for (const result of await Promise.all(exports)) {
    const seconds = result.seconds.toFixed(0);
    if (result.code === 0) {
      console.log(`✔ ${result.platform} export (${seconds} s)`);
      folders.push(`${result.platform}=${result.outputDir}`);
    } else {
      console.log(`✘ ${result.platform} export failed (${seconds} s):\n${logTail(result.logFile)}`);
    }
    add(`${result.platform} export`, result.code === 0 ? 1 : 0, result.code === 0 ? 0 : 1);
  }
  const env = { ...process.env, FENNIMO_NATIVE_EXPORTS: folders.join(';') };
  await nodeTests('phone build checks', listFiles(path.join(root, 'scripts'), '.test.ts'), env);
}

async function browserSuite() {
  console.log('\n▶ browser tests (playwright)');
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found. Install one (Debian/Ubuntu: "apt-get install -y chromium") or set CHROMIUM_PATH to its executable.',
    );
    return add('browser tests', 0, 1);
  }
  await ensureWebExport();
  const out = path.join(report, 'playwright.json');
  const code = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  if (!fs.existsSync(out)) return add('browser tests', 0, 1);
  const stats = JSON.parse(fs.readFileSync(out, 'utf8')).stats ?? {};
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  add('browser tests', stats.expected ?? 0, failed || (code !== 0 ? 1 : 0), stats.skipped ?? 0);
}

const nativeExports = NATIVE_PLATFORMS.map((platform) => startNativeExport(platform, report));
await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('format', 'npx', ['prettier', '--check', '.']);
await jestSuite();
await serverSuite();
try {
  await withTestPostgres((url) => serverSuite('PostgreSQL', url));
} catch (error) {
  console.error(`Could not start PostgreSQL for the server tests: ${error.message}`);
  add('server tests (PostgreSQL)', 0, 1);
}
await browserSuite();
await phoneBuilds(nativeExports);

fs.rmSync(report, { recursive: true, force: true });
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
