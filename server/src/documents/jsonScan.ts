import type { Member } from './jsonText';

/**
 * Checks that a text is one well-formed JSON object and splits it into its top-level members, in one
 * pass and without building any values: each member keeps its value as the raw text sent. Nesting is
 * followed with an explicit stack, so deep documents cannot exhaust the call stack.
 */

const OBJECT = 1;
const ARRAY = 2;

/** A run of string characters that need no further look (no quote, backslash or control character). */
// eslint-disable-next-line no-control-regex -- JSON strings may not hold control characters
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

export class JsonSyntaxError extends SyntaxError {}

function malformed(at: number): never {
  throw new JsonSyntaxError(`The body is not valid JSON (at position ${at})`);
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) i++;
    else return i;
  }
}

/** Index just past the string whose opening quote is at `start`; checks its escapes. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    // Short runs are quicker to walk; long ones (Base64 photos) go to the regular expression.
    const shortStop = i + 32;
    let code = text.charCodeAt(i);
    while (code >= 0x20 && code !== 0x22 && code !== 0x5c && i < shortStop) code = text.charCodeAt(++i);
    if (i === shortStop) {
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      i = PLAIN_RUN.lastIndex;
      code = text.charCodeAt(i);
    }
    if (code === 0x22) return i + 1;
    if (code !== 0x5c) malformed(i); // a control character or the end of the text
    const escaped = text.charCodeAt(i + 1);
    if (escaped === 0x75) {
      HEX4.lastIndex = i + 2;
      if (!HEX4.test(text)) malformed(i);
      i += 6;
    } else if (
      escaped === 0x22 ||
      escaped === 0x5c ||
      escaped === 0x2f ||
      escaped === 0x62 ||
      escaped === 0x66 ||
      escaped === 0x6e ||
      escaped === 0x72 ||
      escaped === 0x74
    ) {
      i += 2;
    } else {
      malformed(i);
    }
  }
}

function literalEnd(text: string, i: number): number {
  if (text.startsWith('true', i) || text.startsWith('null', i)) return i + 4;
  if (text.startsWith('false', i)) return i + 5;
  NUMBER.lastIndex = i;
  if (!NUMBER.test(text) || NUMBER.lastIndex === i) malformed(i);
  return NUMBER.lastIndex;
}

/** Index just past the object key and its colon, starting at the key's quote; skips trailing space. */
function keyEnd(text: string, i: number): number {
  if (text.charCodeAt(i) !== 0x22) malformed(i);
  const end = stringEnd(text, i);
  const colon = skipSpace(text, end);
  if (text.charCodeAt(colon) !== 0x3a) malformed(colon);
  return end;
}

/** Index just past the one value that starts at `i` (no white space before it). */
function valueEnd(text: string, i: number): number {
  const stack: number[] = [];
  for (;;) {
    // A value starts at i.
    const code = text.charCodeAt(i);
    if (code === 0x7b || code === 0x5b) {
      const close = code === 0x7b ? 0x7d : 0x5d;
      const inner = skipSpace(text, i + 1);
      if (text.charCodeAt(inner) === close) {
        i = inner + 1;
      } else {
        stack.push(code === 0x7b ? OBJECT : ARRAY);
        i = code === 0x7b ? skipSpace(text, skipSpace(text, keyEnd(text, inner)) + 1) : inner;
        continue;
      }
    } else if (code === 0x22) {
      i = stringEnd(text, i);
    } else {
      i = literalEnd(text, i);
    }
    // After a value: close containers until one goes on with a comma.
    for (;;) {
      const kind = stack[stack.length - 1];
      if (kind === undefined) return i;
      i = skipSpace(text, i);
      const next = text.charCodeAt(i);
      if (next === 0x2c) {
        const item = skipSpace(text, i + 1);
        i = kind === OBJECT ? skipSpace(text, skipSpace(text, keyEnd(text, item)) + 1) : item;
        break;
      }
      if (next !== (kind === OBJECT ? 0x7d : 0x5d)) malformed(i);
      stack.pop();
      i++;
    }
  }
}

function decodeKey(raw: string): string {
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

/**
 * The top-level members of `text`, which must be exactly one JSON object (white space around it
 * allowed). Throws JsonSyntaxError for anything else. Repeated keys are all returned, in order.
 */
export function scanObjectMembers(text: string): Member[] {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) throw new JsonSyntaxError('The body must be a JSON object');
  const members: Member[] = [];
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === 0x7d) {
    i = i + 1;
  } else {
    for (;;) {
      const end = keyEnd(text, i);
      const key = decodeKey(text.slice(i, end));
      const start = skipSpace(text, skipSpace(text, end) + 1);
      const valueStop = valueEnd(text, start);
      members.push({ key, value: text.slice(start, valueStop) });
      i = skipSpace(text, valueStop);
      const next = text.charCodeAt(i);
      if (next === 0x7d) {
        i++;
        break;
      }
      if (next !== 0x2c) malformed(i);
      i = skipSpace(text, i + 1);
    }
  }
  if (skipSpace(text, i) !== text.length) malformed(i);
  return members;
}
