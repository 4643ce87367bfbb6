import { asSent, defineRecord, int, text } from './json';

/** One question of the learner or instructor FAQ; "details" is the answer as HTML. */
export class FaqElement extends defineRecord({
  id: int,
  category_id: asSent,
  title: text,
  details: text,
  status: asSent,
  created_at: asSent,
  updated_at: asSent,
}) {}
