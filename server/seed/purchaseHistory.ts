// The seeded learner's orders as GET "api/purchase/history" sends them: oldest first, as
// the platform lists them (the app shows the newest first). Besides the paid courses and
// the bundle, a free course's enrolment, which carries no amount and no transaction.
import type { JsonObject } from '../../src/model/json';
import { LEARNER_ID } from '../accounts';
import { courseDocument, orderedCourse, purchaseHistoryDocument } from './catalogue';

/**
 * An order's "status" while the platform's staff have not yet approved its bank transfer;
 * approved and paid orders carry "1". The app reads the status as it is sent.
 */
export const PENDING_ORDER_STATUS = '0';

function freeCourseId(): number {
  const courses = (courseDocument().course as JsonObject[]) ?? [];
  const free = courses.find((c) => c.type === '0' && c.status === '1');
  return Number(free?.id ?? 1);
}

export function learnerOrdersDocument(): JsonObject {
  const seeded = [...(purchaseHistoryDocument().orderhistory as JsonObject[])].reverse();
  const course = freeCourseId();
  const free: JsonObject = {
    id: 4,
    course_id: String(course),
    user_id: String(LEARNER_ID),
    instructor_id: '1',
    order_id: '#1004',
    transaction_id: null,
    payment_method: 'Free',
    total_amount: null,
    coupon_discount: null,
    currency: 'INR',
    currency_icon: 'fa fa-inr',
    status: '1',
    duration: null,
    enroll_start: '2024-04-10 08:00:00',
    enroll_expire: null,
    instructor_revenue: '0',
    bundle_id: null,
    bundle_course_id: null,
    proof: null,
    created_at: '2024-04-10T08:00:00.000000Z',
    updated_at: '2024-04-10T08:00:01.000000Z',
    courses: orderedCourse(course),
  };
  return { orderhistory: [...seeded, free] };
}

/** The coupons the stand-in server knows, and the discount each gives, as it sends it. */
export const COUPONS: Record<string, number | string> = {
  SAVE100: 100,
  // Sent as text with decimals; the cart takes its whole part.
  FESTIVE12: '12.90',
  // More than any seeded cart costs.
  ALLFREE: 100000,
  ZERO: 0,
};
