// A row of the platform's users table as its answers send it (the learner's profile, an
// instructor): every column, in the server's order, with the ones a seed leaves out null.
import type { Json, JsonObject } from '../../src/model/json';

const COLUMNS = [
  'id',
  'fname',
  'lname',
  'dob',
  'doa',
  'mobile',
  'email',
  'address',
  'married_status',
  'city_id',
  'state_id',
  'country_id',
  'gender',
  'pin_code',
  'status',
  'verified',
  'user_img',
  'role',
  'email_verified_at',
  'detail',
  'braintree_id',
  'fb_url',
  'twitter_url',
  'youtube_url',
  'linkedin_url',
  'prefer_pay_method',
  'paypal_email',
  'paytm_mobile',
  'bank_acc_name',
  'bank_acc_no',
  'ifsc_code',
  'bank_name',
  'facebook_id',
  'google_id',
  'amazon_id',
  'created_at',
  'updated_at',
  'zoom_email',
  'jwt_token',
  'gitlab_id',
  'linkedin_id',
  'twitter_id',
  'code',
] as const;

type Column = (typeof COLUMNS)[number];

/** The columns every seeded user fills. */
type Filled = 'id' | 'fname' | 'lname' | 'email' | 'status' | 'verified' | 'role' | 'email_verified_at' | 'created_at' | 'updated_at';

export type UserRowFields = Record<Filled, Json> & Partial<Record<Exclude<Column, Filled>, Json>>;

/** A fresh user row: `fields` over a row of nulls. */
export function userRow(fields: UserRowFields): JsonObject {
  const row: JsonObject = {};
  for (const column of COLUMNS) row[column] = fields[column] ?? null;
  return row;
}
