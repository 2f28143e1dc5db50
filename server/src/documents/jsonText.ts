/**
 * Member-order-preserving work on JSON object text. JavaScript objects put integer-like keys ("0" to
 * "11" of a month map, say) before all others, so a JSON.parse / JSON.stringify round trip may reorder
 * members. Here object text is split into its members as raw value texts and joined again, so every
 * value that is not touched keeps its exact text.
 *
 * The functions expect text that JSON.parse has already accepted.
 */

/** One member of a JSON object: its decoded key and its value as raw JSON text. */
export interface Member {
  key: string;
  value: string;
}

const VALUE_END = /[\s,\]}]/g;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

function malformed(at: number): never {
  throw new SyntaxError(`malformed JSON object text at position ${at}`);
}

/** Index of the quote that closes the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) malformed(start);
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** Index just past the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === 0x22) return stringEnd(text, start) + 1;
  if (first === 0x7b || first === 0x5b) {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const char = text.charCodeAt(i);
      if (char === 0x22) {
        i = stringEnd(text, i);
      } else if (char === 0x7b || char === 0x5b) {
        depth++;
      } else if ((char === 0x7d || char === 0x5d) && --depth === 0) {
        return i + 1;
      }
    }
    malformed(start);
  }
  VALUE_END.lastIndex = start;
  const match = VALUE_END.exec(text);
  const end = match ? match.index : text.length;
  if (end === start) malformed(start);
  return end;
}

function decodeKey(raw: string): string {
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

/** True when the text (after any white space) is a JSON object. */
export function isObjectText(text: string): boolean {
  return text.charCodeAt(skipSpace(text, 0)) === 0x7b;
}

/** The members of a JSON object text, in the order they are written. */
export function objectMembers(text: string): Member[] {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) malformed(i);
  i = skipSpace(text, i + 1);
  const members: Member[] = [];
  if (text.charCodeAt(i) === 0x7d) return members;
  for (;;) {
    if (text.charCodeAt(i) !== 0x22) malformed(i);
    const keyEnd = stringEnd(text, i);
    const key = decodeKey(text.slice(i, keyEnd + 1));
    i = skipSpace(text, keyEnd + 1);
    if (text.charCodeAt(i) !== 0x3a) malformed(i);
    const start = skipSpace(text, i + 1);
    const end = valueEnd(text, start);
    members.push({ key, value: text.slice(start, end) });
    i = skipSpace(text, end);
    const next = text.charCodeAt(i);
    if (next === 0x7d) return members;
    if (next !== 0x2c) malformed(i);
    i = skipSpace(text, i + 1);
  }
}

/**
 * Drops repeated keys the way JSON.parse reads them: the value of the last one wins, at the place of
 * the first one.
 */
export function uniqueMembers(members: Member[]): Member[] {
  const at = new Map<string, number>();
  const unique: Member[] = [];
  for (const member of members) {
    const index = at.get(member.key);
    if (index === undefined) {
      at.set(member.key, unique.length);
      unique.push({ ...member });
    } else {
      unique[index] = { ...member };
    }
  }
  return unique;
}

/** Joins members into compact JSON object text. */
export function objectText(members: Member[]): string {
  let text = '{';
  for (let i = 0; i < members.length; i++) {
    const member = members[i] as Member;
    if (i > 0) text += ',';
    text += JSON.stringify(member.key) + ':' + member.value;
  }
  return text + '}';
}

/**
 * Sets the member at `path` inside `target` (JSON text, or undefined when absent) to `value` (JSON
 * text). Missing maps on the way are created; a value on the way that is not a map is replaced by one.
 * Other members keep their place and their text; a new member goes last.
 */
export function setAtPath(target: string | undefined, path: readonly string[], value: string): string {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string, ...string[]];
  const members = target !== undefined && isObjectText(target) ? uniqueMembers(objectMembers(target)) : [];
  const existing = members.find((member) => member.key === head);
  if (existing) existing.value = setAtPath(existing.value, rest, value);
  else members.push({ key: head, value: setAtPath(undefined, rest, value) });
  return objectText(members);
}
