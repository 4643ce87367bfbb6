import { courseRowKeys } from './courseFields';
import { asSent, date, dateOptional, defineRecord, int, type Json, listOf, recordOptional } from './json';

/** The course record that a cart row carries. Ids, prices and both dates are strict here. */
export class CartCourses extends defineRecord(courseRowKeys) {}

/** One row of the server cart: a course or a bundle. */
export class Cart extends defineRecord({
  id: int,
  user_id: asSent,
  course_id: asSent,
  category_id: asSent,
  price: asSent,
  offer_price: asSent,
  disamount: asSent,
  distype: asSent,
  bundle_id: asSent,
  type: asSent,
  created_at: date,
  updated_at: dateOptional,
  coupon_id: asSent,
  courses: recordOptional(CartCourses),
}) {}

/** The answer of POST "api/show/cart". */
export class MyCart extends defineRecord({
  cart: listOf(Cart),
}) {}

/**
 * A course bundle. It has no decoder: the bundle holder fills it key by key from the
 * bundle list, with casts of its own (the dates stay texts).
 */
export class BundleCourses {
  id: number | null;
  user_id: string | null;
  course_id: string[] | null;
  title: string | null;
  detail: string | null;
  price: Json;
  discount_price: Json;
  type: string | null;
  slug: string | null;
  status: Json;
  featured: Json;
  preview_image: string | null;
  created_at: string | null;
  updated_at: string | null;

  constructor(init: Partial<BundleCourses> = {}) {
    this.id = init.id ?? null;
    this.user_id = init.user_id ?? null;
    this.course_id = init.course_id ?? null;
    this.title = init.title ?? null;
    this.detail = init.detail ?? null;
    this.price = init.price ?? null;
    this.discount_price = init.discount_price ?? null;
    this.type = init.type ?? null;
    this.slug = init.slug ?? null;
    this.status = init.status ?? null;
    this.featured = init.featured ?? null;
    this.preview_image = init.preview_image ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
  }
}

/** Element type of the id lists that are created empty and never filled. */
export class CartModel {}
