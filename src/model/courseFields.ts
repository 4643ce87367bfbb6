// Runs of the server's course keys that several course-shaped records read with the same
// kinds. A record spreads the runs it shares and writes the keys it reads its own way in
// between, so its keys keep the server's order: the order toJson writes them in and the
// order decoding checks them in (a malformed document fails at the same key).
import { asSent, date, int, text } from './json';

/** "title" to "requirement": texts in every course-shaped record. */
export const courseTextKeys = {
  title: text,
  short_detail: text,
  detail: text,
  requirement: text,
};

/** "id" to "price" where the ids and the price come as decimal texts. */
export const courseHeadKeys = {
  id: int,
  user_id: text,
  category_id: text,
  subcategory_id: text,
  childcategory_id: text,
  language_id: text,
  ...courseTextKeys,
  price: text,
};

/** "url" to "duration", which follow "discount_price", "day" and "video" in those records. */
export const coursePageKeys = {
  url: text,
  featured: text,
  slug: text,
  status: text,
  preview_image: text,
  video_url: asSent,
  preview_type: text,
  type: text,
  duration: asSent,
};

/** The course row with every column, as a cart row and a wished course carry it. */
export const courseRowKeys = {
  ...courseHeadKeys,
  discount_price: text,
  day: asSent,
  video: asSent,
  ...coursePageKeys,
  duration_type: text,
  last_active: asSent,
  instructor_revenue: asSent,
  created_at: date,
  updated_at: date,
  involvement_request: asSent,
  refund_policy_id: asSent,
  tags: asSent,
};
