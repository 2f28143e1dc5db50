import { isObjectText, objectMembers, objectText, uniqueMembers, type Member } from './jsonText';

/** What an update does to one top-level field: the changes at paths inside it, in the order given. */
export interface FieldUpdate {
  field: string;
  changes: Array<{ path: string[]; value: string }>;
}

/** Bounds on one update body, checked before any path is split or applied. */
export interface UpdateLimits {
  /** Most parts of one dotted path. */
  pathSegmentLimit: number;
  /** Most paths in one update. */
  updatePathLimit: number;
}

export class UpdatePathError extends Error {}

/** A key as it may appear in a message: long keys are cut, so that a refusal stays small. */
function shown(key: string): string {
  return key.length > 80 ? `${key.slice(0, 80)}…` : key;
}

/** True when the text holds no lone surrogate (keys are stored and sent back as UTF-8). */
export function isWellFormed(text: string): boolean {
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

/** Splits "a.b.c" into its parts; fails past the limit before splitting anything. */
function splitPath(key: string, limit: number): string[] {
  let dots = 0;
  for (let at = key.indexOf('.'); at >= 0; at = key.indexOf('.', at + 1)) {
    if (++dots >= limit) {
      throw new UpdatePathError(`The field path "${shown(key)}" has more than ${limit} parts`);
    }
  }
  const path = key.split('.');
  if (path.some((part) => part === '')) {
    throw new UpdatePathError(`The field path "${shown(key)}" has an empty part`);
  }
  return path;
}

/** A node of the tree of given paths: `key` ends here, or paths go on below through `children`. */
interface PathNode {
  key?: string;
  /** One of the given keys that pass through this node (for the message about overlapping paths). */
  through: string;
  children: Map<string, PathNode>;
}

/**
 * Reads the members of an update body as field paths ("a.b.c" changes member c of map b of field a)
 * and groups them by top-level field. Fails when there are more paths or parts than the limits allow,
 * when a path has an empty part or is not well-formed Unicode, or when one path lies inside another
 * (both "a" and "a.b"). The work is linear in the length of the keys.
 */
export function planUpdate(members: Member[], limits: UpdateLimits): FieldUpdate[] {
  if (members.length > limits.updatePathLimit) {
    throw new UpdatePathError(`An update may change at most ${limits.updatePathLimit} paths`);
  }
  const unique = uniqueMembers(members);
  const root = new Map<string, PathNode>();
  const byField = new Map<string, FieldUpdate>();
  for (const { key, value } of unique) {
    if (!isWellFormed(key)) throw new UpdatePathError('A field name is not well-formed Unicode text');
    const path = splitPath(key, limits.pathSegmentLimit);
    let level = root;
    for (let i = 0; i < path.length; i++) {
      const part = path[i] as string;
      let node = level.get(part);
      if (node?.key !== undefined) {
        throw new UpdatePathError(`"${shown(node.key)}" and "${shown(key)}" change the same field`);
      }
      if (i === path.length - 1) {
        if (node)
          throw new UpdatePathError(`"${shown(key)}" and "${shown(node.through)}" change the same field`);
        level.set(part, { key, through: key, children: new Map() });
        break;
      }
      if (!node) {
        node = { through: key, children: new Map() };
        level.set(part, node);
      }
      level = node.children;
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

/** The changes below one map: a new value for the whole map, or changes of its members in order. */
interface ChangeNode {
  value?: string;
  members: Map<string, ChangeNode>;
}

/**
 * Applies the changes to `target` (JSON text, or undefined when absent). Each map on the way is split
 * into its members once, whatever the number of changes inside it; missing maps are created and a
 * value that is not a map is replaced by one. Depth is bounded by the path part limit.
 */
function applyChanges(target: string | undefined, node: ChangeNode): string {
  if (node.value !== undefined) return node.value;
  const members = target !== undefined && isObjectText(target) ? uniqueMembers(objectMembers(target)) : [];
  const at = new Map<string, number>();
  members.forEach((member, index) => at.set(member.key, index));
  for (const [key, child] of node.members) {
    const index = at.get(key);
    if (index === undefined) members.push({ key, value: applyChanges(undefined, child) });
    else (members[index] as Member).value = applyChanges((members[index] as Member).value, child);
  }
  return objectText(members);
}

/** The field's new value text, given its stored text (undefined when the field is absent). */
export function applyFieldUpdate(update: FieldUpdate, stored: string | undefined): string {
  const root: ChangeNode = { members: new Map() };
  for (const change of update.changes) {
    let node = root;
    for (const part of change.path) {
      let next = node.members.get(part);
      if (!next) {
        next = { members: new Map() };
        node.members.set(part, next);
      }
      node = next;
    }
    node.value = change.value;
  }
  return applyChanges(stored, root);
}

/** True when the new value can be written without reading the stored one. */
export function replacesWholeField(update: FieldUpdate): boolean {
  return update.changes.length === 1 && update.changes[0]?.path.length === 0;
}
