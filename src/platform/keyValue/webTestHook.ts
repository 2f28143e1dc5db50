import type { KeyValueStore } from './types';

declare global {
  interface Window {
    __fennimoKeyValue?: KeyValueStore;
  }
}

/** The query flag that asks for the browser-test handle, e.g. `/?fennimoTestHooks`. */
export const TEST_HOOK_FLAG = 'fennimoTestHooks';

/**
 * Whether this page runs under a browser test: its address carries the flag, or an earlier page of the
 * same tab did (the app's own addresses drop the query once it navigates, and a test may reload).
 */
export function browserTestHooksOn(): boolean {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return false;
  let session: Storage | undefined;
  try {
    session = window.sessionStorage;
  } catch {
    session = undefined;
  }
  if (new URLSearchParams(window.location.search).has(TEST_HOOK_FLAG)) {
    try {
      session?.setItem(TEST_HOOK_FLAG, '1');
    } catch {
      // Without session storage the flag holds for this page only.
    }
    return true;
  }
  try {
    return session?.getItem(TEST_HOOK_FLAG) === '1';
  } catch {
    return false;
  }
}

/**
 * Browser tests drive the real web store through `window.__fennimoKeyValue`. It is set only under
 * `browserTestHooksOn()`, and it grants nothing that the page's own scripts could not already do.
 */
export function exposeForBrowserTests(store: KeyValueStore): void {
  if (browserTestHooksOn()) window.__fennimoKeyValue = store;
}
