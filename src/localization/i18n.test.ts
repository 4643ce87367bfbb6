import { I18nManager } from 'react-native';

import arCourse from '~/assets/i18n/course/ar.json';
import hiShell from '~/assets/i18n/hi.json';
import urProfile from '~/assets/i18n/profile/ur.json';
import { createTranslationLookup } from './i18n';

// Only English comes with the app; the other tables arrive when their language is chosen,
// and a lookup must never show English (or a bare key) once the switch has resolved.
describe('translation tables', () => {
  // The test renderer's direction never flips, so the request to flip it is what shows.
  let forceRTL: jest.SpyInstance;
  beforeEach(() => {
    forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  });
  afterEach(() => forceRTL.mockRestore());

  test.each([
    ['ar', 'ADD_TO_CART', arCourse.ADD_TO_CART, true],
    ['hi', 'Retry_', hiShell.Retry_, false],
    ['ur', 'BecomeInstructor_Become_an_Instructor', urProfile.BecomeInstructor_Become_an_Instructor, true],
  ])('starting on %s: its shell and area texts and its direction are there before the first render', async (code, key, text, rightToLeft) => {
    const translation = await createTranslationLookup(code as 'ar' | 'hi' | 'ur');

    expect(translation.language).toBe(code);
    expect(translation.t(key)).toBe(text);
    expect(forceRTL.mock.calls).toEqual(rightToLeft ? [[true]] : []);
  });

  test('a switch from English resolves with the chosen table in place, and back again', async () => {
    const translation = await createTranslationLookup('en');
    expect(translation.t('ADD_TO_CART')).toBe('ADD TO CART');

    await translation.changeLanguage('ar');
    expect(translation.t('ADD_TO_CART')).toBe(arCourse.ADD_TO_CART);
    expect(forceRTL.mock.calls).toEqual([[true]]);

    await translation.changeLanguage('en');
    expect(translation.t('ADD_TO_CART')).toBe('ADD TO CART');
  });
});
