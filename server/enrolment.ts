import type { JsonObject } from '../src/model/json';
import { bundleDocument, orderedCourse, purchasedCourse } from './seed/catalogue';
import { PENDING_ORDER_STATUS } from './seed/purchaseHistory';
import { serverTimestamp, type Holdings } from './shop';

// A recorded payment turns what the cart holds into orders, one per row, and empties the
// cart, as the platform does. A gateway payment also enrols the learner at once. A bank
// transfer waits for the platform's staff: its orders stay pending, not started, and
// enrol nobody here.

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

interface Payment {
  userId: number;
  paymentMethod: string;
  transactionId: string;
}

/** Makes each cart row an order and empties the cart; gives each row with its order's enrolment keys. */
function orderCart(held: Holdings, payment: Payment, pending: { proof: string } | null): { row: JsonObject; enroll: JsonObject }[] {
  const orders = held.orders.orderhistory as JsonObject[];
  const now = new Date();
  const start = now.toISOString().slice(0, 19).replace('T', ' ');
  const ordered = held.cart.map((row) => {
    const courseId = text(row.course_id);
    const bundleId = text(row.bundle_id);
    const id = orders.reduce((max, o) => Math.max(max, Number(o.id) || 0), 0) + 1;
    const enroll: JsonObject = {
      id,
      course_id: courseId,
      user_id: String(payment.userId),
      instructor_id: '1',
      order_id: `#${1000 + id}`,
      transaction_id: payment.transactionId,
      payment_method: payment.paymentMethod,
      total_amount: text(row.offer_price ?? row.price),
      coupon_discount: null,
      currency: 'INR',
      currency_icon: 'fa fa-inr',
      status: pending ? PENDING_ORDER_STATUS : '1',
      duration: null,
      enroll_start: pending ? null : start,
      enroll_expire: null,
      instructor_revenue: '0',
      bundle_id: bundleId,
      bundle_course_id: bundleId === null ? null : bundleCourses(bundleId),
      proof: pending ? pending.proof : null,
      created_at: serverTimestamp(now),
      updated_at: serverTimestamp(now),
    };
    orders.push({ ...enroll, courses: courseId === null ? null : orderedCourse(Number(courseId)) });
    return { row, enroll };
  });
  held.cart = [];
  return ordered;
}

/** A gateway payment: the cart's rows become orders and enrolments. */
export function enrolCart(held: Holdings, userId: number, paymentMethod: string, transactionId: string): void {
  const enrolments = held.myCourses.enroll_details as JsonObject[];
  for (const { row, enroll } of orderCart(held, { userId, paymentMethod, transactionId }, null)) {
    const course = enroll.course_id === null ? null : Number(enroll.course_id);
    const title = course === null ? null : (row.courses as JsonObject | null)?.title;
    enrolments.push({ title: title ?? text(row.bundle_id), enroll, course: course === null ? null : purchasedCourse(course, []) });
  }
}

/** A bank transfer request: the cart's rows become pending orders that carry the proof's name. */
export function requestCart(held: Holdings, userId: number, transactionId: string, proof: string): void {
  orderCart(held, { userId, paymentMethod: 'bank_transfer', transactionId }, { proof });
}
