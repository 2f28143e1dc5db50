export type ToastType = 'danger' | 'success';

export interface ToastOptions {
  type?: ToastType;
  [option: string]: unknown;
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The text a toast shows for a value: a failed backend request's body `message`, else the
 * value's own `message`, else the value itself when it is a text, else nothing.
 */
export function toastText(value: unknown): string {
  return (
    asText(member(member(member(value, 'response'), 'data'), 'message')) ??
    asText(member(value, 'message')) ??
    asText(value) ??
    ''
  );
}

/** Toast options: "danger" unless the caller says otherwise; other options pass through. */
export function toastOptions(options?: ToastOptions): ToastOptions & { type: ToastType } {
  return { type: 'danger', ...options } as ToastOptions & { type: ToastType };
}
