/*
 * Creates two tables keyed by the user's uid, so a user has at most one verification code and one
 * PIN record at a time. Both keys reference users, which must therefore exist before up runs, and
 * the cascade removes the rows along with their user. The two counters start at 0 by database
 * default.
 */
import type { Kysely, Migration } from 'kysely';

/** The REST backend's e-mail verification codes and PIN records. */
export const m0003Backend: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('backend_codes')
      .addColumn('uid', 'text', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('backend_pins')
      .addColumn('uid', 'text', (c) => c.primaryKey().references('users.uid').onDelete('cascade'))
      .addColumn('pin_hash', 'text', (c) => c.notNull())
      .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async down(db: Kysely<any>) {
    await db.schema.dropTable('backend_pins').execute();
    await db.schema.dropTable('backend_codes').execute();
  },
};
