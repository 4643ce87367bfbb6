import { courseHeadKeys, coursePageKeys } from './courseFields';
import { asSent, date, defineRecord, int, listOf, record, text } from './json';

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
export class InstructorUser extends defineRecord({
  id: int,
  fname: text,
  lname: text,
  dob: asSent,
  doa: asSent,
  mobile: asSent,
  email: text,
  address: text,
  married_status: text,
  city_id: asSent,
  state_id: asSent,
  country_id: asSent,
  gender: asSent,
  pin_code: asSent,
  status: asSent,
  verified: asSent,
  user_img: text,
  role: text,
  email_verified_at: date,
  detail: text,
  braintree_id: asSent,
  fb_url: asSent,
  twitter_url: asSent,
  youtube_url: text,
  linkedin_url: text,
  prefer_pay_method: asSent,
  paypal_email: asSent,
  paytm_mobile: asSent,
  bank_acc_name: asSent,
  bank_acc_no: asSent,
  ifsc_code: asSent,
  bank_name: asSent,
  facebook_id: asSent,
  google_id: asSent,
  amazon_id: asSent,
  created_at: date,
  updated_at: date,
  zoom_email: text,
  jwt_token: text,
  gitlab_id: asSent,
  linkedin_id: asSent,
  twitter_id: asSent,
  code: asSent,
}) {}

/** The answer of POST "api/instructor/profile". */
export class Instructor extends defineRecord({
  user: record(InstructorUser),
  course: listOf(InsCourse),
  course_count: asSent,
  enrolled_user: asSent,
}) {}
