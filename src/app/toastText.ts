import { translate } from '@/i18n';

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

/** The text of each refusal the backend names by its `code`; the backend's own `message` is English only. */
const backendCodeKeys: Readonly<Record<string, string>> = {
  'verification/invalid-code': 'verification.codeNotValid',
  'verification/code-expired': 'verification.codeExpired',
  'verification/no-tries-left': 'verification.noTriesLeft',
  'auth/too-many-requests': 'global.tooManyRequests',
};

/** A failed backend request: a reply body with a `message`, or a request that got no reply at all. */
function backendFailureText(value: unknown): string | undefined {
  const body = member(member(value, 'response'), 'data');
  const replied = asText(member(body, 'message')) !== undefined;
  if (!replied && member(value, 'isAxiosError') !== true) return undefined;
  const key = backendCodeKeys[asText(member(body, 'code')) ?? ''];
  return translate(key ?? 'global.encounteredError');
}

/**
 * The text a toast shows for a value: for a failed backend request, the text of its reply's `code`
 * in the language in use ("Encountered error" for a code without a text, and for no reply); else the
 * value's own `message`, else the value itself when it is a text, else nothing.
 */
export function toastText(value: unknown): string {
  return backendFailureText(value) ?? asText(member(value, 'message')) ?? asText(value) ?? '';
}

/** Toast options: "danger" unless the caller says otherwise; other options pass through. */
export function toastOptions(options?: ToastOptions): ToastOptions & { type: ToastType } {
  return { type: 'danger', ...options } as ToastOptions & { type: ToastType };
}
