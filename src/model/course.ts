import { courseHeadKeys, coursePageKeys } from './courseFields';
import { asSent, date, defineRecord, int, listOf, listOfOptional, text } from './json';

/** One line of what a course includes, or of what the learner will learn. */
export class Include extends defineRecord({
  id: int,
  course_id: text,
  item: asSent,
  icon: text,
  detail: text,
  status: text,
  created_at: date,
  updated_at: date,
}) {}

/** A catalogue review; the three scores come as numbers or as decimal texts. */
export class Review extends defineRecord({
  id: int,
  course_id: text,
  user_id: text,
  learn: asSent,
  price: asSent,
  value: asSent,
  review: text,
  status: asSent,
  approved: asSent,
  featured: asSent,
  created_at: date,
  updated_at: date,
}) {}

// "price" is always a text on this server, while "discount_price" has been seen as
// null, a number and the text "null"; readers convert it themselves.
export class Course extends defineRecord({
  ...courseHeadKeys,
  discount_price: asSent,
  day: text,
  video: text,
  ...coursePageKeys,
  duration_type: text,
  last_active: text,
  created_at: date,
  updated_at: date,
  include: listOf(Include),
  whatlearns: listOf(Include),
  review: listOfOptional(Review),
}) {}

/** The answer of GET "api/course". */
export class CoursesModel extends defineRecord({
  course: listOfOptional(Course),
}) {}

/** The answer of GET "api/recent/course": the same shape, kept as its own record. */
export class RecentCourseModel extends defineRecord({
  course: listOfOptional(Course),
}) {}
