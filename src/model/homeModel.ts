import { asSent, date, defineRecord, int, listOf, record, text } from './json';
import { Currency, Settings } from './settings';

export class MySlider extends defineRecord({
  id: int,
  heading: text,
  sub_heading: text,
  search_text: text,
  detail: text,
  status: text,
  image: text,
  position: asSent,
  created_at: date,
  updated_at: date,
}) {}

export class SliderFact extends defineRecord({
  id: int,
  icon: text,
  heading: text,
  sub_heading: text,
  created_at: date,
  updated_at: date,
}) {}

/** A partner logo. */
export class Trusted extends defineRecord({
  id: int,
  url: text,
  image: text,
  status: text,
  created_at: date,
  updated_at: date,
}) {}

// Status and dates arrive in no fixed shape and are never parsed; a status of number 0
// is therefore not the unpublished mark "0".
export class Testimonial extends defineRecord({
  id: int,
  client_name: text,
  details: text,
  status: asSent,
  image: text,
  created_at: asSent,
  updated_at: asSent,
}) {}

export class MyCategory extends defineRecord({
  id: int,
  title: text,
  icon: text,
  slug: text,
  featured: text,
  status: text,
  position: asSent,
  created_at: date,
  updated_at: date,
  cat_image: text,
}) {}

export class SubCategory extends defineRecord({
  id: int,
  /** The parent category's id as decimal text. */
  category_id: text,
  title: text,
  icon: text,
  slug: text,
  status: text,
  created_at: date,
  updated_at: date,
}) {}

export class ChildCategory extends defineRecord({
  id: int,
  // Numbers or texts; the category screens compare them as decimal text.
  category_id: asSent,
  subcategory_id: asSent,
  title: text,
  icon: text,
  slug: text,
  status: text,
  created_at: date,
  updated_at: date,
}) {}

export class ZoomMeeting extends defineRecord({
  id: int,
  meeting_id: text,
  user_id: asSent,
  owner_id: text,
  meeting_title: text,
  start_time: date,
  zoom_url: text,
  link_by: text,
  course_id: asSent,
  created_at: date,
  updated_at: date,
  type: asSent,
  agenda: text,
  image: text,
}) {}

/** The answer of GET "api/home"; every key is required. */
export class HomeModel extends defineRecord({
  settings: record(Settings),
  currency: record(Currency),
  slider: listOf(MySlider),
  sliderfacts: listOf(SliderFact),
  trusted: listOf(Trusted),
  testimonial: listOf(Testimonial),
  category: listOf(MyCategory),
  subcategory: listOf(SubCategory),
  childcategory: listOf(ChildCategory),
  featured_cate: listOf(MyCategory),
  meeting: listOf(ZoomMeeting),
}) {}
