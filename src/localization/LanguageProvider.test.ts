import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/common/config';
import { DecodeError, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { languageDocument } from '~/server/seed/pages';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { LanguageProvider, type LocaleSwitcher } from './LanguageProvider';

const server = withStandInServer();
const lines = collectDebugLines();
beforeEach(async () => {
  // Without this a code saved by one test would be recalled in the next, and the cases with
  // nothing stored would not fall back to "en".
  await AsyncStorage.clear();
});

/**
 * Reads the store and not the holder, so a test can tell a persisted code from one held only in
 * memory.
 */
const saved = () => AsyncStorage.getItem('languageCode');

function switcher(): LocaleSwitcher & { changeLanguage: jest.Mock } {
  return { changeLanguage: jest.fn(async () => {}) };
}

/**
 * One record of the server's list: local is the code that gets stored, name the text a learner
 * picks by. A null local makes a language that can be named but not switched to.
 */
const lang = (id: number, local: string | null, name: string) => ({
  id,
  local,
  name,
  def: '0',
  created_at: '2024-01-02T06:00:00.000000Z',
  updated_at: null,
});

describe('loadData', () => {
  test('loads the list and, with nothing stored, chooses "en", notifying nobody', async () => {
    const languages = new LanguageProvider();
    // Attached before the load, so a notification sent during it would be counted.
    const notified = listenTo(languages);

    await languages.loadData();

    expect(server().log[0]).toMatchObject({ method: 'GET', path: 'api/language', query: { secret: settings().apiSecret } });
    expect(languages.languageModel!.language!.map((l) => l.local)).toEqual(['en', 'ar', 'ur', 'hi']);
    expect(languages.languageCode).toBe('en');
    expect(lines()).toContainEqual(expect.stringMatching(/^Language List: status 200, \d+ chars$/));
    expect(notified).not.toHaveBeenCalled();
  });

  test('recalls the stored choice', async () => {
    await AsyncStorage.setItem('languageCode', 'hi');
    const languages = new LanguageProvider();
    await languages.loadData();
    expect(languages.languageCode).toBe('hi');
  });

  test.each([
    ['stored "ar"', 'ar', 'ar'],
    ['nothing stored', null, 'en'],
  ])('a refused list keeps the list and still applies the choice (%s)', async (_name, stored, code) => {
    const languages = new LanguageProvider();
    await languages.loadData();
    const model = languages.languageModel;
    // Stored only after the first load, so the "ar" row passes only if the second load reads the
    // store again.
    if (stored) await AsyncStorage.setItem('languageCode', stored);
    server().fail('api/language', { status: 500 });

    await languages.loadData();

    expect(lines()).toContainEqual(expect.stringMatching(/^Language List: status 500, \d+ chars$/));
    // Compares identity: after a refusal the holder must keep the very same model object, not an
    // equal one.
    expect(languages.languageModel).toBe(model);
    expect(languages.languageCode).toBe(code);
  });

  test('on a first start with a refused list the saved choice is applied', async () => {
    await AsyncStorage.setItem('languageCode', 'ar');
    server().fail('api/language', { status: 503 });
    const languages = new LanguageProvider();

    await languages.loadData();

    expect(languages.languageModel).toBeNull();
    expect(languages.languageCode).toBe('ar');
  });

  test.each([
    ['a body that is not JSON', { body: 'Server Error' }, DecodeError],
    ['a dropped connection', { drop: true }, TransportError],
  ])('%s fails the load, keeps the list and still applies the choice', async (_name, failure, kind) => {
    // Unlike a refused status, these failures reject the request itself. The model assignment is
    // then skipped, while the finally block still recalls the stored code before the rejection
    // reaches the caller.
    const languages = new LanguageProvider();
    await languages.loadData();
    const model = languages.languageModel;
    await AsyncStorage.setItem('languageCode', 'ar');
    server().fail('api/language', failure);

    await expect(languages.loadData()).rejects.toBeInstanceOf(kind);

    expect(languages.languageModel).toBe(model);
    expect(languages.languageCode).toBe('ar');
  });
});

describe('changeLanguageCode', () => {
  async function loaded(document: JsonObject = languageDocument()): Promise<LanguageProvider> {
    // Used here to choose the answer's document, not to break the answer; the seeded list is the
    // default.
    server().fail('api/language', { json: document });
    const languages = new LanguageProvider();
    await languages.loadData();
    return languages;
  }

  // The codes "ar" and "ur" share the name Arabic, so a search by name gives "ar" only if it stops
  // at the first match.
  const twoArabic = { language: [lang(1, 'en', 'English'), lang(2, 'ar', 'Arabic'), lang(3, 'ur', 'Arabic')] };

  test('stores the code of the named language and switches to it', async () => {
    const languages = await loaded();
    const locale = switcher();

    await expect(languages.changeLanguageCode(locale, 'Urdu')).resolves.toBe(true);

    expect(languages.languageCode).toBe('ur');
    expect(await saved()).toBe('ur');
    expect(locale.changeLanguage.mock.calls).toEqual([['ur']]);
  });

  test('of two languages with one name, the first in the server order wins', async () => {
    const languages = await loaded(twoArabic);
    await languages.changeLanguageCode(switcher(), 'Arabic');
    expect(languages.languageCode).toBe('ar');
  });

  // Each row ends with no code to use: two names fail the exact comparison, one match has a null
  // code, and one answer has no list to search.
  test.each([
    ['a name no language has', twoArabic, 'Klingon'],
    ['a name in another case', twoArabic, 'arabic'],
    ['a language without a code', { language: [lang(1, null, 'English')] }, 'English'],
    ['a list answer without a list', {}, 'English'],
  ])('%s: false, and nothing stored or switched', async (_name, document, name) => {
    const languages = await loaded(document);
    const locale = switcher();

    await expect(languages.changeLanguageCode(locale, name)).resolves.toBe(false);

    expect(languages.languageCode).toBe('en');
    // The "en" above is the fallback from the load, which is held in memory and not written back
    // to the store.
    expect(await saved()).toBeNull();
    expect(locale.changeLanguage).not.toHaveBeenCalled();
  });

  test('before any list is loaded: false, and nothing stored or switched', async () => {
    const languages = new LanguageProvider();
    const locale = switcher();
    await expect(languages.changeLanguageCode(locale, 'English')).resolves.toBe(false);
    // Null and not "en", because the fallback is applied by loadData, which has not run here.
    expect(languages.languageCode).toBeNull();
    expect(await saved()).toBeNull();
    expect(locale.changeLanguage).not.toHaveBeenCalled();
  });

  test('the stored choice is what the next start recalls', async () => {
    const languages = await loaded();
    await languages.changeLanguageCode(switcher(), 'Arabic');

    // The two holders share nothing but the store, so "ar" can only have come from there.
    const nextRun = new LanguageProvider();
    await nextRun.loadData();
    expect(nextRun.languageCode).toBe('ar');
  });
});
