import { asSent, dateOptional, type DateTime, defineRecord, int, type Kind, text } from '../../model/json';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The calendar day of a date-time as "yyyy-MM-dd", in the zone it was read in. */
function dayText(d: DateTime): string {
  return d.isUtc
    ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

// Enrolment days are read as full date-times but written back as the day alone.
const enrolmentDay: Kind<DateTime | null> = {
  decode: dateOptional.decode,
  encode: (v) => (v ? dayText(v) : null),
};

/** One order of a course in the course detail document. */
export class Order extends defineRecord({
  id: int,
  course_id: asSent,
  user_id: asSent,
  instructor_id: asSent,
  order_id: text,
  transaction_id: text,
  payment_method: text,
  total_amount: text,
  coupon_discount: asSent,
  currency: text,
  currency_icon: text,
  status: asSent,
  duration: asSent,
  duration_type: text,
  enroll_start: enrolmentDay,
  enroll_expire: enrolmentDay,
  instructor_revenue: asSent,
  bundle_id: asSent,
  bundle_course_id: asSent,
  proof: text,
  created_at: dateOptional,
  updated_at: dateOptional,
  sale_id: asSent,
}) {}
