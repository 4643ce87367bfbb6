// Runs of the enrolment row's keys that the purchased courses, a course's orders and the
// purchase history read with the same kinds. As with the course keys, a record spreads the
// runs it shares and writes its own keys in between, so the server's order holds.
import { asSent, date, dateOptional, type DateTime, int, type Kind, listOfTexts, optionalList, text } from './json';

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

/** "id" to "duration": who paid whom, how much and how. */
export const enrolmentPaymentKeys = {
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
};

/** The enrolment period, where it is read as dates. */
export const enrolmentPeriodKeys = {
  enroll_start: enrolmentDay,
  enroll_expire: enrolmentDay,
};

/** "instructor_revenue" and "bundle_id", which follow the period. */
export const enrolmentBundleKeys = {
  instructor_revenue: asSent,
  bundle_id: asSent,
};

/** "instructor_revenue" to "updated_at" where the bundle's courses come as a list of texts. */
export const enrolmentRecordKeys = {
  ...enrolmentBundleKeys,
  bundle_course_id: optionalList(listOfTexts),
  proof: asSent,
  created_at: date,
  updated_at: dateOptional,
};
