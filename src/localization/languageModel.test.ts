/*
 * Checks how the list of languages is decoded from the server's answer and written back. The tests
 * feed a seeded or hand-made answer to LanguageModel.fromJson, in places with one value swapped,
 * and compare the model, the JSON it writes or the path at which decoding stopped. The list as a
 * whole may be absent, but a wrongly typed value inside an entry fails the decode.
 */
import { languageDocument } from '~/server/seed/pages';
import { type Json } from '@/model/json';
import {
  answersWithNoOrEmptyList,
  decodeFailure,
  expectReadsBackTheSame,
  expectWrittenAsSent,
  MISSING,
  withFirstItemKey,
} from '@/model/testing/recordAssertions';
import { LanguageModel } from './languageModel';

/**
 * Changes the first entry only, which is why the failure paths below carry the index "0".
 */
const languageWith = (key: string, value: Json | typeof MISSING) =>
  withFirstItemKey(languageDocument(), 'language', key, value);

describe('LanguageModel', () => {
  test('the seeded list decodes in the server order and writes back unchanged', () => {
    const seed = languageDocument();
    const model = LanguageModel.fromJson(seed);
    const written = model.toJson();

    // The ids run 1, 4, 5, 2, so a decoder that sorted the list would fail here.
    expect(model.language?.map((l) => [l.id, l.local, l.name])).toEqual([
      [1, 'en', 'English'],
      [4, 'ar', 'Arabic'],
      [5, 'ur', 'Urdu'],
      [2, 'hi', 'Hindi'],
    ]);
    // No key is listed as a date because Language declares both of its timestamps as text.
    expectWrittenAsSent(written, seed, { datesAt: [] });
    expectReadsBackTheSame(LanguageModel, written);
  });

  test.each(answersWithNoOrEmptyList('language'))(
    'an answer %s gives the list %j and writes %j',
    (_label, answer, list, json) => {
      const model = LanguageModel.fromJson(answer);
      expect(model.language).toEqual(list);
      expect(model.toJson()).toStrictEqual(json);
    },
  );

  test.each<[string, Json]>([
    ['the text "[]"', '[]'],
    ['an object', { en: 'English' }],
    ['a null language', [null]],
  ])('"language" holding %s fails the decode', (_label, value) => {
    expect(decodeFailure(() => LanguageModel.fromJson({ language: value })).path[0]).toBe('language');
  });

  test.each<[string, Json]>([
    ['id', '1'],
    ['local', 5],
    ['name', ['English']],
    ['def', 1],
    ['created_at', 1704175200],
  ])('a language whose "%s" holds %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => LanguageModel.fromJson(languageWith(key, value))).path).toEqual(['language', '0', key]);
  });

  // The timestamps are plain text to this model, so "not a date" passes, while the number
  // 1704175200 above does not. A key that is left out reads as null.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['created_at', 'not a date', 'not a date'],
    ['def', MISSING, null],
    ['updated_at', null, null],
  ])('a language whose "%s" holds %p keeps %j', (key, value, expected) => {
    const [language] = LanguageModel.fromJson(languageWith(key, value)).language!;
    expect((language as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });
});
