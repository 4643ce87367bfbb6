/*
 * Checks how CourseClass decodes a lesson, mostly by changing one key of a seeded lesson and
 * reading the result. The preview kind and the author get their own groups because their written
 * form can differ from what was sent: an unknown kind becomes null, and a user object becomes a
 * plain name. The remaining keys are split into values that are kept and values that must fail
 * with the path of the wrong key.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { DateTime, type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { CourseClass, PreviewType, previewTypeValues } from './courseClass';

/** The first seeded lesson of course 1: a video with a preview link and an author. */
const lesson = (): JsonObject => ((courseDetailDocument(1)?.course as JsonObject).courseclass as JsonObject[])[0];
const decodeWith = (key: string, value: Json | typeof MISSING) => CourseClass.fromJson(withKey(lesson(), key, value));

describe('the preview kind of a lesson', () => {
  // Columns are the label, the value sent, the decoded kind and the value written back. Decoding
  // is lossy: "video" becomes null and is written as null, so the sent text does not survive a
  // round trip.
  test.each<[string, Json | typeof MISSING, PreviewType | null, Json]>([
    ['"url" is the URL kind', 'url', PreviewType.URL, 'url'],
    ['"video" is no kind', 'video', null, null],
    ['an empty text is no kind', '', null, null],
    ['"URL" is no kind: the table is case-sensitive', 'URL', null, null],
    ['a number is no kind', 1, null, null],
    ['null is no kind', null, null, null],
    ['a missing key is no kind', MISSING, null, null],
  ])('%s', (_, sent, kept, written) => {
    const decoded = decodeWith('preview_type', sent);
    expect(decoded.preview_type).toBe(kept);
    expect(decoded.toJson().preview_type).toBe(written);
  });

  test('the table maps "url" both ways and gives the same reverse table on every read', () => {
    const first = previewTypeValues.reverse;
    // Compares by identity, so a getter that built a new Map on each read would fail here even
    // with equal entries.
    expect(previewTypeValues.reverse).toBe(first);
    expect([...first]).toEqual([[PreviewType.URL, 'url']]);
    expect(previewTypeValues.map.get('url')).toBe(PreviewType.URL);
    expect(String(PreviewType.URL)).toBe('PreviewType.URL');
  });
});

describe('the author of a lesson', () => {
  // Name parts that are null or left out are dropped before joining, so no stray blank remains:
  // "Meera" with a null last name gives "Meera". An empty object joins nothing and gives '', while
  // a null or missing user gives null; the two must stay distinct.
  test.each<[string, Json | typeof MISSING, string | null]>([
    ['a user object gives first name, blank, last name', { id: 1, fname: 'Meera', lname: 'Iyer' }, 'Meera Iyer'],
    ['names in Hindi are joined the same way', { fname: 'मीरा', lname: 'अय्यर' }, 'मीरा अय्यर'],
    ['a null user gives no author', null, null],
    ['a missing user gives no author', MISSING, null],
    ['a user without a last name gives the first name alone', { fname: 'Meera', lname: null }, 'Meera'],
    ['a user without a first name gives the last name alone', { lname: 'Iyer' }, 'Iyer'],
    ['a user with no names gives an empty name', {}, ''],
    ['a name already written as text is kept', 'Meera Iyer', 'Meera Iyer'],
  ])('%s', (_, user, author) => {
    const decoded = decodeWith('user', user);
    expect(decoded.user).toBe(author);
    // The object is written back as the joined text, not as an object. The last case feeds such a
    // text in again and gets it unchanged, so a decoded lesson can be written and reread.
    expect(decoded.toJson().user).toBe(author);
  });

  // A name part of the wrong type fails inside the user object, so its path has two steps, such as
  // user then fname. A list or a number in place of the object fails before a part is read, so its
  // path stops at user.
  test.each<[string, Json, string[]]>([
    ['a first name sent as a number', { fname: 1, lname: 'Iyer' }, ['user', 'fname']],
    ['a last name sent as a list', { fname: 'Meera', lname: ['Iyer'] }, ['user', 'lname']],
    ['a user sent as a list', [], ['user']],
    ['a user sent as a number', 1, ['user']],
  ])('%s fails the decode', (_, user, path) => {
    expect(decodeFailure(() => decodeWith('user', user)).path).toEqual(path);
  });
});

describe('the other keys of a lesson', () => {
  // The 0 for audio matters: it must come back as 0 and not be turned into null as if nothing had
  // been sent.
  test.each<[string, string, Json | typeof MISSING, (l: CourseClass) => unknown, unknown]>([
    ['an audio lesson keeps its type text', 'type', 'audio', (l) => l.type, 'audio'],
    ['a type unknown to the readers is kept', 'type', 'quiz', (l) => l.type, 'quiz'],
    ['an audio file sent as a number is kept', 'audio', 0, (l) => l.audio, 0],
    ['an embedded-page link is kept as sent', 'iframe_url', 'https://quiz.example/embed/1', (l) => l.iframe_url, 'https://quiz.example/embed/1'],
    ['a position sent as a text is kept', 'position', '3', (l) => l.position, '3'],
    ['a null date and time stays null', 'date_time', null, (l) => l.date_time, null],
    ['a missing pdf gives null', 'pdf', MISSING, (l) => l.pdf, null],
  ])('%s', (_, key, value, read, expected) => {
    expect(read(decodeWith(key, value))).toEqual(expected);
  });

  test('dates are read as date-times', () => {
    const decoded = CourseClass.fromJson(lesson());
    expect(decoded.date_time).toBeInstanceOf(DateTime);
    // Months count from 0 here, so 2 is March. The expected time is built in the machine's local
    // zone, unlike created_at below, which must be marked as UTC.
    expect(decoded.date_time?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    expect(decoded.created_at?.isUtc).toBe(true);
  });

  test.each<[string, string, Json]>([
    ['an id sent as text', 'id', '1'],
    ['a chapter id sent as a number', 'coursechapter_id', 1],
    ['a title sent as a number', 'title', 5],
    ['a type sent as a number', 'type', 1],
    ['a pdf sent as a number', 'pdf', 1],
    ['a preview link sent as a list', 'preview_url', []],
    ['a date and time that is no date', 'date_time', 'tomorrow'],
    ['an updated_at sent as a number', 'updated_at', 1],
  ])('%s fails the decode', (_, key, value) => {
    expect(decodeFailure(() => decodeWith(key, value)).path).toEqual([key]);
  });
});
