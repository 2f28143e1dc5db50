/** A text file the app hands to the person: downloaded in the browser, shared from the phones. */
export interface OutgoingFile {
  /** The file's name, without folders: `fennimo-2026-03-01.csv`. */
  name: string;
  mimeType: 'text/csv' | 'application/json';
  /** The whole content; written as UTF-8. */
  text: string;
}

/** A file the person chose, read as UTF-8 text. */
export interface PickedTextFile {
  name: string;
  text: string;
}

/** The most bytes a chosen file may hold: a bigger one is refused before it is read. */
export const MAX_PICKED_FILE_BYTES = 256 * 1024 * 1024;

/** Why a file could not be handed on or read. */
export type FileExportErrorCode =
  /** The device offers no way to hand a file on (no share sheet). */
  | 'unavailable'
  /** The chosen file is bigger than `MAX_PICKED_FILE_BYTES`. */
  | 'tooLarge'
  /** Writing, sharing or reading failed otherwise. */
  | 'failed';

export class FileExportError extends Error {
  readonly code: FileExportErrorCode;
  constructor(code: FileExportErrorCode, cause?: unknown) {
    super(code);
    this.name = 'FileExportError';
    this.code = code;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** Files out of the app and back in. */
export interface FileExportService {
  /**
   * Hands a file to the person: the browser downloads it; the phones write it to the cache folder
   * and open the system share sheet with it. Fails with a `FileExportError`.
   */
  deliverFile(file: OutgoingFile): Promise<void>;
  /**
   * Lets the person choose one file of the given types (MIME types; on the web extensions such as
   * `.json` count too) and reads it as text. Answers undefined when no file was chosen. Fails with a
   * `FileExportError`. The browser opens its chooser only from a gesture: call it in the press itself.
   */
  pickTextFile(accept: readonly string[]): Promise<PickedTextFile | undefined>;
}

/** The text without a leading byte-order mark. */
export function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
