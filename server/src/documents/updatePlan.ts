import { setAtPath, uniqueMembers, type Member } from './jsonText';

/** What an update does to one top-level field: the changes at paths inside it, in the order given. */
export interface FieldUpdate {
  field: string;
  changes: Array<{ path: string[]; value: string }>;
}

export class UpdatePathError extends Error {}

/**
 * Reads the members of an update body as field paths ("a.b.c" changes member c of map b of field a)
 * and groups them by top-level field. Fails when a path has an empty part or when one path lies
 * inside another (both "a" and "a.b").
 */
export function planUpdate(members: Member[]): FieldUpdate[] {
  const unique = uniqueMembers(members);
  const given = new Set(unique.map((member) => member.key));
  const byField = new Map<string, FieldUpdate>();
  for (const { key, value } of unique) {
    const path = key.split('.');
    if (path.some((part) => part === '')) {
      throw new UpdatePathError(`The field path "${key}" has an empty part`);
    }
    for (let length = 1; length < path.length; length++) {
      const outer = path.slice(0, length).join('.');
      if (given.has(outer)) throw new UpdatePathError(`"${outer}" and "${key}" change the same field`);
    }
    const [field, ...rest] = path as [string, ...string[]];
    let update = byField.get(field);
    if (!update) {
      update = { field, changes: [] };
      byField.set(field, update);
    }
    update.changes.push({ path: rest, value });
  }
  return [...byField.values()];
}

/** The field's new value text, given its stored text (undefined when the field is absent). */
export function applyFieldUpdate(update: FieldUpdate, stored: string | undefined): string {
  let value = stored;
  for (const change of update.changes) value = setAtPath(value, change.path, change.value);
  return value as string;
}

/** True when the new value can be written without reading the stored one. */
export function replacesWholeField(update: FieldUpdate): boolean {
  return update.changes.length === 1 && update.changes[0]?.path.length === 0;
}
