import { createHash } from 'node:crypto';

import { sql } from 'kysely';

import type { Db } from '../db';

/**
 * Fixed-window request counters kept in the database, so that every server instance behind a load
 * balancer counts the same requests. Keys (e-mail and client addresses) are stored hashed.
 */
export interface Throttle {
  /**
   * Counts one request in the bucket and tells whether the count stays within the limit. The count is
   * raised and read in one statement, so that parallel requests each see their own place: count an
   * attempt with it before checking the secret, and check only when it answers true.
   */
  hit(bucket: string, key: string, limit: number): Promise<boolean>;
  /** Forgets the bucket's count (for instance sign-in attempts after a success). */
  reset(bucket: string, key: string): Promise<void>;
}

function bucketKey(bucket: string, key: string): string {
  return `${bucket}:${createHash('sha256').update(key).digest('hex')}`;
}

export function createThrottle(db: Db, windowSeconds: number, now: () => number): Throttle {
  const windowMs = windowSeconds * 1000;
  const windowStart = () => Math.floor(now() / windowMs) * windowMs;

  return {
    async hit(bucket, key, limit) {
      const name = bucketKey(bucket, key);
      const start = windowStart();
      const { hits } = await db
        .insertInto('throttle_counters')
        .values({ bucket: name, window_start: start, hits: 1 })
        .onConflict((oc) =>
          oc.columns(['bucket', 'window_start']).doUpdateSet({ hits: sql`throttle_counters.hits + 1` }),
        )
        .returning('hits')
        .executeTakeFirstOrThrow();
      // Counts of past windows are of no further use; the table holds only the current window.
      await db.deleteFrom('throttle_counters').where('window_start', '<', start).execute();
      return Number(hits) <= limit;
    },
    async reset(bucket, key) {
      await db.deleteFrom('throttle_counters').where('bucket', '=', bucketKey(bucket, key)).execute();
    },
  };
}
