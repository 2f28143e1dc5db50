/** On phones the system draws the app in the language in use; there is no page to label. */
export function showLanguageInDocument(_code: string): void {}
