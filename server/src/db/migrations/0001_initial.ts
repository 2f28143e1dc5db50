import type { Migration } from 'kysely';

/** The first migration marks the start of the schema history; services add their tables after it. */
export const m0001Initial: Migration = {
  async up() {},
  async down() {},
};
