import { getLocales } from 'expo-localization';
import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import hi from '../../assets/i18n/hi.json';
import ur from '../../assets/i18n/ur.json';
import { rightToLeftLocales, supportedLocales, type SupportedLocale } from '../common/config';
import { applyLayoutDirection } from '../platform/layoutDirection';

const tables: Record<SupportedLocale, Record<string, string>> = { en, ar, ur, hi };

export function isSupportedLocale(code: string | null | undefined): code is SupportedLocale {
  return !!code && (supportedLocales as readonly string[]).includes(code);
}

/** The device's language when the app has a table for it, else "en". */
export function deviceLocale(): SupportedLocale {
  try {
    const code = getLocales()[0]?.languageCode;
    return isSupportedLocale(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

export function isRightToLeft(code: string): boolean {
  return rightToLeftLocales.includes(code);
}

/**
 * Creates the translation lookup on the device's language. The learner's own choice is
 * applied later, once the language list has been loaded.
 */
export async function createTranslationLookup(start: SupportedLocale = deviceLocale()): Promise<i18n> {
  const instance = createInstance();
  const lng = start;
  await instance.use(initReactI18next).init({
    resources: Object.fromEntries(Object.entries(tables).map(([code, table]) => [code, { translation: table }])),
    lng,
    fallbackLng: 'en',
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  applyLayoutDirection(isRightToLeft(lng));
  instance.on('languageChanged', (code) => applyLayoutDirection(isRightToLeft(code)));
  return instance;
}
