/** Native builds have no browser-test handle. */
export function useBrowserTestNavigation(): void {}
