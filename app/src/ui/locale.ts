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
