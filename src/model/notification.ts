import { asSent, defineRecord, record, skip, text } from './json';

/** The payload of one notification: what the detail page shows. */
export class Data extends defineRecord({
  id: asSent,
  image: text,
  data: text,
}) {}

// The bookkeeping keys are still checked for their kinds, so a malformed notification
// fails the list rather than showing half a record; only the payload and time are kept.
export class Noti extends defineRecord({
  id: skip(asSent),
  type: skip(asSent),
  notifiable_type: skip(asSent),
  notifiable_id: skip(asSent),
  data: record(Data),
  read_at: skip(asSent),
  created_at: text,
  updated_at: skip(text),
}) {}
