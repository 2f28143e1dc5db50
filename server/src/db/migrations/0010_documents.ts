import type { Kysely, Migration } from 'kysely';

/**
 * User documents: one row per document, and one row per top-level field holding the field's JSON
 * text and its place in the document (so that an update touches only the fields it changes).
 */
export const m0010Documents: Migration = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('documents')
      .addColumn('collection', 'text', (c) => c.notNull())
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('documents_pk', ['collection', 'uid'])
      .execute();
    await db.schema.createIndex('documents_uid').on('documents').column('uid').execute();

    await db.schema
      .createTable('document_fields')
      .addColumn('collection', 'text', (c) => c.notNull())
      .addColumn('uid', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('value', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('document_fields_pk', ['collection', 'uid', 'name'])
      .addUniqueConstraint('document_fields_position', ['collection', 'uid', 'position'])
      .addForeignKeyConstraint(
        'document_fields_document',
        ['collection', 'uid'],
        'documents',
        ['collection', 'uid'],
        (c) => c.onDelete('cascade'),
      )
      .execute();
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async down(db: Kysely<any>) {
    await db.schema.dropTable('document_fields').execute();
    await db.schema.dropTable('documents').execute();
  },
};
