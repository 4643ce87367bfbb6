import { asSent, dateOptional, defineRecord, text } from '@/model/json';
import { userRowKeys } from '@/model/userFields';

/** The instructor of a course as the course detail document sends it. */
export class User extends defineRecord(
  userRowKeys({ mobile: text, married_status: asSent, email_verified_at: dateOptional, stamps: dateOptional }),
) {}
