import type * as PaperDates from 'react-native-paper-dates';

/** The toolkit's own texts follow the device: Arabic when it is set to Arabic, else Indonesian. */
export function appLocale(deviceLocale: string | undefined = deviceLanguage()): 'id' | 'ar' {
  return deviceLocale?.toLowerCase().startsWith('ar') ? 'ar' : 'id';
}

function deviceLanguage(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}


let registered = false;

/**
 * The date picker's texts for both supported locales; Indonesian is the fallback.
 * The picker package is required here, when first called, rather than imported at
 * the top: the bundle still holds it, but the login's start-up never runs its
 * hundred-odd kilobytes. Idempotent.
 */
export function registerToolkitLocales(): void {
  if (registered) return;
  const { ar, id, registerTranslation } = require('react-native-paper-dates') as typeof PaperDates;
  registerTranslation('id', id);
  registerTranslation('ar', ar);
  registered = true;
}
