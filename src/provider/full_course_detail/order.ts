import { enrolmentBundleKeys, enrolmentPaymentKeys, enrolmentPeriodKeys } from '@/model/enrolmentFields';
import { asSent, dateOptional, defineRecord, text } from '@/model/json';

/** One order of a course in the course detail document. */
export class Order extends defineRecord({
  ...enrolmentPaymentKeys,
  duration_type: text,
  ...enrolmentPeriodKeys,
  ...enrolmentBundleKeys,
  bundle_course_id: asSent,
  proof: text,
  created_at: dateOptional,
  updated_at: dateOptional,
  sale_id: asSent,
}) {}
