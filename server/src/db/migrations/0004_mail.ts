/*
 * Creates and drops a single table of messages, picking the id column's form by the dialect in
 * use.
 */
import { PostgresAdapter, type Kysely, type Migration } from 'kysely';

/** Mail kept in the database when no SMTP server is configured. */
export const m0004Mail: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    // Postgres numbers rows through the serial type, while the other branch needs an integer
    // primary key with autoincrement, the form SQLite takes. Either way the database fills in the
    // id.
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    await db.schema
      .createTable('mail_outbox')
      .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
        postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
      )
      .addColumn('to_address', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('text_body', 'text', (c) => c.notNull())
      .addColumn('html_body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async down(db: Kysely<any>) {
    await db.schema.dropTable('mail_outbox').execute();
  },
};
