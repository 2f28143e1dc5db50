import { CompiledQuery } from 'kysely';

import type { Db, DbDialect } from '../db';
import type { Database } from '../db/schema';
import { objectText, uniqueMembers, type Member } from './jsonText';
import { applyFieldUpdate, replacesWholeField, type FieldUpdate } from './updatePlan';

/** Rows per INSERT and names per IN list: well inside SQLite's and PostgreSQL's parameter limits. */
const CHUNK = 500;

function chunks<T>(items: T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) result.push(items.slice(i, i + CHUNK));
  return result;
}

/** An update would give the document more top-level fields than the limit allows; nothing changed. */
export class FieldLimitError extends Error {}

export interface DocumentRepository {
  /** The document as JSON object text with its fields in their order; undefined when absent. */
  read(collection: string, uid: string): Promise<string | undefined>;
  /** Creates or replaces the document with exactly these fields. */
  set(collection: string, uid: string, fields: Member[]): Promise<void>;
  /**
   * Changes the given fields and keeps the others; false (and nothing changed) when absent. Fails with
   * FieldLimitError when the document would then hold more than `fieldLimit` fields.
   */
  update(collection: string, uid: string, updates: FieldUpdate[]): Promise<boolean>;
  /** Removes the document; nothing happens when it is absent. */
  remove(collection: string, uid: string): Promise<void>;
  /** Removes every document of the user, in every collection. */
  removeAllOf(uid: string): Promise<void>;
}

export function createDocumentRepository(
  db: Db,
  dialect: DbDialect,
  now: () => number = Date.now,
  fieldLimit = Infinity,
): DocumentRepository {
  // The hot read, written out once: the document and its fields in one query (no row when absent, one
  // row without a name when it has no fields).
  const readSql =
    'select f.name as name, f.value as value from documents d left join document_fields f' +
    ' on f.collection = d.collection and f.uid = d.uid' +
    (dialect === 'postgres'
      ? ' where d.collection = $1 and d.uid = $2'
      : ' where d.collection = ? and d.uid = ?') +
    ' order by f.position';

  return {
    async read(collection, uid) {
      const { rows } = await db.executeQuery<{ name: string | null; value: string | null }>(
        CompiledQuery.raw(readSql, [collection, uid]),
      );
      if (rows.length === 0) return undefined;
      const members: Member[] = [];
      for (const row of rows) if (row.name !== null) members.push({ key: row.name, value: row.value ?? '' });
      return objectText(members);
    },

    async set(collection, uid, fields) {
      const rows = uniqueMembers(fields).map((field, position) => ({
        collection,
        uid,
        name: field.key,
        position,
        value: field.value,
      }));
      const at = now();
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('documents')
          .values({ collection, uid, created_at: at, updated_at: at })
          .onConflict((conflict) => conflict.columns(['collection', 'uid']).doUpdateSet({ updated_at: at }))
          .execute();
        await trx
          .deleteFrom('document_fields')
          .where('collection', '=', collection)
          .where('uid', '=', uid)
          .execute();
        for (const chunk of chunks(rows)) await trx.insertInto('document_fields').values(chunk).execute();
      });
    },

    async update(collection, uid, updates) {
      return db.transaction().execute(async (trx) => {
        // Stamping the document tells whether it exists and, on PostgreSQL, locks its row until commit.
        const stamped = await trx
          .updateTable('documents')
          .set({ updated_at: now() })
          .where('collection', '=', collection)
          .where('uid', '=', uid)
          .executeTakeFirst();
        if (Number(stamped.numUpdatedRows) === 0) return false;

        // Which fields exist (and where); values only of the fields changed at a path inside.
        const stored = new Map<string, { position: number; value?: string }>();
        const needValues = updates.filter((update) => !replacesWholeField(update)).map((u) => u.field);
        const justPlaces = updates.filter(replacesWholeField).map((update) => update.field);
        for (const names of chunks(needValues)) {
          const rows = await trx
            .selectFrom('document_fields')
            .select(['name', 'position', 'value'])
            .where('collection', '=', collection)
            .where('uid', '=', uid)
            .where('name', 'in', names)
            .execute();
          for (const row of rows) stored.set(row.name, { position: row.position, value: row.value });
        }
        for (const names of chunks(justPlaces)) {
          const rows = await trx
            .selectFrom('document_fields')
            .select(['name', 'position'])
            .where('collection', '=', collection)
            .where('uid', '=', uid)
            .where('name', 'in', names)
            .execute();
          for (const row of rows) stored.set(row.name, { position: row.position });
        }

        // New fields go after the last one; the last place is looked up only when there are any.
        let next = 0;
        const newCount = updates.filter((update) => !stored.has(update.field)).length;
        if (newCount > 0) {
          const last = await trx
            .selectFrom('document_fields')
            .select((eb) => eb.fn.max('position').as('position'))
            .where('collection', '=', collection)
            .where('uid', '=', uid)
            .executeTakeFirst();
          next = last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
          // Updates never remove fields, so positions run from 0 and `next` is the field count.
          if (next + newCount > fieldLimit) {
            throw new FieldLimitError(`A document may hold at most ${fieldLimit} fields`);
          }
        }

        // One multi-row upsert: existing fields keep their place and take the new value.
        const rows: Database['document_fields'][] = updates.map((update) => {
          const existing = stored.get(update.field);
          const value = applyFieldUpdate(update, existing?.value);
          return { collection, uid, name: update.field, position: existing?.position ?? next++, value };
        });
        for (const chunk of chunks(rows)) {
          await trx
            .insertInto('document_fields')
            .values(chunk)
            .onConflict((conflict) =>
              conflict
                .columns(['collection', 'uid', 'name'])
                .doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
            )
            .execute();
        }
        return true;
      });
    },

    async remove(collection, uid) {
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('document_fields')
          .where('collection', '=', collection)
          .where('uid', '=', uid)
          .execute();
        await trx
          .deleteFrom('documents')
          .where('collection', '=', collection)
          .where('uid', '=', uid)
          .execute();
      });
    },

    async removeAllOf(uid) {
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('document_fields').where('uid', '=', uid).execute();
        await trx.deleteFrom('documents').where('uid', '=', uid).execute();
      });
    },
  };
}
