// The user row that several answers carry whole: a course's instructor in the course
// detail document, the instructor's public profile and the signed-in learner's profile.
// They send the same keys in the same order and differ only in how strictly a few of them
// are read, and in which of them the app keeps.
import { asSent, int, skip, text, type FieldSpec, type Kind } from './json';

/** The kinds in which the answers that carry a user row differ. */
export interface UserRowKinds<Mobile, Married, Verified, Stamp> {
  mobile: Kind<Mobile>;
  married_status: Kind<Married>;
  email_verified_at: Kind<Verified>;
  /** "created_at" and "updated_at". */
  stamps: Kind<Stamp>;
}

/** Every key of the user row in the server's order, the differing ones of the kinds given. */
export function userRowKeys<Mobile, Married, Verified, Stamp>(kinds: UserRowKinds<Mobile, Married, Verified, Stamp>) {
  return {
    id: int,
    fname: text,
    lname: text,
    dob: asSent,
    doa: asSent,
    mobile: kinds.mobile,
    email: text,
    address: text,
    married_status: kinds.married_status,
    city_id: asSent,
    state_id: asSent,
    country_id: asSent,
    gender: asSent,
    pin_code: asSent,
    status: asSent,
    verified: asSent,
    user_img: text,
    role: text,
    email_verified_at: kinds.email_verified_at,
    detail: text,
    braintree_id: asSent,
    fb_url: asSent,
    twitter_url: asSent,
    youtube_url: text,
    linkedin_url: text,
    prefer_pay_method: asSent,
    paypal_email: asSent,
    paytm_mobile: asSent,
    bank_acc_name: asSent,
    bank_acc_no: asSent,
    ifsc_code: asSent,
    bank_name: asSent,
    facebook_id: asSent,
    google_id: asSent,
    amazon_id: asSent,
    created_at: kinds.stamps,
    updated_at: kinds.stamps,
    zoom_email: text,
    jwt_token: text,
    gitlab_id: asSent,
    linkedin_id: asSent,
    twitter_id: asSent,
    code: asSent,
  };
}

type Skipped<E> = E extends Kind<infer V> ? FieldSpec<V> & { readOnly: true } : never;

/** The same keys in the same order, every one but `kept` read for its kind only. */
export function keeping<T extends Record<string, Kind<any>>, K extends keyof T & string>(
  table: T,
  kept: readonly K[],
): { [P in keyof T]: P extends K ? T[P] : Skipped<T[P]> } {
  const entries = Object.entries(table).map(([key, kind]) => [key, kept.includes(key as K) ? kind : skip(kind)]);
  return Object.fromEntries(entries) as { [P in keyof T]: P extends K ? T[P] : Skipped<T[P]> };
}
