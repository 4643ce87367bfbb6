/*
 * Checks how a terms answer decodes and is written back. The seeded document must survive a round
 * trip, a missing or null list must read as null, and a value of the wrong kind must fail with a
 * path to its key. Changed documents come from termsWith, which edits the first record of a newly
 * requested seed in place.
 */
import { termsPolicyDocument } from '~/server/seed/pages';
import { type Json } from './json';
import { TermsPolicyModel } from './termsPolicy';
import {
  answersWithNoOrEmptyList,
  decodeFailure,
  MISSING,
  withFirstItemKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const termsWith = (key: string, value: Json | typeof MISSING) =>
  withFirstItemKey(termsPolicyDocument(), 'terms_policy', key, value);

describe('TermsPolicyModel', () => {
  // Both stamps are read as text here, so the empty datesAt asks for them back character for
  // character, not merely as the same instant.
  testRoundTrips([{ name: 'the seeded terms answer', type: TermsPolicyModel, sent: termsPolicyDocument, options: { datesAt: [] } }]);

  test('the seeded policy text is kept as sent', () => {
    const model = TermsPolicyModel.fromJson(termsPolicyDocument());
    expect(model.terms_policy?.[0].policy).toContain('نحن نحمي بياناتك الشخصية.');
  });

  test.each(answersWithNoOrEmptyList('terms_policy'))(
    'an answer %s gives the list %j and writes %j',
    (_label, answer, list, json) => {
      const model = TermsPolicyModel.fromJson(answer);
      expect(model.terms_policy).toEqual(list);
      // A null list is written as {}, the same as a missing one; toStrictEqual would also reject a
      // key left behind holding undefined.
      expect(model.toJson()).toStrictEqual(json);
    },
  );

  test.each<[string, Json | typeof MISSING]>([
    ['id', '1'],
    ['terms', 5],
    ['policy', ['<p>']],
    ['created_at', 1704445200],
  ])('a record whose "%s" holds %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => TermsPolicyModel.fromJson(termsWith(key, value))).path).toEqual([
      'terms_policy',
      '0',
      key,
    ]);
  });

  test.each<[string, Json]>([
    ['the text "[]"', '[]'],
    ['a text record', ['terms']],
  ])('"terms_policy" holding %s fails the decode', (_label, value) => {
    // Only the first step is compared, so the check holds whether the path ends at the list or
    // goes on into an item.
    expect(decodeFailure(() => TermsPolicyModel.fromJson({ terms_policy: value })).path[0]).toBe('terms_policy');
  });

  test.each<[string, Json | typeof MISSING, unknown]>([
    ['created_at', 'whenever', 'whenever'],
    ['updated_at', null, null],
    ['terms', MISSING, null],
  ])('a record whose "%s" holds %p keeps %j', (key, value, expected) => {
    const [record] = TermsPolicyModel.fromJson(termsWith(key, value)).terms_policy!;
    expect((record as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });
});
