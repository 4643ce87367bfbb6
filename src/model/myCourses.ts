import { Include } from './course';
import { courseHeadKeys, coursePageKeys } from './courseFields';
import { enrolmentPaymentKeys, enrolmentRecordKeys } from './enrolmentFields';
import {
  asSent,
  date,
  dateOptional,
  DecodeError,
  defineRecord,
  int,
  type Json,
  type Kind,
  listEmptyWhenNull,
  listEmptyWhenNullOrBrackets,
  listOf,
  listOfInts,
  listOfTexts,
  record,
  recordOptional,
  text,
} from './json';

/** The text form of each value, in order: a text unchanged, a number its decimal text. */
export function getListOfString(values: readonly unknown[]): string[] {
  return values.map((v) => {
    if (typeof v === 'string') return v;
    if (typeof v === 'object' && v !== null) return JSON.stringify(v);
    return String(v);
  });
}

// Completed chapter ids arrive as numbers or as texts; they are held as texts.
const listOfIdTexts: Kind<string[] | null> = {
  decode(v) {
    if (!Array.isArray(v)) {
      throw new DecodeError(`expected a list, got ${v === null || v === undefined ? 'null' : JSON.stringify(v)}`);
    }
    return getListOfString(v);
  },
  encode: (v) => (v ? (v.slice() as Json[]) : null),
  list: true,
};

/** One learner's chapter progress in a course. */
export class Progress extends defineRecord({
  id: int,
  user_id: asSent,
  course_id: asSent,
  mark_chapter_id: listEmptyWhenNullOrBrackets(listOfIdTexts),
  all_chapter_id: listEmptyWhenNullOrBrackets(listOfTexts),
  created_at: date,
  updated_at: date,
}) {}

/** A purchased course; unlike the catalogue's, "whatlearns" comes before "include". */
export class CourseWithProgress extends defineRecord({
  ...courseHeadKeys,
  discount_price: text,
  day: text,
  video: asSent,
  ...coursePageKeys,
  last_active: asSent,
  created_at: date,
  updated_at: date,
  whatlearns: listOf(Include),
  include: listOf(Include),
  progress: listOf(Progress),
}) {}

/** The enrolment: payment, bundle and expiry data. Its dates of access stay as sent. */
export class Enroll extends defineRecord({
  ...enrolmentPaymentKeys,
  enroll_start: asSent,
  enroll_expire: asSent,
  ...enrolmentRecordKeys,
}) {}

/** One enrolment; a bundle purchase carries no course. */
export class EnrollDetail extends defineRecord({
  title: text,
  enroll: record(Enroll),
  course: recordOptional(CourseWithProgress),
}) {}

/** The answer of POST "api/my/courses". */
export class MyCoursesModel extends defineRecord({
  enroll_details: listOf(EnrollDetail),
}) {}

/** The progress entry as the server stored it after an update. */
export class CreatedProgress extends defineRecord({
  course_id: int,
  user_id: int,
  // Only null means empty here: "[]" fails, unlike in Progress.
  mark_chapter_id: listEmptyWhenNull(listOfInts),
  all_chapter_id: listEmptyWhenNullOrBrackets(listOfTexts),
  updated_at: dateOptional,
  created_at: dateOptional,
  id: int,
}) {}

/** The answer of POST "api/course/progress/update". */
export class RecievedProgress extends defineRecord({
  created_progress: record(CreatedProgress),
}) {}
