/**
 * Table types of the server database. Each service adds its tables here together
 * with the migration that creates them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}
