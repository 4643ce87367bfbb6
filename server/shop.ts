/*
 * Keeps each account's cart, wishlist, enrolments and orders in memory, for as long as the Shop
 * object lives. An account's holdings are made the first time they are asked for, and the cart
 * methods and the wishlist removal reach them that way. Adding to the wishlist instead takes the
 * holdings from its caller, because it also runs while the learner's holdings are still being
 * built. Ids are compared as texts throughout, since rows carry them both as numbers and as texts.
 */
import type { Json, JsonObject } from '../src/model/json';
import {
  bundleDocument,
  cartDocument,
  courseDocument,
  myCoursesDocument,
} from './seed/catalogue';
import { learnerOrdersDocument } from './seed/purchaseHistory';
import { LEARNER_ID } from './accounts';

// What each learner holds on the stand-in server: cart rows, wishlist entries, enrolments
// with their chapter progress, and orders. The seeded learner starts from the seeds,
// every other account with nothing.

export interface Holdings {
  /**
   * A course row has a course_id and type '0', a bundle row a bundle_id and type '1'; the other id
   * is null. Removal puts a new array here, so don't hold on to an old one.
   */
  cart: JsonObject[];
  wishlist: JsonObject[];
  myCourses: JsonObject;
  orders: JsonObject;
}

/**
 * A missing key or a value that is no list gives an empty list, and null or plain values inside a
 * list are dropped. The list is new but the row objects are the document's own.
 */
function rows(document: JsonObject, key: string): JsonObject[] {
  const value = document[key];
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as JsonObject[]) : [];
}

/** The time as the server writes it: "2024-03-05T10:20:30.000000Z". */
export function serverTimestamp(at: Date = new Date()): string {
  // The milliseconds are cut, not rounded: 30.987 becomes 30.000000. An invalid date throws.
  return at.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

function textOrNull(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Takes 12, "12" and " 12 " as 12. Texts such as "12.5", "-3" or "" give null, though the number
 * -3 passes.
 */
function wholeOrNull(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The course record that cart rows and wishlist entries carry: the catalogue course
 * with prices as texts and the duration as a whole number.
 */
export function courseRecordOf(course: JsonObject): JsonObject {
  return {
    id: course.id ?? null,
    user_id: textOrNull(course.user_id),
    category_id: textOrNull(course.category_id),
    subcategory_id: textOrNull(course.subcategory_id),
    childcategory_id: textOrNull(course.childcategory_id),
    language_id: textOrNull(course.language_id),
    title: textOrNull(course.title),
    short_detail: textOrNull(course.short_detail),
    detail: textOrNull(course.detail),
    requirement: textOrNull(course.requirement),
    price: textOrNull(course.price),
    discount_price: textOrNull(course.discount_price),
    day: course.day ?? null,
    video: course.video ?? null,
    url: textOrNull(course.url),
    featured: textOrNull(course.featured),
    slug: textOrNull(course.slug),
    status: textOrNull(course.status),
    preview_image: textOrNull(course.preview_image),
    video_url: course.video_url ?? null,
    preview_type: textOrNull(course.preview_type),
    type: textOrNull(course.type),
    duration: wholeOrNull(course.duration),
    duration_type: textOrNull(course.duration_type),
    last_active: course.last_active ?? null,
    instructor_revenue: null,
    created_at: course.created_at ?? serverTimestamp(),
    updated_at: course.updated_at ?? serverTimestamp(),
    involvement_request: null,
    refund_policy_id: null,
    tags: null,
  };
}

export class Shop {
  private holdings = new Map<number, Holdings>();
  /**
   * One counter for cart rows and wishlist entries of all accounts, so a new row's id is not used
   * twice within a Shop.
   */
  private nextRowId = 500;
  private readonly courses = rows(courseDocument(), 'course');
  private readonly bundles = rows(bundleDocument(), 'bundle');

  course(id: string): JsonObject | undefined {
    // Just the id asked for is trimmed, and the match is by text: " 7 " finds course 7, "07" does
    // not.
    return this.courses.find((c) => String(c.id) === id.trim());
  }

  bundle(id: string): JsonObject | undefined {
    return this.bundles.find((b) => String(b.id) === id.trim());
  }

  of(accountId: number): Holdings {
    let held = this.holdings.get(accountId);
    if (!held) {
      held = accountId === LEARNER_ID ? this.learnerHoldings() : this.emptyHoldings();
      // Stored before it is returned, so that later changes are made to the same object and the
      // seeds are not loaded again.
      this.holdings.set(accountId, held);
    }
    return held;
  }

  private emptyHoldings(): Holdings {
    // New arrays on each call; shared ones would let one account's cart show up in another's.
    return { cart: [], wishlist: [], myCourses: { enroll_details: [] }, orders: { orderhistory: [] } };
  }

  private learnerHoldings(): Holdings {
    const cart = rows(cartDocument(), 'cart');
    // The learner starts with one wished course, so the wishlist has something to show.
    const inCart = new Set(cart.map((row) => textOrNull(row.course_id)));
    // The status must be the text '1'; a number 1 would not match. If each such course is already
    // in the cart, the wishlist stays empty.
    const wished = this.courses.find((c) => c.status === '1' && !inCart.has(String(c.id)));
    const held: Holdings = {
      cart,
      wishlist: [],
      myCourses: myCoursesDocument(),
      orders: learnerOrdersDocument(),
    };
    // Passes the unfinished holdings along. Going through of() here would find nothing stored yet
    // and start building them again without end.
    if (wished) this.addToWishlist(held, LEARNER_ID, wished);
    return held;
  }

  private rowId(): number {
    return this.nextRowId++;
  }

  /** False when the course is already in the cart. */
  addCourseToCart(accountId: number, course: JsonObject): boolean {
    const held = this.of(accountId);
    if (held.cart.some((row) => textOrNull(row.course_id) === String(course.id))) return false;
    const now = serverTimestamp();
    held.cart.push({
      id: this.rowId(),
      user_id: accountId,
      course_id: course.id ?? null,
      category_id: course.category_id ?? null,
      price: course.price ?? null,
      offer_price: course.discount_price ?? null,
      disamount: null,
      distype: null,
      bundle_id: null,
      type: '0',
      created_at: now,
      updated_at: now,
      coupon_id: null,
      courses: courseRecordOf(course),
    });
    return true;
  }

  /** False when the bundle is already in the cart. */
  addBundleToCart(accountId: number, bundle: JsonObject): boolean {
    const held = this.of(accountId);
    // Course rows have a null bundle_id, which never equals a text, so a bundle and a course with
    // the same number don't block each other.
    if (held.cart.some((row) => textOrNull(row.bundle_id) === String(bundle.id))) return false;
    const now = serverTimestamp();
    held.cart.push({
      id: this.rowId(),
      user_id: accountId,
      course_id: null,
      category_id: null,
      price: bundle.price ?? null,
      offer_price: bundle.discount_price ?? null,
      disamount: null,
      distype: null,
      bundle_id: String(bundle.id),
      type: '1',
      created_at: now,
      updated_at: now,
      coupon_id: null,
      courses: null,
    });
    return true;
  }

  /** Removes the cart rows of a course ("course_id") or a bundle ("bundle_id"); false when none. */
  removeFromCart(accountId: number, key: 'course_id' | 'bundle_id', id: string): boolean {
    const held = this.of(accountId);
    // Rows of the other kind hold null under this key and are therefore kept.
    const kept = held.cart.filter((row) => textOrNull(row[key]) !== id.trim());
    const removed = kept.length !== held.cart.length;
    held.cart = kept;
    return removed;
  }

  addToWishlist(held: Holdings, accountId: number, course: JsonObject): void {
    // A repeat is ignored silently, unlike in the cart, where the caller gets false. The plain
    // comparison works because entries are written with a text course_id.
    if (held.wishlist.some((entry) => entry.course_id === String(course.id))) return;
    const now = serverTimestamp();
    held.wishlist.push({
      id: this.rowId(),
      user_id: String(accountId),
      course_id: String(course.id),
      created_at: now,
      updated_at: now,
      courses: courseRecordOf(course),
    });
  }

  removeFromWishlist(accountId: number, id: string): void {
    const held = this.of(accountId);
    held.wishlist = held.wishlist.filter((entry) => entry.course_id !== id.trim());
  }
}
