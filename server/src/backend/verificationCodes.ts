import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { sql } from 'kysely';

import type { Db } from '../db';

export const CODE_LENGTH = 6;
export const CODE_TTL_MS = 15 * 60 * 1000;
export const CODE_TRIES = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'no-tries-left' | 'none';

function codeHash(uid: string, code: string): string {
  return createHash('sha256').update(`${uid}:${code}`).digest('hex');
}

/** Six digits (the code field opens the numeric keyboard). */
export function newCode(): string {
  return String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

/** The e-mailed six-character codes of the REST backend: one live code per user, stored hashed. */
export function createVerificationCodes(db: Db, now: () => number) {
  return {
    /** Makes a new code for the user, replacing the one before (and its count of tries). */
    async issue(uid: string): Promise<string> {
      const code = newCode();
      const row = { uid, code_hash: codeHash(uid, code), expires_at: now() + CODE_TTL_MS, attempts: 0 };
      await db
        .insertInto('backend_codes')
        .values(row)
        .onConflict((oc) =>
          oc.column('uid').doUpdateSet({ code_hash: row.code_hash, expires_at: row.expires_at, attempts: 0 }),
        )
        .execute();
      return code;
    },

    /** Checks a code; every check uses one of the tries, and a right or spent code is removed. */
    async check(uid: string, code: string): Promise<CodeCheck> {
      const stored = await db
        .selectFrom('backend_codes')
        .selectAll()
        .where('uid', '=', uid)
        .executeTakeFirst();
      if (!stored) return 'none';
      if (stored.expires_at <= now()) {
        await db.deleteFrom('backend_codes').where('uid', '=', uid).execute();
        return 'expired';
      }
      // Take a try first, so that parallel guesses cannot go beyond the limit.
      const taken = await db
        .updateTable('backend_codes')
        .set({ attempts: sql`attempts + 1` })
        .where('uid', '=', uid)
        .where('code_hash', '=', stored.code_hash)
        .where('attempts', '<', CODE_TRIES)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) {
        await db.deleteFrom('backend_codes').where('uid', '=', uid).execute();
        return 'no-tries-left';
      }
      const right = timingSafeEqual(
        Buffer.from(codeHash(uid, code), 'hex'),
        Buffer.from(stored.code_hash, 'hex'),
      );
      const spent = !right && stored.attempts + 1 >= CODE_TRIES;
      if (right || spent) await db.deleteFrom('backend_codes').where('uid', '=', uid).execute();
      return right ? 'ok' : spent ? 'no-tries-left' : 'wrong';
    },
  };
}
