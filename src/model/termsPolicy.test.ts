import { termsPolicyDocument } from '../../server/seed/pages';
import { DecodeError, type Json, type JsonObject } from './json';
import { TermsPolicyModel } from './termsPolicy';

const MISSING = Symbol('missing');

function termsWith(key: string, value: Json | typeof MISSING): JsonObject {
  const doc = termsPolicyDocument();
  const el = (doc.terms_policy as JsonObject[])[0];
  if (value === MISSING) delete el[key];
  else el[key] = value;
  return doc;
}

function decodeFailure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

describe('TermsPolicyModel', () => {
  test('the seeded terms answer decodes and writes back unchanged, keys in order', () => {
    const seed = termsPolicyDocument();
    const model = TermsPolicyModel.fromJson(seed);
    const written = model.toJson();

    expect(written).toEqual(seed);
    expect(Object.keys((written.terms_policy as JsonObject[])[0])).toEqual(
      Object.keys((seed.terms_policy as JsonObject[])[0]),
    );
    expect(model.terms_policy?.[0].policy).toContain('نحن نحمي بياناتك الشخصية.');
    expect(TermsPolicyModel.fromJson(written).toJson()).toEqual(written);
  });

  test.each<[string, JsonObject, unknown[] | null, JsonObject]>([
    ['without "terms_policy"', {}, null, {}],
    ['with "terms_policy": null', { terms_policy: null }, null, {}],
    ['with "terms_policy": []', { terms_policy: [] }, [], { terms_policy: [] }],
  ])('an answer %s gives the list %j and writes %j', (_label, answer, list, json) => {
    const model = TermsPolicyModel.fromJson(answer);
    expect(model.terms_policy).toEqual(list);
    expect(model.toJson()).toStrictEqual(json);
  });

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
