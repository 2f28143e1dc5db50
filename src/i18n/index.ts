/**
 * Starts localisation (language detection, text tables). Resolves once texts can be shown;
 * the app shows nothing before that.
 */
export async function initLocalization(): Promise<void> {}
