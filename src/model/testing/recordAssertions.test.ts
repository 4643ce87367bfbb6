/*
 * Tries the shared assertions on small hand-made documents, with both inputs they must accept and
 * inputs they must refuse. For the comparison with the sent document the refusals also fix the
 * path that is reported, and decodeFailure is tried with a failing decode, a succeeding one and a
 * foreign error.
 */
import { defineRecord, int, text, type Json, type JsonObject } from '../json';
import {
  decodeFailure,
  expectReadsBackTheSame,
  expectWrittenAsSent,
  type WrittenAsSentOptions,
} from './recordAssertions';

// Every record test leans on these checks, so a check that lets a difference through
// would quietly pass them all.
describe('expectWrittenAsSent', () => {
  // Built anew at each call. One date carries a zone and microseconds, the other has neither, so
  // both forms get compared.
  const sent = (): JsonObject => ({
    id: 1,
    title: 'Bread',
    created_at: '2024-03-05T10:20:30.000000Z',
    lines: [{ id: 2, updated_at: '2024-06-18 09:00:00' }],
  });

  // The nested date has no zone in either form, so both texts are read by the same rule and agree
  // whatever zone the tests run in.
  test.each<[string, Json, WrittenAsSentOptions]>([
    ['the very same document', sent(), {}],
    [
      'dates in another form naming the same instants',
      { ...sent(), created_at: '2024-03-05T10:20:30.000Z', lines: [{ id: 2, updated_at: '2024-06-18T09:00:00.000' }] },
      {},
    ],
    [
      'a reformatted date at a key allowed to change form',
      { ...sent(), created_at: '2024-03-05T10:20:30.000Z' },
      { datesAt: ['created_at'] },
    ],
  ])('accepts %s', (_label, written, options) => {
    expect(() => expectWrittenAsSent(written, sent(), options)).not.toThrow();
  });

  // Key lists and list lengths are compared before the values inside them, so a swapped, missing
  // or added key is reported at the parent, "$", and a dropped item at "$.lines". A date turned
  // into "soon" has no time to compare with the sent one and fails at its own key.
  test.each<[string, Json, WrittenAsSentOptions, string]>([
    ['two keys swapped', { title: 'Bread', id: 1, created_at: sent().created_at, lines: sent().lines }, {}, '$'],
    ['a key left out', { id: 1, title: 'Bread', lines: sent().lines }, {}, '$'],
    ['a key added', { ...sent(), extra: null }, {}, '$'],
    ['a value changed', { ...sent(), title: 'Brot' }, {}, '$.title'],
    ['a number written as text', { ...sent(), id: '1' }, {}, '$.id'],
    ['a date a second off', { ...sent(), created_at: '2024-03-05T10:20:31.000Z' }, {}, '$.created_at'],
    ['a date that no longer reads as one', { ...sent(), created_at: 'soon' }, {}, '$.created_at'],
    [
      'a reformatted date where none may change',
      { ...sent(), created_at: '2024-03-05T10:20:30.000Z' },
      { datesAt: [] },
      '$.created_at',
    ],
    [
      'a reformatted date at a key not allowed to change form',
      { ...sent(), lines: [{ id: 2, updated_at: '2024-06-18T09:00:00.000' }] },
      { datesAt: ['created_at'] },
      '$.lines.0.updated_at',
    ],
    ['a list item dropped', { ...sent(), lines: [] }, {}, '$.lines'],
    ['a nested key changed', { ...sent(), lines: [{ id: 3, updated_at: '2024-06-18 09:00:00' }] }, {}, '$.lines.0.id'],
    ['a list written as an object', { ...sent(), lines: { 0: { id: 2 } } }, {}, '$.lines'],
  ])('refuses %s, naming where', (_label, written, options, path) => {
    // The path is looked for in the printed difference of the failed expect. The closing quote
    // matters: without it "$" would also match "$.title".
    expect(() => expectWrittenAsSent(written, sent(), options)).toThrow(`"path": "${path}"`);
  });
});

describe('expectReadsBackTheSame', () => {
  class Leaf extends defineRecord({ id: int, name: text }) {}

  test('accepts what a record wrote', () => {
    expect(() => expectReadsBackTheSame(Leaf, Leaf.fromJson({ id: 1, name: 'a' }).toJson())).not.toThrow();
  });

  // Decoding and writing again puts the keys in record order, drops "extra" and adds the absent
  // name as null, so the second text differs from the first in each case.
  test.each<[string, JsonObject]>([
    ['keys out of the record order', { name: 'a', id: 1 }],
    ['a key the record does not write', { id: 1, name: 'a', extra: 2 }],
    ['a key the record writes, left out', { id: 1 }],
  ])('refuses %s', (_label, written) => {
    expect(() => expectReadsBackTheSame(Leaf, written)).toThrow();
  });
});

describe('decodeFailure', () => {
  class Leaf extends defineRecord({ id: int, name: text }) {}

  test('gives the decode error with its path', () => {
    expect(decodeFailure(() => Leaf.fromJson({ id: '1' })).path).toEqual(['id']);
  });

  test('fails when the decode succeeds, and passes other errors on', () => {
    // A missing name reads as null, so this decode succeeds and the helper itself has to raise the
    // error.
    expect(() => decodeFailure(() => Leaf.fromJson({ id: 1 }))).toThrow('decoded without an error');
    expect(() =>
      decodeFailure(() => {
        throw new TypeError('not a decode');
      }),
    ).toThrow(TypeError);
  });
});
