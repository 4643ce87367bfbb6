/*
 * Checks the decoding kit from single kinds up to whole records. A table of inputs runs through
 * each kind's decode, and smaller tables cover encode, list copying and date-time reading. Two
 * record classes declared inside the last large block then show how a key table drives fromJson,
 * the constructor and toJson together. Records decode through compiled code or through the plain
 * loop, whichever the engine allows, and the same expectations hold for both. The tests need no
 * particular order, since the fixtures are constant or built anew for each use.
 */
import {
  DateTime,
  DecodeError,
  EnumValues,
  asSent,
  date,
  dateOptional,
  defineRecord,
  enumeration,
  int,
  listEmptyWhenNull,
  listEmptyWhenNullOrBrackets,
  listOf,
  listOfInts,
  listOfOptional,
  listOfTexts,
  named,
  optionalList,
  parseDateTime,
  parseJsonObject,
  record,
  recordOptional,
  skip,
  text,
  type Json,
  type Kind,
} from './json';
import { decodeFailure } from './testing/recordAssertions';

/**
 * Neither key is required: `new Leaf()` and `Leaf.fromJson({})` both give id null and name null,
 * which is why `{}` is a good record in the table while null is not.
 */
class Leaf extends defineRecord({ id: int, name: text }) {}

/**
 * Video is 0, a falsy value, so the 'video' row also guards the null checks in enumeration: a
 * plain truth test there would turn Video into null.
 */
enum Media {
  Video,
  Audio,
}
const mediaValues = new EnumValues(
  new Map([
    ['video', Media.Video],
    ['audio', Media.Audio],
  ]),
);

/**
 * Marks a row whose decode must throw. A symbol equals no JSON value, so null stays free to be a
 * real expected result.
 */
const FAILS = Symbol('fails');
/**
 * Takes months as 1 to 12 and shifts them for Date.UTC, which counts from 0: utc(2024, 3, 5, 10,
 * 20, 30) passes month 2 and means 5 March.
 */
const utc = (...parts: [number, number, number, number, number, number]) =>
  new DateTime(Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]), true);

/**
 * Label, kind, input, expected result. An undefined input plays the part of a missing key, because
 * that is what reading an absent key from the JSON object yields.
 */
type Row = [string, Kind<unknown>, Json | undefined, unknown];

/**
 * Kinds differ mainly in what they do with null and undefined: int and text give null, date,
 * record and listOf throw, and the "empty when" wrappers give []. The enumeration rows never
 * throw, so an unknown text or a number reads as null. One bad element fails the whole list; a
 * null element is allowed in lists of texts and ints but not in lists of records.
 */
const rows: Row[] = [
  ['int', int, 12, 12],
  ['int', int, -3, -3],
  ['int', int, null, null],
  ['int', int, undefined, null],
  ['int', int, '12', FAILS],
  ['int', int, 1.5, FAILS],
  ['int', int, true, FAILS],
  ['int', int, [1], FAILS],
  ['int', int, { id: 1 }, FAILS],

  ['text', text, 'abc', 'abc'],
  ['text', text, '', ''],
  ['text', text, null, null],
  ['text', text, undefined, null],
  ['text', text, 3, FAILS],
  ['text', text, false, FAILS],
  ['text', text, ['a'], FAILS],
  ['text', text, {}, FAILS],

  ['as sent', asSent, 'x', 'x'],
  ['as sent', asSent, 4.5, 4.5],
  ['as sent', asSent, false, false],
  ['as sent', asSent, [1, 'a'], [1, 'a']],
  ['as sent', asSent, { a: 1 }, { a: 1 }],
  ['as sent', asSent, null, null],
  ['as sent', asSent, undefined, null],

  ['date', date, '2024-03-05T10:20:30.000000Z', utc(2024, 3, 5, 10, 20, 30)],
  ['date', date, null, FAILS],
  ['date', date, undefined, FAILS],
  ['date', date, 20240305, FAILS],
  ['date', date, 'yesterday', FAILS],
  ['date', date, '2024-13-05', FAILS],

  ['date optional', dateOptional, '2024-03-05T10:20:30Z', utc(2024, 3, 5, 10, 20, 30)],
  ['date optional', dateOptional, null, null],
  ['date optional', dateOptional, undefined, null],
  ['date optional', dateOptional, 20240305, FAILS],
  ['date optional', dateOptional, 'soon', FAILS],

  ['record', record(Leaf), { id: 1, name: 'a' }, new Leaf({ id: 1, name: 'a' })],
  ['record', record(Leaf), {}, new Leaf()],
  ['record', record(Leaf), null, FAILS],
  ['record', record(Leaf), undefined, FAILS],
  ['record', record(Leaf), [{ id: 1 }], FAILS],
  ['record', record(Leaf), 'leaf', FAILS],
  ['record', record(Leaf), { id: '1' }, FAILS],

  ['record optional', recordOptional(Leaf), { id: 2 }, new Leaf({ id: 2 })],
  ['record optional', recordOptional(Leaf), null, null],
  ['record optional', recordOptional(Leaf), undefined, null],
  ['record optional', recordOptional(Leaf), 7, FAILS],
  ['record optional', recordOptional(Leaf), { name: 5 }, FAILS],

  ['list', listOf(Leaf), [], []],
  ['list', listOf(Leaf), [{ id: 1 }, { id: 2 }], [new Leaf({ id: 1 }), new Leaf({ id: 2 })]],
  ['list', listOf(Leaf), null, FAILS],
  ['list', listOf(Leaf), undefined, FAILS],
  ['list', listOf(Leaf), { id: 1 }, FAILS],
  ['list', listOf(Leaf), '[]', FAILS],
  ['list', listOf(Leaf), [null], FAILS],
  ['list', listOf(Leaf), [1], FAILS],
  ['list', listOf(Leaf), [{ id: 1 }, { id: 'x' }], FAILS],

  ['list optional', listOfOptional(Leaf), null, null],
  ['list optional', listOfOptional(Leaf), undefined, null],
  ['list optional', listOfOptional(Leaf), [{ id: 3 }], [new Leaf({ id: 3 })]],
  ['list optional', listOfOptional(Leaf), 'none', FAILS],
  ['list optional', listOfOptional(Leaf), [null], FAILS],

  ['list of texts', listOfTexts, ['a', null, 'b'], ['a', null, 'b']],
  ['list of texts', listOfTexts, [], []],
  ['list of texts', listOfTexts, null, FAILS],
  ['list of texts', listOfTexts, 'a', FAILS],
  ['list of texts', listOfTexts, ['a', 1], FAILS],

  ['list of ints', listOfInts, [1, null, 3], [1, null, 3]],
  ['list of ints', listOfInts, [1.5], FAILS],
  ['list of ints', listOfInts, ['1'], FAILS],
  ['list of ints', listOfInts, { 0: 1 }, FAILS],
  ['list of ints, optional', optionalList(listOfInts), null, null],
  ['list of ints, optional', optionalList(listOfInts), ['2'], FAILS],

  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), null, []],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), undefined, []],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), '[]', []],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), [4, 5], [4, 5]],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), '[4]', FAILS],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), '', FAILS],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOfInts), ['4'], FAILS],
  ['empty when null or "[]"', listEmptyWhenNullOrBrackets(listOf(Leaf)), [{ id: 1 }], [new Leaf({ id: 1 })]],
  ['empty when null', listEmptyWhenNull(listOfInts), null, []],
  ['empty when null', listEmptyWhenNull(listOfInts), '[]', FAILS],

  ['enumeration', enumeration(mediaValues), 'audio', Media.Audio],
  ['enumeration', enumeration(mediaValues), 'video', Media.Video],
  ['enumeration', enumeration(mediaValues), 'pdf', null],
  ['enumeration', enumeration(mediaValues), null, null],
  ['enumeration', enumeration(mediaValues), 1, null],
];

describe('field kinds', () => {
  test.each(rows)('%s reads %j', (_label, kind, input, expected) => {
    if (expected === FAILS) {
      expect(() => kind.decode(input)).toThrow(DecodeError);
    } else {
      // The strict comparison also checks the class and tells undefined from null, so a plain
      // object with the same keys would not pass for a Leaf.
      expect(kind.decode(input)).toStrictEqual(expected);
    }
  });

  // A decoded list must not share its array with the document. The empty-list rule makes no copy
  // itself; it relies on the slice in the list kind it wraps.
  test.each([
    ['list of texts', listOfTexts, ['a', 'b']],
    ['list of ints', listOfInts, [1, 2]],
    ['empty-list rule', listEmptyWhenNullOrBrackets(listOfInts), [1, 2]],
  ] as [string, Kind<unknown[] | null>, Json[]][])('%s gives a list of its own', (_label, kind, input) => {
    const decoded = kind.decode(input)!;
    // The push comes after the decode, so a shared array would show up as length 3 instead of 2.
    input.push(3);
    expect(decoded).not.toBe(input);
    expect(decoded).toHaveLength(2);
  });

  // Encoding is looser than decoding: date writes null although it refuses to read it, and 9,
  // which has no entry in the reverse table, is written as null rather than throwing.
  test.each([
    ['date', date, utc(2024, 3, 5, 10, 20, 30), '2024-03-05T10:20:30.000Z'],
    ['date', date, null, null],
    ['record', record(Leaf), new Leaf({ id: 1 }), { id: 1, name: null }],
    ['list', listOf(Leaf), [new Leaf({ name: 'a' })], [{ id: null, name: 'a' }]],
    ['enumeration', enumeration(mediaValues), Media.Audio, 'audio'],
    ['enumeration', enumeration(mediaValues), 9, null],
  ] as [string, Kind<unknown>, unknown, Json][])('%s writes %j back', (_label, kind, value, json) => {
    expect(kind.encode(value)).toStrictEqual(json);
  });
});

describe('date-times', () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +05:30 becomes 04:50:30, and at -0100 it
  // becomes 11:20:30. The first two texts take the fast path; those with a numeric offset fall
  // through to the general pattern.
  test.each([
    ['2024-03-05T10:20:30.000000Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05 10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05T10:20:30-0100', Date.UTC(2024, 2, 5, 11, 20, 30)],
  ])('%s carries a zone and is held as UTC', (input, ms) => {
    const parsed = parseDateTime(input)!;
    expect(parsed.isUtc).toBe(true);
    expect(parsed.getTime()).toBe(ms);
  });

  // Parts are read with the local getters, so the expected numbers do not depend on the offset of
  // the machine running the tests. Months count from 0 here, and a fraction of .5 means 500
  // milliseconds.
  test.each([
    ['2024-03-05 10:20:30', [2024, 2, 5, 10, 20, 30, 0]],
    ['2024-03-05T10:20:30.5', [2024, 2, 5, 10, 20, 30, 500]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
  ])('%s has no zone and is held as local time', (input, parts) => {
    const parsed = parseDateTime(input)!;
    expect(parsed.isUtc).toBe(false);
    expect([
      parsed.getFullYear(),
      parsed.getMonth(),
      parsed.getDate(),
      parsed.getHours(),
      parsed.getMinutes(),
      parsed.getSeconds(),
      parsed.getMilliseconds(),
    ]).toEqual(parts);
  });

  // The zone flag decides the ending: Z for UTC, nothing for local time. Fractions always come
  // back as three digits, whatever number was read.
  test.each([
    ['2024-03-05T10:20:30.000000Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
  ])('%s is written back as %s', (input, written) => {
    expect(date.encode(date.decode(input))).toBe(written);
  });

  // These fail at different points. The trailing x stops '2024-02-30x' at the pattern, before its
  // day is checked, while hour 25 matches the pattern and is refused by the range check after it.
  test.each(['', '05/03/2024', '2024-3-5', '2024-02-30x', '2024-03-05T25:00:00', 'T10:20:30'])(
    '%j is no date-time',
    (input) => {
      expect(parseDateTime(input)).toBeNull();
    },
  );
});

describe('EnumValues', () => {
  // The keys are deliberately unsorted, so the result shows insertion order, and toBe demands the
  // very same Map on the second read.
  test('reverse is built once, in the order of map, and kept', () => {
    const values = new EnumValues(
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    );
    const first = values.reverse;
    expect(values.reverse).toBe(first);
    expect([...first]).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });
});

describe('records', () => {
  // Holds one of each sort of table entry: plain kinds, a nested record, lists, a skipped key and
  // a key kept under another field name.
  class Course extends defineRecord({
    id: int,
    title: text,
    released: dateOptional,
    teacher: recordOptional(Leaf),
    lessons: listOf(Leaf),
    tags: optionalList(listOfTexts),
    secret_flag: skip(int),
    'e-mail': named('email', text),
  }) {}

  class Page extends defineRecord(
    { id: int, items: listOfOptional(Leaf), tags: optionalList(listOfTexts), note: text },
    { omitNullLists: true },
  ) {}

  // A function rather than a constant, so a test can alter its document without affecting the
  // others.
  const course = (): Record<string, Json> => ({
    id: 4,
    title: 'Bread',
    released: '2024-01-02T03:04:05Z',
    teacher: { id: 9, name: 'Ana' },
    lessons: [{ id: 1, name: 'Flour' }],
    tags: ['baking'],
    secret_flag: 1,
    'e-mail': 'ana@example.com',
  });

  test('toJson writes the kept keys in table order, a skipped key not at all', () => {
    const written = Course.fromJson(course()).toJson();
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual(['id', 'title', 'released', 'teacher', 'lessons', 'tags', 'e-mail']);
    expect(written).toEqual({
      id: 4,
      title: 'Bread',
      released: '2024-01-02T03:04:05.000Z',
      teacher: { id: 9, name: 'Ana' },
      lessons: [{ id: 1, name: 'Flour' }],
      tags: ['baking'],
      'e-mail': 'ana@example.com',
    });
  });

  test('a key under another field name, and a skipped key with no field', () => {
    const decoded = Course.fromJson(course());
    expect(decoded.email).toBe('ana@example.com');
    expect('secret_flag' in decoded).toBe(false);
    expect('e-mail' in decoded).toBe(false);
  });

  // The kind's decode still runs for a skipped key and only its result is dropped, so 'yes' under
  // an int kind fails the record.
  test('a skipped key is still read for its kind', () => {
    expect(() => Course.fromJson({ ...course(), secret_flag: 'yes' })).toThrow(DecodeError);
  });

  test('missing keys read as null, and the named-field constructor leaves omitted fields null', () => {
    // `lessons` has to be present because listOf refuses a missing key; the other keys here accept
    // one.
    const decoded = Course.fromJson({ lessons: [] });
    expect(decoded).toStrictEqual(new Course({ lessons: [] }));
    expect(decoded.id).toBeNull();
    expect(decoded.teacher).toBeNull();
    expect(decoded.toJson()).toEqual({
      id: null,
      title: null,
      released: null,
      teacher: null,
      lessons: [],
      tags: null,
      'e-mail': null,
    });
  });

  // The path grows from the inside out: Leaf adds 'name', the list adds its index as the text '1',
  // and Course adds 'lessons'.
  test('the first bad key ends the decode, with the path to it', () => {
    const json = course();
    json.lessons = [{ id: 1 }, { id: 2, name: 3 }];
    expect(decodeFailure(() => Course.fromJson(json)).path).toEqual(['lessons', '1', 'name']);
  });

  // The constructor runs no kind, so `lessons` may be null here even though decoding would refuse
  // that.
  test('a factory-style record writes a null list as null', () => {
    const json = new Course({ id: 1 }).toJson();
    expect(json).toHaveProperty('lessons', null);
    expect(json).toHaveProperty('tags', null);
  });

  // Only keys of list kinds are left out, and only when null: `note` is a text and stays as null,
  // and an empty `tags` is still written.
  test('a constructor-body record leaves null lists out of toJson, keeping empty ones and other nulls', () => {
    expect(Page.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, note: null });
    expect(Object.keys(Page.fromJson({ id: 1, items: null, tags: [] }).toJson())).toEqual(['id', 'tags', 'note']);
    expect(Page.fromJson({ items: [{ id: 2 }] }).toJson()).toEqual({ id: null, items: [{ id: 2, name: null }], note: null });
  });

  test('decoded nested records are instances of their own class', () => {
    const decoded = Course.fromJson(course());
    expect(decoded.teacher).toBeInstanceOf(Leaf);
    expect(decoded.lessons![0]).toBeInstanceOf(Leaf);
    expect(decoded.released).toBeInstanceOf(DateTime);
  });
});

describe('parseJsonObject', () => {
  // The first two bodies fail in JSON.parse and are rethrown as DecodeError; the other three are
  // valid JSON but not objects.
  test.each(['', 'not json', '[1,2]', 'null', '"text"'])('%j fails as a DecodeError', (body) => {
    expect(() => parseJsonObject(body)).toThrow(DecodeError);
  });

  test('an object body is returned as decoded', () => {
    expect(parseJsonObject('{"a":[1,"b"]}')).toEqual({ a: [1, 'b'] });
  });
});
