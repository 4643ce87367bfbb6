/*
 * Declares the same pair of record classes twice, once with decoder compilation switched on and
 * once with it off, and feeds one document to both. Each decode is reduced to a plain outcome,
 * either the kept fields with the written JSON or the error message, and the two outcomes must be
 * equal. The switch is shared by whatever uses the json module, so it is put back as soon as the
 * classes exist.
 */
import { asSent, date, defineRecord, int, listOf, named, recordCompilation, skip, text, type FieldTable, type JsonObject } from './json';

// Records decode through code compiled from their key table where the engine allows it,
// and through the plain loop where it does not: both must accept, keep and reject alike.

const lineTable = { id: int, detail: text } satisfies FieldTable;

/**
 * recordCompilation() reads the switch and recordCompilation(x) sets it. Decoding happens later,
 * after the old setting is back, so the comparison relies on a class taking its mode when it is
 * declared.
 */
function recordsOf(compiled: boolean) {
  const before = recordCompilation();
  recordCompilation(compiled);
  try {
    class Line extends defineRecord(lineTable) {}
    class Sample extends defineRecord({
      id: int,
      title: text,
      price: asSent,
      secret_flag: skip(int),
      'course-id': named('courseId', text),
      created_at: date,
      lines: listOf(Line),
    }) {}
    // Read before the finally block runs, so it reports the setting the classes were declared
    // under.
    return { Line, Sample, compiledNow: recordCompilation() };
  } finally {
    recordCompilation(before);
  }
}

const sent = (changes: JsonObject = {}): JsonObject => ({
  id: 7,
  title: 'Spoken English',
  price: '499',
  secret_flag: 1,
  'course-id': '12',
  created_at: '2024-03-05T10:20:30.000000Z',
  lines: [{ id: 1, detail: 'one' }, { id: 2, detail: null }],
  ignored_by_the_record: true,
  ...changes,
});

function outcome(decode: () => { toJson(): JsonObject }): unknown {
  try {
    const record = decode();
    // The spread compares fields rather than classes, as the two sides hold instances of different
    // Line classes.
    return { fields: { ...record }, written: record.toJson() };
  } catch (e) {
    return { failed: (e as Error).message };
  }
}

describe('compiled and plain record decoding', () => {
  test('this engine compiles, so the model tests run the compiled code', () => {
    expect(recordCompilation()).toBe(true);
    expect(recordsOf(false).compiledNow).toBe(false);
  });

  test.each<[string, JsonObject]>([
    ['a full document', {}],
    ['missing keys', { title: undefined as never, price: undefined as never, lines: [] }],
    ['a field under another name', { 'course-id': null }],
    ['a time stamp without a zone', { created_at: '2024-03-05 10:20:30' }],
    ['a wrong kind', { id: '7' }],
    ['a wrong kind in a skipped key', { secret_flag: 'x' }],
    ['a wrong kind inside a list', { lines: [{ id: 1, detail: 'one' }, { id: 'two', detail: 'x' }] }],
    ['a date that is no date', { created_at: 'soon' }],
    ['a list that is no list', { lines: 'none' }],
  ])('%s', (_what, changes) => {
    // undefined stands for a key the server left out
    const document = sent(changes);
    const fast = recordsOf(true);
    const plain = recordsOf(false);
    const compiled = outcome(() => fast.Sample.fromJson(document));
    expect(compiled).toEqual(outcome(() => plain.Sample.fromJson(document)));
    // Refused documents are done after the message comparison; only accepted ones have a record to
    // inspect.
    if ('fields' in (compiled as object)) {
      const record = fast.Sample.fromJson(document);
      expect(record).toBeInstanceOf(fast.Sample);
      for (const line of record.lines ?? []) expect(line).toBeInstanceOf(fast.Line);
      expect(Object.keys(record)).toEqual(['id', 'title', 'price', 'courseId', 'created_at', 'lines']);
    }
  });
});
