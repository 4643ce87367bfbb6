import { getLocales } from 'expo-localization';
import { createInstance, type BackendModule, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import cartEn from '~/assets/i18n/cart/en.json';
import courseEn from '~/assets/i18n/course/en.json';
import en from '~/assets/i18n/en.json';
import playerEn from '~/assets/i18n/player/en.json';
import profileEn from '~/assets/i18n/profile/en.json';
import { rightToLeftLocales, supportedLocales, type SupportedLocale } from '@/common/config';
import { applyLayoutDirection } from '@/platform/layoutDirection';

type KeyTable = Record<string, string>;

// One key table per language, kept in a file per area of the app (the shell's in the
// language's own file) so that each area's texts sit together. English, the fallback,
// comes with the app; each other language is a chunk of its own, fetched when chosen.
const english: KeyTable = { ...en, ...courseEn, ...cartEn, ...playerEn, ...profileEn };

const otherTables: Record<Exclude<SupportedLocale, 'en'>, () => Promise<{ table: KeyTable }>> = {
  ar: () => import('./tables/ar'),
  ur: () => import('./tables/ur'),
  hi: () => import('./tables/hi'),
};

async function loadTable(code: string): Promise<KeyTable> {
  if (code === 'en') return english;
  if (!isSupportedLocale(code)) return {};
  return (await otherTables[code as Exclude<SupportedLocale, 'en'>]()).table;
}

/** Lets `init` and `changeLanguage` wait for a language's table before switching to it. */
const tableBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, done) => {
    loadTable(language).then(
      (table) => done(null, table),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), false),
    );
  },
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
  await instance.use(tableBackend).use(initReactI18next).init({
    resources: { en: { translation: english } },
    partialBundledLanguages: true,
    lng,
    fallbackLng: 'en',
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  applyLayoutDirection(isRightToLeft(lng), lng);
  instance.on('languageChanged', (code) => applyLayoutDirection(isRightToLeft(code), code));
  return instance;
}
