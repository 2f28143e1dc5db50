import type { Migration } from 'kysely';

import { m0001Initial } from './0001_initial';

/**
 * Every migration of the server, by name. Names sort in the order they run;
 * a migration, once released, is never edited; changes come as a new one.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': m0001Initial,
};
