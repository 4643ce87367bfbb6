import { ChangeNotifier } from '@/common/ChangeNotifier';
import { decimalId, parseWholeNumber } from './recordFields';

import type { MyCart } from '@/model/cart';

function wholeId(value: unknown): number | null {
  const id = decimalId(value);
  return id === null ? null : parseWholeNumber(id);
}

function idsOf(values: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const value of values) {
    const id = wholeId(value);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The course and bundle ids in the server cart, which the details pages test to offer
 * "GO_TO_CART" instead of add-to-cart. Filled by each cart load and kept in step by the
 * cart calls: while nothing filled them, every details page offered add-to-cart for what
 * was already in the cart, and the server refused the add.
 */
export class CartProducts extends ChangeNotifier {
  cartCourseIds: number[] = [];
  cartBundleIds: number[] = [];

  /** Ids may come as whole numbers or as their decimal text. */
  hasCourse(courseId: number | string): boolean {
    const id = wholeId(courseId);
    return id !== null && this.cartCourseIds.includes(id);
  }

  hasBundle(bundleId: number | string): boolean {
    const id = wholeId(bundleId);
    return id !== null && this.cartBundleIds.includes(id);
  }

  /** Takes the ids of a loaded cart, in cart order, each once. */
  fillFrom(cart: MyCart): void {
    const rows = cart.cart ?? [];
    const courseIds = idsOf(rows.map((row) => row.course_id));
    const bundleIds = idsOf(rows.map((row) => row.bundle_id));
    if (sameIds(courseIds, this.cartCourseIds) && sameIds(bundleIds, this.cartBundleIds)) return;
    this.cartCourseIds = courseIds;
    this.cartBundleIds = bundleIds;
    this.notifyListeners();
  }

  addCourseId(courseId: number | string): void {
    this.change('cartCourseIds', courseId, true);
  }

  removeCourseId(courseId: number | string): void {
    this.change('cartCourseIds', courseId, false);
  }

  addBundleId(bundleId: number | string): void {
    this.change('cartBundleIds', bundleId, true);
  }

  removeBundleId(bundleId: number | string): void {
    this.change('cartBundleIds', bundleId, false);
  }

  private change(list: 'cartCourseIds' | 'cartBundleIds', value: number | string, inCart: boolean): void {
    const id = wholeId(value);
    if (id === null || this[list].includes(id) === inCart) return;
    this[list] = inCart ? [...this[list], id] : this[list].filter((held) => held !== id);
    this.notifyListeners();
  }
}
