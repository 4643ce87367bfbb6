import { courseTextKeys } from './courseFields';
import { enrolmentPeriodKeys, enrolmentRecordKeys } from './enrolmentFields';
import { asSent, date, defineRecord, int, listOf, recordOptional, skip, text } from './json';

/** The course record of an order; "preview_type" must be a text but is not kept. */
export class Courses extends defineRecord({
  id: int,
  user_id: asSent,
  category_id: asSent,
  subcategory_id: asSent,
  childcategory_id: asSent,
  language_id: asSent,
  ...courseTextKeys,
  price: asSent,
  discount_price: asSent,
  day: asSent,
  video: text,
  url: text,
  featured: asSent,
  slug: text,
  status: asSent,
  preview_image: text,
  video_url: asSent,
  preview_type: skip(text),
  type: asSent,
  duration: asSent,
  last_active: text,
  created_at: date,
  updated_at: date,
}) {}

/** One order of the purchase history; "currency_icon" must be a text but is not kept. */
export class Orderhistory extends defineRecord({
  id: int,
  course_id: asSent,
  user_id: asSent,
  instructor_id: asSent,
  order_id: asSent,
  transaction_id: text,
  payment_method: text,
  total_amount: asSent,
  coupon_discount: asSent,
  currency: text,
  currency_icon: skip(text),
  status: asSent,
  duration: asSent,
  ...enrolmentPeriodKeys,
  ...enrolmentRecordKeys,
  courses: recordOptional(Courses),
}) {}

/** The answer of GET "api/purchase/history". */
export class PurchaseHistory extends defineRecord({
  orderhistory: listOf(Orderhistory),
}) {}
