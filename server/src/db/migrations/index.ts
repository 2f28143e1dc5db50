import type { Migration } from 'kysely';

import { m0001Initial } from './0001_initial';
import { m0002Identity } from './0002_identity';
import { m0003Backend } from './0003_backend';
import { m0004Mail } from './0004_mail';
import { m0005Throttle } from './0005_throttle';
import { m0010Documents } from './0010_documents';
import { m0011Files } from './0011_files';
import { m0031RefreshSuccessor } from './0031_refresh_successor';
import { m0030Messaging } from './0030_messaging';

/**
 * Every migration of the server, by name. Names sort in the order they run;
 * a migration, once released, is never edited; changes come as a new one.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': m0001Initial,
  '0002_identity': m0002Identity,
  '0003_backend': m0003Backend,
  '0004_mail': m0004Mail,
  '0005_throttle': m0005Throttle,
  '0010_documents': m0010Documents,
  '0011_files': m0011Files,
  '0031_refresh_successor': m0031RefreshSuccessor,
  '0030_messaging': m0030Messaging,
};
