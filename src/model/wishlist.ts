import { courseRowKeys } from './courseFields';
import { asSent, defineRecord, int, listOf, record, text } from './json';

/**
 * The wished course: the course row a cart row carries, but its duration is a whole
 * number. A key set again in a spread keeps its place, so "duration" is still read and
 * written where the server sends it.
 */
export class WishCourses extends defineRecord({ ...courseRowKeys, duration: int }) {}

/** One wished course; "course_id" is its id as decimal text. */
export class Wishlist extends defineRecord({
  id: int,
  user_id: text,
  course_id: text,
  created_at: asSent,
  updated_at: asSent,
  courses: record(WishCourses),
}) {}

/** The answer of POST "api/show/wishlist". */
export class WishlistModel extends defineRecord({
  wishlist: listOf(Wishlist),
}) {}
