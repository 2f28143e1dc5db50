import 'intl-pluralrules';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadArabicTable } from './arabicTable';
import { showLanguageInDocument } from './documentLanguage';
import { en } from './tables/en';

/** The languages the app speaks, in this order. */
export const supportedLanguages = ['en', 'ar'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export const fallbackLanguage: SupportedLanguage = 'en';

export function isSupportedLanguage(value: unknown): value is SupportedLanguage {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

/**
 * The one localisation service of the app. It starts at once in English, so texts can be looked up
 * from the first import on; `initLocalization` then switches it to the detected language. The
 * Arabic table is added only when Arabic is put in use (on the web it is a bundle of its own).
 */
export const i18n = i18next.createInstance();

const loadTable: Record<SupportedLanguage, () => Promise<Record<string, unknown>>> = {
  en: async () => en,
  ar: loadArabicTable,
};

i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: fallbackLanguage,
  fallbackLng: fallbackLanguage,
  supportedLngs: [...supportedLanguages],
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // A group name is no text: show the key, as for a key that does not exist.
  returnedObjectHandler: (key: string) => key,
  react: { useSuspense: false },
});

i18n.on('languageChanged', (code: string) => showLanguageInDocument(code));

/** The current language code. */
export function language(): SupportedLanguage {
  const current = i18n.resolvedLanguage ?? i18n.language;
  return isSupportedLanguage(current) ? current : fallbackLanguage;
}

/** True while the current language is written right to left (Arabic). */
export function isLanguageRTL(): boolean {
  return i18n.dir(language()) === 'rtl';
}

/** The row direction for controls that arrange their children in a row themselves. */
export function FlexDirectionStyleHandler(): 'row' | 'row-reverse' {
  return isLanguageRTL() ? 'row-reverse' : 'row';
}

export type PlaceholderValues = Record<string, string | number | boolean | null | undefined>;

/**
 * The text of `key` in the current language (else in English, else the key itself), with each
 * `{{name}}` placeholder replaced by `values[name]`. Numbers go in as their plain shortest decimal text.
 */
export function translate(key: string, values?: PlaceholderValues): string {
  if (!values) return i18n.t(key);
  const replace: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    replace[name] = typeof value === 'number' ? plainNumberText(value) : String(value ?? '');
  }
  return i18n.t(key, { replace });
}

/**
 * Switches the service to `code`, loading its table first when needed; texts and direction follow
 * from then on. Fails, leaving the language as it was, when the table cannot be loaded.
 */
export async function applyLanguage(code: SupportedLanguage): Promise<void> {
  if (!i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', await loadTable[code]());
  }
  await i18n.changeLanguage(code);
}

/**
 * The shortest decimal text that reads back as `value`, written out without an exponent
 * (1e21 gives "1000000000000000000000", 1e-7 gives "0.0000001").
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const exponentAt = text.search(/e/i);
  if (exponentAt < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const pointAt = whole.length + exponent;
  let plain: string;
  if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
  else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
}
