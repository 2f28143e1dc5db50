import { getAppLanguage } from './detection';
import { applyLanguage } from './localization';

export {
  FlexDirectionStyleHandler,
  i18n,
  isLanguageRTL,
  isSupportedLanguage,
  language,
  supportedLanguages,
  translate,
  type PlaceholderValues,
  type SupportedLanguage,
} from './localization';
export { getAppLanguage, getDeviceLanguage } from './detection';
export { changeLanguageToArabic, changeLanguageToEnglish, forceReloadOnWrongDirection } from './direction';
export {
  amountFormatterToCurrentLanguage,
  formatDate,
  formateDateWithFullMonthAndYearDayDigits,
  formateDateWithFullMonthDayOnly,
  generateMonthsDaysList,
  verificationCode,
  type MonthDays,
  type MonthsDaysList,
} from './formatting';
export { height, isAndroid, isIOS, width } from './device';

/**
 * Starts localisation: detects the language (stored choice, else the device's) and puts it in
 * use. Resolves once texts of that language can be shown; the app shows nothing before that.
 */
export async function initLocalization(): Promise<void> {
  await applyLanguage(await getAppLanguage());
}
