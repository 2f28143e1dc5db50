export type KeyValueWriteErrorCode = 'storage-full' | 'write-failed';

const messages: Record<KeyValueWriteErrorCode, string> = {
  'storage-full': 'The device has no room left to store this data; nothing was changed.',
  'write-failed': 'The device refused to store this data; nothing was changed.',
};

/** A write that the device refused; nothing of it was stored. The device's own error is `cause`. */
export class KeyValueWriteError extends Error {
  /** Enumerable, so it survives the local store's JSON wrapping of failures. */
  readonly code: KeyValueWriteErrorCode;

  constructor(code: KeyValueWriteErrorCode, cause?: unknown) {
    super(messages[code]);
    this.name = 'KeyValueWriteError';
    this.code = code;
    attachCause(this, cause);
  }
}

/** Sets `cause` as engines do (not enumerable), also where the Error constructor ignores the option. */
export function attachCause<T extends Error>(error: T, cause: unknown): T {
  if (cause !== undefined) {
    Object.defineProperty(error, 'cause', {
      value: cause,
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
  return error;
}

/** Whether the error, or one of its causes, is a write refused for lack of room. */
export function isStorageFull(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 10; at = at.cause, depth++) {
    if (at instanceof KeyValueWriteError && at.code === 'storage-full') return true;
  }
  return false;
}
