/*
 * Saves a learner's marked chapters and collects reports about courses, both in the shared state.
 * An update reads the course id and the checked list, looks for the course among the account's own
 * enrolments and writes the marks into the progress row held there. A first update adds that row,
 * with its chapter list taken from the course detail answer. Reports are appended without looking
 * the course up.
 */
import type { Json, JsonObject } from '../../src/model/json';
import { courseDetailAnswer } from '../seed/courseDetail';
import { serverTimestamp } from '../shop';
import { formId, message, ok, userCall, type Route, type RouteContext } from './kit';

// The learner's chapter progress ("api/course/progress/update") and course reports
// ("api/course/report").

/**
 * The ids of "checked" in each form the app sends: "[]", "[12, 15]" and '["12","15"]'.
 * Null when it is neither.
 */
export function checkedIds(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  const inner = /^\[(.*)\]$/s.exec(value.trim())?.[1].trim();
  if (inner === undefined) return null;
  if (inner === '') return [];
  // Quotes go only as a pair: '"12"' becomes 12, while '"12' keeps its quote and fails the digit
  // test, as does the empty part in "[12,]". One bad part rejects the whole list.
  const ids = inner.split(',').map((part) => part.trim().replace(/^"(.*)"$/, '$1'));
  return ids.every((id) => /^\d+$/.test(id)) ? ids : null;
}

function chapterIds(courseId: number): string[] {
  const document = courseDetailAnswer(courseId);
  const chapters = (document?.course as JsonObject | undefined)?.chapter;
  // The detail answer may send chapters as null or as the text "[]"; both give an empty list here.
  return Array.isArray(chapters) ? chapters.map((c) => String((c as JsonObject).id)) : [];
}

let nextProgressId = 7000;

export function progressRoutes({ state }: RouteContext): Route[] {
  return [
    userCall('POST', 'api/course/progress/update', ({ fields }, account) => {
      const courseId = formId(fields.course_id);
      const ids = checkedIds(fields.checked);
      if (courseId === null || ids === null) return message(422, 'The given data was invalid.');
      const details = (state().shop.of(account.id).myCourses.enroll_details ?? []) as JsonObject[];
      // A bundle's row has a null course, so it must be passed over before its id is read.
      const course = details.map((d) => d.course as JsonObject | null).find((c) => c && c.id === courseId);
      if (!course) return message(404, 'Course not found.');
      const rows = (Array.isArray(course.progress) ? course.progress : []) as JsonObject[];
      const now = serverTimestamp();
      let row = rows.find((r) => String(r.user_id) === String(account.id));
      if (row) {
        // The sent list replaces the old one, so leaving an id out unmarks that chapter.
        row.mark_chapter_id = ids;
        row.updated_at = now;
      } else {
        row = {
          id: nextProgressId++,
          user_id: String(account.id),
          course_id: String(courseId),
          mark_chapter_id: ids,
          all_chapter_id: chapterIds(courseId),
          created_at: now,
          updated_at: now,
        };
        course.progress = [...rows, row];
      }
      return ok({
        created_progress: {
          course_id: courseId,
          user_id: account.id,
          mark_chapter_id: ids.map(Number),
          all_chapter_id: row.all_chapter_id as Json,
          updated_at: row.updated_at as Json,
          created_at: row.created_at as Json,
          id: row.id as Json,
        },
      });
    }),
    userCall('POST', 'api/course/report', ({ fields }, account) => {
      const courseId = formId(fields.course_id);
      if (courseId === null) return message(422, 'The given data was invalid.');
      state().courseReports.push({ userId: account.id, courseId, detail: fields.detail ?? '' });
      return ok({ message: 'Report submitted.' });
    }),
  ];
}
