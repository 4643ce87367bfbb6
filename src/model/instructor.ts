import { courseHeadKeys, coursePageKeys } from './courseFields';
import { asSent, date, defineRecord, listOf, record, text } from './json';
import { userRowKeys } from './userFields';

/** One course in an instructor's public profile. */
export class InsCourse extends defineRecord({
  ...courseHeadKeys,
  discount_price: text,
  day: text,
  video: text,
  ...coursePageKeys,
  last_active: text,
  created_at: date,
  updated_at: date,
}) {}

// The same keys as the course detail's instructor, but this answer always carries a
// verified instructor: a null "email_verified_at" fails the whole profile.
export class InstructorUser extends defineRecord(
  userRowKeys({ mobile: asSent, married_status: text, email_verified_at: date, stamps: date }),
) {}

/** The answer of POST "api/instructor/profile". */
export class Instructor extends defineRecord({
  user: record(InstructorUser),
  course: listOf(InsCourse),
  course_count: asSent,
  enrolled_user: asSent,
}) {}
