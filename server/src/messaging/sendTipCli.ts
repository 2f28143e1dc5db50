/*
 * Turns a title and a body from the command line into one tip, sends it to the registered devices
 * and reports the result as an exit code. Arguments and settings are checked before the database
 * is opened, so a bad call touches no data. Exit code 2 stands for wrong arguments or settings, 1
 * for a failed delivery or an unexpected error, and 0 for a run without failures.
 */
import { parseArgs } from 'node:util';

import { ConfigError, loadConfig } from '../config';
import { migrateToLatest, openDatabase } from '../db';
import { configuredChannels } from './plugin';
import { createPushRepository } from './repository';
import { sendTip, type SendSummary, type TipContent } from './sender';
import { loadVapidKeys } from './vapid';

const TITLE_MAX = 200;
const BODY_MAX = 2000;

export class UsageError extends Error {}

/** The tip named on the command line: `--title … --body …`, both non-empty. */
export function tipFromArgs(args: string[]): TipContent {
  let values: { title?: string; body?: string };
  try {
    ({ values } = parseArgs({
      args,
      options: { title: { type: 'string' }, body: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    // In strict mode parseArgs throws on an unknown option, a stray positional or a missing value;
    // its message goes on to the usage text.
    throw new UsageError((error as Error).message);
  }
  const title = values.title?.trim() ?? '';
  const body = values.body?.trim() ?? '';
  if (!title || !body) throw new UsageError('both --title and --body are needed, and neither may be empty');
  // Lengths are UTF-16 units after trimming: a title of exactly 200 passes, and many emoji count
  // as two.
  if (title.length > TITLE_MAX || body.length > BODY_MAX) {
    throw new UsageError(`the title may have ${TITLE_MAX} characters and the body ${BODY_MAX}`);
  }
  return { title, body };
}

export function summaryText(summary: SendSummary): string {
  return [
    `Tip sent to ${summary.people} ${summary.people === 1 ? 'person' : 'people'} on ${summary.devices} device(s):`,
    `  delivered ${summary.sent}, dropped ${summary.dropped} (gone), failed ${summary.failed}, skipped ${summary.skipped} (sender off)`,
  ].join('\n');
}

/** `npm run send-tip -- --title … --body …`: sends a tip with the server's settings and database. */
export async function main(args = process.argv.slice(2), env = process.env): Promise<number> {
  let tip: TipContent;
  try {
    tip = tipFromArgs(args);
  } catch (error) {
    process.stderr.write(
      `send-tip: ${(error as Error).message}\nusage: npm run send-tip -- --title "…" --body "…"\n`,
    );
    return 2;
  }
  let config;
  try {
    config = loadConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`send-tip: ${error.message}\n`);
      return 2;
    }
    throw error;
  }
  const { db, dialect } = openDatabase(config);
  const channels = configuredChannels(
    config.messaging,
    loadVapidKeys(config.dataDir, config.messaging.vapid),
  );
  try {
    // sendTip reads push_registrations, so the schema must be up to date first.
    await migrateToLatest(db, dialect);
    const summary = await sendTip(tip, { repository: createPushRepository(db), channels });
    process.stdout.write(`${summaryText(summary)}\n`);
    // Dropped and skipped devices are no failure: 5 sent, 2 dropped and 0 failed gives 0.
    return summary.failed > 0 ? 1 : 0;
  } finally {
    // Runs after a throw as well, so channels and database are released on either path.
    for (const channel of Object.values(channels)) await channel.close?.();
    await db.destroy();
  }
}

// Importing the module, for instance for tipFromArgs, must not send anything: main starts only
// when the entry script has this name.
if (process.argv[1] && /sendTipCli\.[cm]?[jt]s$/.test(process.argv[1])) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`send-tip: ${(error as Error).message}\n`);
      process.exit(1);
    },
  );
}
