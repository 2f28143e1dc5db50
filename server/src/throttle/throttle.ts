import { createHash } from 'node:crypto';

import { sql } from 'kysely';

import type { Db } from '../db';

/**
 * Fixed-window request counters kept in the database, so that every server instance behind a load
 * balancer counts the same requests. Keys (e-mail and client addresses) are stored hashed.
 */
export interface Throttle {
  /** Counts one request in the bucket; true while the count stays within the limit. */
  hit(bucket: string, key: string, limit: number): Promise<boolean>;
  /** True while the bucket's count in the current window is below the limit (counts nothing). */
  allows(bucket: string, key: string, limit: number): Promise<boolean>;
  /** Forgets the bucket's count (for instance failed sign-ins after a success). */
  reset(bucket: string, key: string): Promise<void>;
}

function bucketKey(bucket: string, key: string): string {
  return `${bucket}:${createHash('sha256').update(key).digest('hex')}`;
}

export function createThrottle(db: Db, windowSeconds: number, now: () => number): Throttle {
  const windowMs = windowSeconds * 1000;
  const windowStart = () => Math.floor(now() / windowMs) * windowMs;

  async function count(name: string, start: number): Promise<number> {
    const row = await db
      .selectFrom('throttle_counters')
      .select('hits')
      .where('bucket', '=', name)
      .where('window_start', '=', start)
      .executeTakeFirst();
    return row?.hits ?? 0;
  }

  return {
    async hit(bucket, key, limit) {
      const name = bucketKey(bucket, key);
      const start = windowStart();
      await db
        .insertInto('throttle_counters')
        .values({ bucket: name, window_start: start, hits: 1 })
        .onConflict((oc) =>
          oc.columns(['bucket', 'window_start']).doUpdateSet({ hits: sql`throttle_counters.hits + 1` }),
        )
        .execute();
      // Counts of past windows are of no further use; the table holds only the current window.
      await db.deleteFrom('throttle_counters').where('window_start', '<', start).execute();
      return (await count(name, start)) <= limit;
    },
    async allows(bucket, key, limit) {
      return (await count(bucketKey(bucket, key), windowStart())) < limit;
    },
    async reset(bucket, key) {
      await db.deleteFrom('throttle_counters').where('bucket', '=', bucketKey(bucket, key)).execute();
    },
  };
}
