/** Longest file name, in characters. */
export const MAX_NAME_LENGTH = 100;

// Control characters, and the separators that could make a name act as a path.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f\u007f/\\]/;

/**
 * Why a file name is refused, or undefined when it is fine. Names are kept as labels only (bytes are
 * stored under generated keys), but a name that looks like a path is refused all the same.
 */
export function fileNameProblem(name: string): string | undefined {
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) {
    return `A file name has 1 to ${MAX_NAME_LENGTH} characters`;
  }
  if (FORBIDDEN.test(name)) return 'A file name has no slashes, backslashes or control characters';
  if (name.includes('..') || name === '.') return 'A file name is not "." and has no ".."';
  if (name.trim() !== name) return 'A file name does not start or end with white space';
  return undefined;
}

/** The media type to store for an upload: the type and subtype it was sent with, else generic bytes. */
export function storedContentType(header: string | undefined): string {
  const type = header?.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/.test(type)
    ? type
    : 'application/octet-stream';
}

/** Pictures a browser may show in place; everything else is served as a download. */
const SHOWN_IN_PLACE = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/heic',
  'image/heif',
  'image/bmp',
]);

export function showsInPlace(contentType: string): boolean {
  return SHOWN_IN_PLACE.has(contentType);
}
