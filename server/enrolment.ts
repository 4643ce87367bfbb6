/*
 * Turns the rows of a learner's cart into orders and enrolments, changing the given holdings in
 * place. Each row yields one enrolment record, which is stored in the order history and again in
 * the learner's courses, with different course details beside it. The cart is replaced only after
 * all rows are handled.
 */
import type { JsonObject } from '../src/model/json';
import { bundleDocument, orderedCourse, purchasedCourse } from './seed/catalogue';
import { serverTimestamp, type Holdings } from './shop';

// A recorded gateway payment enrols the learner in what the cart holds, as the platform
// does: each row becomes an order and an enrolment, and the cart is emptied. A bank
// transfer waits for the platform's staff, so it enrols nobody here.

function text(value: unknown): string | null {
  // Keeps null apart from real values: 0 becomes "0", while null and undefined become null.
  return value === null || value === undefined ? null : String(value);
}

/**
 * Ids are compared as text because the caller has already turned the row's id into text. An
 * unknown bundle gives an empty list.
 */
function bundleCourses(bundleId: string): string[] {
  const bundles = bundleDocument().bundle as JsonObject[];
  const found = bundles.find((b) => String(b.id) === bundleId);
  return Array.isArray(found?.course_id) ? (found.course_id as string[]) : [];
}

export function enrolCart(held: Holdings, userId: number, paymentMethod: string, transactionId: string): void {
  const orders = held.orders.orderhistory as JsonObject[];
  const enrolments = held.myCourses.enroll_details as JsonObject[];
  const now = new Date();
  // Cuts the ISO text after the seconds and turns its T into a space, leaving UTC time.
  const start = now.toISOString().slice(0, 19).replace('T', ' ');
  for (const row of held.cart) {
    const courseId = text(row.course_id);
    const bundleId = text(row.bundle_id);
    // Worked out afresh for each row, since the order just pushed raises the maximum. With orders
    // 3 and 7 the next row gets 8, shown as "#1008", and the one after gets 9. An empty history
    // starts at 1, and an id that is not a number counts as 0.
    const id = orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1;
    const enroll: JsonObject = {
      id,
      course_id: courseId,
      user_id: String(userId),
      instructor_id: '1',
      order_id: `#${1000 + id}`,
      transaction_id: transactionId,
      payment_method: paymentMethod,
      total_amount: text(row.offer_price ?? row.price),
      coupon_discount: null,
      currency: 'INR',
      currency_icon: 'fa fa-inr',
      status: '1',
      duration: null,
      enroll_start: start,
      enroll_expire: null,
      instructor_revenue: '0',
      bundle_id: bundleId,
      bundle_course_id: bundleId === null ? null : bundleCourses(bundleId),
      proof: null,
      created_at: serverTimestamp(now),
      updated_at: serverTimestamp(now),
    };
    // A row without a course id is treated as a bundle: it carries no course document, and its
    // title falls back to the bundle id as text.
    const course = courseId === null ? null : Number(courseId);
    orders.push({ ...enroll, courses: course === null ? null : orderedCourse(course) });
    const title = course === null ? null : (row.courses as JsonObject | null)?.title;
    enrolments.push({ title: title ?? text(row.bundle_id), enroll, course: course === null ? null : purchasedCourse(course, []) });
  }
  held.cart = [];
}
