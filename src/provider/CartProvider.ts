import { BundleCourseProvider } from './BundleCourseProvider';
import { CartProducts } from './CartProducts';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { CoursesProvider } from './CoursesProvider';
import { payableHundredths } from './money';
import { decimalId, fieldsOf } from './recordFields';
import type { HolderRegistry } from './registry';

import { BundleCourses, type Cart, type CartCourses, type MyCart } from '@/model/cart';
import { Course } from '@/model/course';
import type { Json } from '@/model/json';
import { couponDiscount, showCart } from '@/services/cart';
import { CartApiCall } from '@/services/cartApiCall';
import { valueOrThrow, type Outcome } from '@/services/outcome';
import { request } from '@/services/request';

const REFUSED = "Can't get cart items";

function textOf(value: Json): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** A catalogue course built from the course record a cart row carries. */
function courseOfCartRecord(record: CartCourses): Course {
  return new Course({
    id: record.id,
    user_id: record.user_id,
    category_id: record.category_id,
    subcategory_id: record.subcategory_id,
    childcategory_id: record.childcategory_id,
    language_id: record.language_id,
    title: record.title,
    short_detail: record.short_detail,
    detail: record.detail,
    requirement: record.requirement,
    price: record.price,
    discount_price: record.discount_price,
    day: textOf(record.day),
    video: textOf(record.video),
    url: record.url,
    featured: record.featured,
    slug: record.slug,
    status: record.status,
    preview_image: record.preview_image,
    video_url: record.video_url,
    preview_type: record.preview_type,
    type: record.type,
    duration: record.duration,
    duration_type: record.duration_type,
    last_active: textOf(record.last_active),
    created_at: record.created_at,
    updated_at: record.updated_at,
    include: [],
    whatlearns: [],
    review: null,
  });
}

/** Where the cart looks up the catalogue and the bundles it resolves its rows against. */
export type HolderLookup = Pick<HolderRegistry, 'get'>;

/** A coupon the server took for the cart as loaded: the code as typed and its whole discount. */
export interface AppliedCoupon {
  name: string;
  discount: number;
}

/**
 * The server cart, its rows resolved against the courses and bundles the app holds, and
 * the coupon applied to it since it was loaded.
 */
export class CartProvider extends ChangeNotifier {
  myCart: MyCart | null = null;
  cartCourseList: Course[] = [];
  cartBundleList: BundleCourses[] = [];
  coupon: AppliedCoupon | null = null;

  async fetchCart(holders: HolderLookup): Promise<MyCart> {
    this.cartCourseList = [];
    this.cartBundleList = [];
    // A coupon's discount was given for the cart as it was: each load starts without one.
    this.coupon = null;
    // The lists held when the load starts: a catalogue load finishing meanwhile is not seen.
    const allCourses = holders.get(CoursesProvider).allCourses;
    const bundleCourses = holders.get(BundleCourseProvider).bundleCourses;

    const cart = valueOrThrow(await request(showCart, undefined), REFUSED);
    this.myCart = cart;

    const rows = cart.cart ?? [];
    const courseList: Course[] = [];
    const resolved = new Set<Cart>();
    // The rows by their course id, in cart order: the catalogue of thousands is then walked
    // once, not once for every row.
    const rowsOfCourse = new Map<string, Cart[]>();
    for (const row of rows) {
      const id = decimalId(row.course_id);
      if (id === null) continue;
      const same = rowsOfCourse.get(id);
      if (same) same.push(row);
      else rowsOfCourse.set(id, [row]);
    }
    for (const course of allCourses) {
      const id = decimalId(course.id);
      for (const row of (id === null ? undefined : rowsOfCourse.get(id)) ?? []) {
        courseList.push(new Course(fieldsOf(course)));
        resolved.add(row);
      }
    }
    // A course the catalogue does not hold (not loaded yet, or left out of it) is shown
    // from the row's own course record rather than vanishing from the cart and its total.
    for (const row of rows) {
      if (!resolved.has(row) && decimalId(row.course_id) !== null && row.courses) {
        courseList.push(courseOfCartRecord(row.courses));
      }
    }
    const bundleList: BundleCourses[] = [];
    for (const bundle of bundleCourses) {
      const id = decimalId(bundle.id);
      if (id === null) continue;
      for (const row of rows) if (decimalId(row.bundle_id) === id) bundleList.push(new BundleCourses(fieldsOf(bundle)));
    }
    this.cartCourseList = courseList.filter((course) => course.status !== '0');
    this.cartBundleList = bundleList;
    holders.get(CartProducts).fillFrom(cart);
    this.notifyListeners();
    return cart;
  }

  /** Asks the server what the code takes off this cart; a discount it gives is held as the coupon. */
  async applyCoupon(code: string): Promise<Outcome<number>> {
    const outcome = await request(couponDiscount, code);
    if (outcome.ok) {
      this.coupon = { name: code, discount: outcome.value };
      this.notifyListeners();
    }
    return outcome;
  }

  /** Forgets the coupon; nothing is sent. */
  clearCoupon(): void {
    if (this.coupon === null) return;
    this.coupon = null;
    this.notifyListeners();
  }

  /**
   * Takes a course or bundle out of the server cart; true once the server did, and the row
   * is then gone from the list here too. A missing answer throws, as `CartApiCall`'s do.
   */
  async removeItem(kind: 'course' | 'bundle', id: number, holders: HolderLookup): Promise<boolean> {
    const calls = new CartApiCall(holders.get(CartProducts));
    const removed = kind === 'course' ? await calls.removeFromCart(id) : await calls.removeBundleFromCart(String(id));
    if (!removed) return false;
    // New lists, so that whoever draws them sees the change.
    if (kind === 'course') this.cartCourseList = this.cartCourseList.filter((course) => course.id !== id);
    else this.cartBundleList = this.cartBundleList.filter((bundle) => bundle.id !== id);
    this.notifyListeners();
    return true;
  }

  /**
   * What the listed courses and bundles cost, in whole units of the currency: each item's
   * amount is summed to the hundredth and the sum rounded half up (999.50 gives 1000).
   * The coupon discount is not part of it.
   */
  get cartTotal(): number {
    let hundredths = 0;
    for (const course of this.cartCourseList) hundredths += payableHundredths(course);
    for (const bundle of this.cartBundleList) hundredths += payableHundredths(bundle);
    return Math.floor((hundredths + 50) / 100);
  }
}
