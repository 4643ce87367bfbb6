import { asSent, date, defineRecord, int, text } from '@/model/json';

/** A course's refund policy; unlike the other detail records its dates are required. */
export class Policy extends defineRecord({
  id: int,
  name: text,
  amount: asSent,
  days: text,
  detail: text,
  status: text,
  created_at: date,
  updated_at: date,
}) {}
