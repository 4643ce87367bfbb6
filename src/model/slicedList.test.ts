/*
 * Reads the same JSON text whole through CoursesModel and in slices through SlicedListDecoding,
 * and expects the same outcome, be it a value or a failure. settle turns either result into a
 * plain object that can be compared, and sliced sets a deadline that has always passed, so the
 * work stops as often as it can. The last test covers inSlices on its own, with a timer as the
 * other work.
 */
import { catalogueOfSize, courseDocument } from '~/server/seed/catalogue';
import { inSlices } from '@/common/slices';
import { Course, CoursesModel } from './course';
import { parseJsonObject, type JsonObject } from './json';
import { SlicedListDecoding } from './slicedList';

type Outcome = { value: CoursesModel } | { error: { name: string; message: string } };

function settle(work: () => CoursesModel): Outcome {
  try {
    return { value: work() };
  } catch (e) {
    // Name and message stand in for the error object, so a DecodeError must report the same path
    // both ways.
    return { error: { name: (e as Error).name, message: (e as Error).message } };
  }
}

const plainWay = (body: string) => settle(() => CoursesModel.fromJson(parseJsonObject(body)));

/** Decodes with every step's deadline already past, so the work stops after each piece; gives the outcome and the steps taken. */
function sliced(body: string): { outcome: Outcome; steps: number } {
  const decoding = new SlicedListDecoding(body, CoursesModel, 'course', Course);
  let steps = 1;
  // performance.now() is never below -Infinity, so step returns at its first look at the clock.
  // The final call, which returns true, is counted by the 1 that steps starts from.
  while (!decoding.step(-Infinity)) steps++;
  return { outcome: settle(() => decoding.result()), steps };
}

const courses = () => courseDocument().course as JsonObject[];
const text = (doc: unknown) => JSON.stringify(doc);
const withCourse = (i: number, change: JsonObject) => text({ course: courses().map((c, k) => (k === i ? { ...c, ...change } : c)) });

describe('a catalogue read in slices gives what reading it whole gives', () => {
  // The odd bodies leave the sliced path at different points. A second "course" key or a comma
  // before the closing bracket stops the scanner, mismatched brackets pass its depth count but
  // fail when that course is parsed, and text after the document fails when the part around the
  // list is parsed. In each of these the whole body is then decoded the plain way.
  test.each<[string, string]>([
    ['the seeded catalogue', text(courseDocument())],
    ['white space around every token', JSON.stringify(courseDocument(), null, 2)],
    ['texts holding brackets, braces, quotes and a closing backslash', withCourse(1, { title: 'A "quoted" {title} [one], ok\\', detail: '}]},{"id":' })],
    ['the list under an escaped key', text(courseDocument()).replace('"course"', '"cour\\u0073e"')],
    [
      'other keys before and after the list, one holding a list of its own under the same name',
      text({ message: 'ok', course: courses(), extra: { course: [1, 2] }, more: [[], {}] }),
    ],
    ['an empty list', '{"course":[]}'],
    ['a list of null', '{"course":null}'],
    ['no list', '{}'],
    ['the key twice (the last one counts)', `{"course":[${text(courses()[0])}],"course":[]}`],
    ['a list instead of an object', '[]'],
    ['a body that is not JSON', 'Server Error'],
    ['an empty body', ''],
    ['a comma after the last course', text(courseDocument()).replace(/\]\}$/, ',]}')],
    ['no comma between two courses', text(courseDocument()).replace('},{"id":2', '}{"id":2')],
    ['a course that is not an object', '{"course":[1,{"id":2}]}'],
    ['a body cut off inside a course', text(courseDocument()).slice(0, 5000)],
    ['text after the document', `${text(courseDocument())} x`],
    ['a course whose brackets do not match', text(courseDocument()).replace('"include":[', '"include":{')],
    ['a price sent as a number in the third course', withCourse(2, { price: 500 })],
    ['a date that is not one in the last course', withCourse(courses().length - 1, { created_at: 'yesterday' })],
  ])('%s', (_what, body) => {
    expect(sliced(body).outcome).toEqual(plainWay(body));
  });

  const tricky = () => {
    const doc = catalogueOfSize(300);
    for (const course of doc.course as JsonObject[]) course.detail = `<p>"Quoted" {braces} [brackets], a backslash \\ and },{"id":0}</p>`;
    return doc;
  };
  test.each<[string, string]>([
    ['written compactly', text(catalogueOfSize(300))],
    ['spaced out, with texts that look like JSON', JSON.stringify(tricky(), null, 1)],
  ])('a large catalogue %s is read in many short steps to the same courses, in order', (_how, body) => {
    const { outcome, steps } = sliced(body);
    expect(outcome).toEqual(plainWay(body));
    // Needed beside the comparison above, which would also hold if both ways failed alike.
    expect('value' in outcome && outcome.value.course?.map((c) => c.id)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    // Scanned in 64 KB pieces, then parsed and decoded 16 courses at a time: not read whole.
    expect(steps).toBeGreaterThan(30);
  });

  test('a failure comes with the place of the course and key that caused it', () => {
    const { outcome } = sliced(withCourse(2, { price: 500 }));
    // The failing key is price; the index 2 and then the list's key are put in front of it as the
    // error leaves the list.
    expect(outcome).toEqual({ error: { name: 'DecodeError', message: 'expected a text, got number 500 at course.2.price' } });
  });
});

describe('work in slices', () => {
  test('lets other work run between two slices', async () => {
    let otherWorkRan = false;
    setTimeout(() => (otherWorkRan = true), 0);
    let slices = 0;
    await inSlices(() => {
      slices++;
      // The cap ends the work if the timer never gets to run, so the test fails below instead of
      // hanging.
      return otherWorkRan || slices > 10_000;
    });
    expect(otherWorkRan).toBe(true);
    expect(slices).toBeGreaterThan(1);
  });
});
