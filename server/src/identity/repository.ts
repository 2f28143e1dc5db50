import { createHash, randomBytes } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { Db } from '../db';
import type { ActionCodesTable, RefreshTokensTable, UsersTable } from '../db/schema';

export type UserRow = Selectable<UsersTable>;
export type RefreshTokenRow = Selectable<RefreshTokensTable>;
export type ActionKind = ActionCodesTable['kind'];

/** What the app sees of a user. */
export interface PublicUser {
  uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string | null;
}

export function publicUser(row: UserRow): PublicUser {
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.email_verified === 1,
    displayName: row.display_name,
  };
}

/** Secrets handed out (refresh tokens, action codes) are stored only as their SHA-256. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Owns the SQL of identities, refresh tokens and action codes. */
export function createIdentityRepository(db: Db) {
  return {
    findByUid: (uid: string) => db.selectFrom('users').selectAll().where('uid', '=', uid).executeTakeFirst(),
    findByEmail: (email: string) =>
      db.selectFrom('users').selectAll().where('email_lower', '=', email.toLowerCase()).executeTakeFirst(),
    findByGoogleSub: (sub: string) =>
      db.selectFrom('users').selectAll().where('google_sub', '=', sub).executeTakeFirst(),

    async insertUser(row: UserRow): Promise<void> {
      await db.insertInto('users').values(row).execute();
    },
    async updateUser(uid: string, changes: Partial<Omit<UserRow, 'uid'>>): Promise<void> {
      await db.updateTable('users').set(changes).where('uid', '=', uid).execute();
    },
    /** Removes the identity; its refresh tokens and codes go with it (foreign keys cascade). */
    async deleteUser(uid: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('refresh_tokens').where('uid', '=', uid).execute();
        await trx.deleteFrom('action_codes').where('uid', '=', uid).execute();
        await trx.deleteFrom('users').where('uid', '=', uid).execute();
      });
    },

    async insertRefreshToken(row: {
      token_hash: string;
      uid: string;
      family: string;
      created_at: number;
      expires_at: number;
    }): Promise<void> {
      await db
        .insertInto('refresh_tokens')
        .values({ ...row, used_at: null, successor: null })
        .execute();
    },
    findRefreshToken: (tokenHash: string) =>
      db.selectFrom('refresh_tokens').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst(),
    /**
     * Marks the token used, keeping its sealed successor, and stores the successor's row, in one
     * transaction; false (and nothing written) when another request used the token first.
     */
    async rotateRefreshToken(
      tokenHash: string,
      at: number,
      sealedSuccessor: string,
      successor: { token_hash: string; uid: string; family: string; created_at: number; expires_at: number },
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const result = await trx
          .updateTable('refresh_tokens')
          .set({ used_at: at, successor: sealedSuccessor })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) !== 1) return false;
        await trx
          .insertInto('refresh_tokens')
          .values({ ...successor, used_at: null, successor: null })
          .execute();
        return true;
      });
    },
    async deleteFamily(family: string): Promise<void> {
      await db.deleteFrom('refresh_tokens').where('family', '=', family).execute();
    },
    async deleteExpiredRefreshTokens(uid: string, now: number): Promise<void> {
      await db.deleteFrom('refresh_tokens').where('uid', '=', uid).where('expires_at', '<=', now).execute();
    },
    /**
     * Ends everything that proved possession of the account, with `changes` to the identity in the same
     * transaction: refresh tokens gone, ID tokens issued before `seconds` refused, the PIN removed.
     */
    async revokePossession(
      uid: string,
      seconds: number,
      changes: Partial<Omit<UserRow, 'uid'>>,
    ): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('refresh_tokens').where('uid', '=', uid).execute();
        await trx.deleteFrom('backend_pins').where('uid', '=', uid).execute();
        await trx
          .updateTable('users')
          .set({ ...changes, tokens_valid_after: seconds })
          .where('uid', '=', uid)
          .execute();
      });
    },
    /** Issues a new code of the kind; earlier codes of that kind for the user stop working. */
    async createActionCode(uid: string, kind: ActionKind, email: string, expiresAt: number): Promise<string> {
      const code = randomSecret();
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('action_codes').where('uid', '=', uid).where('kind', '=', kind).execute();
        await trx
          .insertInto('action_codes')
          .values({ code_hash: secretHash(code), uid, kind, email, expires_at: expiresAt })
          .execute();
      });
      return code;
    },
    findActionCode: (code: string, kind: ActionKind, now: number) =>
      db
        .selectFrom('action_codes')
        .selectAll()
        .where('code_hash', '=', secretHash(code))
        .where('kind', '=', kind)
        .where('expires_at', '>', now)
        .executeTakeFirst(),
    /** Uses the code up; false when it was already used (or another request took it first). */
    async consumeActionCode(code: string, kind: ActionKind): Promise<boolean> {
      const result = await db
        .deleteFrom('action_codes')
        .where('code_hash', '=', secretHash(code))
        .where('kind', '=', kind)
        .executeTakeFirst();
      return Number(result.numDeletedRows) === 1;
    },
  };
}

export type IdentityRepository = ReturnType<typeof createIdentityRepository>;
