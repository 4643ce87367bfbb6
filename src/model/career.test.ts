/*
 * Checks the decoding of the careers answer, a list of records with many keys. The tests alter the
 * list or one key of its first record, run CareerModel.fromJson and compare the kept value, the
 * written JSON or the failure path. A missing list is accepted, and strictness differs from key to
 * key within a record.
 */
import { careerDocument } from '~/server/seed/pages';
import { CareerModel } from './career';
import { type Json, type JsonObject } from './json';
import {
  answersWithNoOrEmptyList,
  decodeFailure,
  MISSING,
  withFirstItemKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const careerWith = (key: string, value: Json | typeof MISSING) =>
  withFirstItemKey(careerDocument(), 'career', key, value);

describe('CareerModel', () => {
  // No dates are listed because this model does not parse its timestamps; the last table below
  // shows "not a date" being kept.
  testRoundTrips([{ name: 'the seeded careers answer', type: CareerModel, sent: careerDocument, options: { datesAt: [] } }]);

  test('a career is written with its 58 keys', () => {
    // The count is taken from the written record, so a key dropped or added by the model changes
    // it.
    const [record] = CareerModel.fromJson(careerDocument()).toJson().career as JsonObject[];
    expect(Object.keys(record)).toHaveLength(58);
  });

  test.each(answersWithNoOrEmptyList('career'))(
    'an answer %s gives the list %j and writes %j',
    (_label, answer, list, json) => {
      const model = CareerModel.fromJson(answer);
      expect(model.career).toEqual(list);
      expect(model.toJson()).toStrictEqual(json);
    },
  );

  test.each<[string, Json]>([
    ['the text "[]"', '[]'],
    ['an object', {}],
    ['a null record', [null]],
  ])('"career" holding %s fails the decode', (_label, value) => {
    expect(decodeFailure(() => CareerModel.fromJson({ career: value })).path[0]).toBe('career');
  });

  // Keys with similar names do not share a rule: the number 1714464000 fails for updated_at, yet
  // created_at keeps a number in the next table.
  test.each<[string, Json | typeof MISSING]>([
    ['two_enable', 1],
    ['one_enable', true],
    ['id', '1'],
    ['five_dtlten', 10],
    ['updated_at', 1714464000],
  ])('a careers record whose "%s" holds %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => CareerModel.fromJson(careerWith(key, value))).path).toEqual(['career', '0', key]);
  });

  // The flag two_enable is kept as the text "1", though the number 1 fails above. The keys
  // three_bg_image and three_video take a number or an object as sent.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['two_enable', '1', '1'],
    ['three_bg_image', 7, 7],
    ['three_video', { url: 'x.mp4' }, { url: 'x.mp4' }],
    ['five_icon', null, null],
    ['created_at', 1704960000, 1704960000],
    ['updated_at', 'not a date', 'not a date'],
    ['six_heading', MISSING, null],
  ])('a careers record whose "%s" holds %p keeps %j', (key, value, expected) => {
    // The changed record is the first one, so it is the only one taken from the list.
    const [record] = CareerModel.fromJson(careerWith(key, value)).career!;
    expect((record as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });
});
