import type { KeyValueStore } from './types';

declare global {
  interface Window {
    __fennimoKeyValue?: KeyValueStore;
  }
}

/** The query flag that asks for the browser-test handle, e.g. `/?fennimoTestHooks`. */
export const TEST_HOOK_FLAG = 'fennimoTestHooks';

/**
 * Browser tests drive the real web store through `window.__fennimoKeyValue`. It is set only when the
 * page address carries the flag, and it grants nothing that the page's own scripts could not already do.
 */
export function exposeForBrowserTests(store: KeyValueStore): void {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return;
  if (new URLSearchParams(window.location.search).has(TEST_HOOK_FLAG)) window.__fennimoKeyValue = store;
}
