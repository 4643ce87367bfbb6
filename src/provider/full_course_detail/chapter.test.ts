/*
 * Checks how Chapter decodes the first chapter in the seeded detail of course 3. The plain decode
 * is checked first, then the fields that keep a number, a text or null as sent, and last the
 * strict fields that must fail. Cases in both tables change one key of that chapter, so a
 * different outcome comes from that key alone.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { Chapter } from './chapter';

const chapter = (): JsonObject => ((courseDetailDocument(3)?.course as JsonObject).chapter as JsonObject[])[0];
const decodeWith = (key: string, value: Json | typeof MISSING) => Chapter.fromJson(withKey(chapter(), key, value));

describe('a chapter', () => {
  test('decodes the seeded chapter', () => {
    const decoded = Chapter.fromJson(chapter());
    expect([decoded.id, decoded.course_id, decoded.chapter_name]).toEqual([7, '3', 'Poets of the Sant tradition']);
    // Compared as a UTC text, so the result does not depend on the time zone of the machine.
    expect(decoded.created_at?.toISOString()).toBe('2024-01-04T04:00:00.000Z');
  });

  test.each<[string, string, Json | typeof MISSING, unknown]>([
    ['a position sent as a number is kept', 'short_number', 2, 2],
    ['a position sent as a text is kept', 'short_number', '2', '2'],
    ['an author id sent as a number is kept', 'user_id', 1, 1],
    ['a file sent as null stays null', 'file', null, null],
    ['a null created_at stays null', 'created_at', null, null],
    ['a missing updated_at gives null', 'updated_at', MISSING, null],
  ])('%s', (_, key, value, kept) => {
    expect(decodeWith(key, value)[key as keyof Chapter]).toEqual(kept);
  });

  test.each<[string, string, Json]>([
    ['an id sent as text', 'id', '7'],
    ['a course id sent as a number', 'course_id', 3],
    ['a name sent as a number', 'chapter_name', 1],
    ['a status sent as a number', 'status', 1],
    ['a created_at that is no date', 'created_at', '7 March'],
  ])('fails with %s', (_, key, value) => {
    // The path must be exactly the changed key, which shows that no other field stopped the
    // decode.
    expect(decodeFailure(() => decodeWith(key, value)).path).toEqual([key]);
  });
});
