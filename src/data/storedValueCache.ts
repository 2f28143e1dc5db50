/**
 * Freezes a value and everything inside it. An object that is already frozen is taken as frozen all
 * the way down: the cache only ever holds values it froze itself, so a new list made of cached
 * records costs one look at each record, not a walk through it.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) deepFreeze(item);
  } else {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/**
 * A frozen copy of a caller's value as the stored JSON text gives it back (members that JSON leaves
 * out are gone, dates are texts, …). Something JSON cannot write at all reads as null, as it does
 * inside a list.
 */
export function frozenJsonCopy<T>(value: T): T {
  const text = JSON.stringify(value) as string | undefined;
  return (text === undefined ? null : deepFreeze(JSON.parse(text))) as T;
}

/**
 * The parsed values of the store's keys, as the device holds them. A key maps to its frozen value, or
 * to undefined when the device is known to hold nothing under it; a key that is not in the map has to
 * be read from the device.
 */
export function createStoredValueCache() {
  const values = new Map<string, unknown>();
  return {
    has: (key: string) => values.has(key),
    get: <T>(key: string) => values.get(key) as T | undefined,
    /** Keeps a value that the device now holds (read from it or written to it). */
    set(key: string, value: unknown): void {
      values.set(key, deepFreeze(value));
    },
    forget(keys?: readonly string[]): void {
      if (keys === undefined) values.clear();
      else for (const key of keys) values.delete(key);
    },
  };
}
