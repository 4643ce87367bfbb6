import { getLocales } from 'expo-localization';
import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../assets/i18n/ar.json';
import cartAr from '../../assets/i18n/cart/ar.json';
import cartEn from '../../assets/i18n/cart/en.json';
import cartHi from '../../assets/i18n/cart/hi.json';
import cartUr from '../../assets/i18n/cart/ur.json';
import courseAr from '../../assets/i18n/course/ar.json';
import courseEn from '../../assets/i18n/course/en.json';
import courseHi from '../../assets/i18n/course/hi.json';
import courseUr from '../../assets/i18n/course/ur.json';
import en from '../../assets/i18n/en.json';
import hi from '../../assets/i18n/hi.json';
import playerAr from '../../assets/i18n/player/ar.json';
import playerEn from '../../assets/i18n/player/en.json';
import playerHi from '../../assets/i18n/player/hi.json';
import playerUr from '../../assets/i18n/player/ur.json';
import profileAr from '../../assets/i18n/profile/ar.json';
import profileEn from '../../assets/i18n/profile/en.json';
import profileHi from '../../assets/i18n/profile/hi.json';
import profileUr from '../../assets/i18n/profile/ur.json';
import ur from '../../assets/i18n/ur.json';
import { rightToLeftLocales, supportedLocales, type SupportedLocale } from '../common/config';
import { applyLayoutDirection } from '../platform/layoutDirection';

type KeyTable = Record<string, string>;

// One key table per language, kept in a file per area of the app (the shell's in the
// language's own file) so that each area's texts sit together.
const tables: Record<SupportedLocale, KeyTable> = {
  en: { ...en, ...courseEn, ...cartEn, ...playerEn, ...profileEn },
  ar: { ...ar, ...courseAr, ...cartAr, ...playerAr, ...profileAr },
  ur: { ...ur, ...courseUr, ...cartUr, ...playerUr, ...profileUr },
  hi: { ...hi, ...courseHi, ...cartHi, ...playerHi, ...profileHi },
};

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
