import type { Kysely, Migration } from 'kysely';

/**
 * A rotated refresh token keeps the session that replaced it, sealed with a key that only the
 * rotated token gives, so that a second tab presenting it within the grace period gets the same pair.
 */
export const m0031RefreshSuccessor: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema.alterTable('refresh_tokens').addColumn('successor', 'text').execute();
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async down(db: Kysely<any>) {
    await db.schema.alterTable('refresh_tokens').dropColumn('successor').execute();
  },
};
