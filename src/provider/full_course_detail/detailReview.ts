import { asSent, dateOptional, defineRecord, text } from '@/model/json';

// The scores come as numbers or as numeric texts and are kept as sent. The review's own
// times travel under "created_by" and "updated_by".
export class DetailReview extends defineRecord({
  user_id: asSent,
  fname: text,
  lname: text,
  userimage: asSent,
  imagepath: text,
  learn: asSent,
  price: asSent,
  value: asSent,
  reviews: text,
  created_by: dateOptional,
  updated_by: dateOptional,
}) {}
