/**
 * The page names the language in use (`<html lang>`), beside the direction it is drawn in
 * (`<html dir>`): screen readers, hyphenation and fonts pick the right language from it.
 */
export function showLanguageInDocument(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
