/*
 * Creates three tables with users as the parent: the other two point at users.uid and lose their
 * rows when that user is deleted. Tokens and codes are keyed by a hash column, and points in time
 * are bigint columns.
 */
import type { Kysely, Migration } from 'kysely';

/** Identities, their refresh tokens and their one-time action codes. */
export const m0002Identity: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // Uniqueness sits on email_lower, so email can keep its own spelling. password_hash and
    // google_sub may be null, and the unique constraint on google_sub still lets many rows leave
    // it null.
    await db.schema
      .createTable('users')
      .addColumn('uid', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('email_lower', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text')
      .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('display_name', 'text')
      .addColumn('google_sub', 'text', (c) => c.unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('tokens_valid_after', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('refresh_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull().references('users.uid').onDelete('cascade'))
      .addColumn('family', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this, deleting
    // a user would scan the whole table for rows to cascade to.
    await db.schema.createIndex('refresh_tokens_uid').on('refresh_tokens').column('uid').execute();
    await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family').execute();

    await db.schema
      .createTable('action_codes')
      .addColumn('code_hash', 'text', (c) => c.primaryKey())
      .addColumn('uid', 'text', (c) => c.notNull().references('users.uid').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('action_codes_uid').on('action_codes').column('uid').execute();
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async down(db: Kysely<any>) {
    // Tables that reference users go first, since PostgreSQL refuses to drop users while they
    // exist. The indexes disappear with their tables.
    await db.schema.dropTable('action_codes').execute();
    await db.schema.dropTable('refresh_tokens').execute();
    await db.schema.dropTable('users').execute();
  },
};
