import { asSent, date, defineRecord, int, listOf, record, text } from './json';

/** The wished course. Unlike the catalogue's, its duration is a whole number. */
export class WishCourses extends defineRecord({
  id: int,
  user_id: text,
  category_id: text,
  subcategory_id: text,
  childcategory_id: text,
  language_id: text,
  title: text,
  short_detail: text,
  detail: text,
  requirement: text,
  price: text,
  discount_price: text,
  day: asSent,
  video: asSent,
  url: text,
  featured: text,
  slug: text,
  status: text,
  preview_image: text,
  video_url: asSent,
  preview_type: text,
  type: text,
  duration: int,
  duration_type: text,
  last_active: asSent,
  instructor_revenue: asSent,
  created_at: date,
  updated_at: date,
  involvement_request: asSent,
  refund_policy_id: asSent,
  tags: asSent,
}) {}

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
