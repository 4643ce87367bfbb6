import { asSent, date, dateOptional, defineRecord, int, skip, text } from './json';

/**
 * The signed-in learner's profile as the app shows it. `fromJson` reads the whole "user"
 * object of the profile answer: every key is checked for its kind, so a malformed
 * profile fails its load, but only the seven shown values are kept.
 */
export class UserProfileModel extends defineRecord({
  id: skip(int),
  fname: text,
  lname: text,
  dob: skip(asSent),
  doa: skip(asSent),
  mobile: asSent,
  email: text,
  address: text,
  married_status: skip(text),
  city_id: skip(asSent),
  state_id: skip(asSent),
  country_id: skip(asSent),
  gender: skip(asSent),
  pin_code: skip(asSent),
  status: skip(asSent),
  verified: skip(asSent),
  user_img: text,
  role: skip(text),
  email_verified_at: skip(dateOptional),
  detail: text,
  braintree_id: skip(asSent),
  fb_url: skip(asSent),
  twitter_url: skip(asSent),
  youtube_url: skip(text),
  linkedin_url: skip(text),
  prefer_pay_method: skip(asSent),
  paypal_email: skip(asSent),
  paytm_mobile: skip(asSent),
  bank_acc_name: skip(asSent),
  bank_acc_no: skip(asSent),
  ifsc_code: skip(asSent),
  bank_name: skip(asSent),
  facebook_id: skip(asSent),
  google_id: skip(asSent),
  amazon_id: skip(asSent),
  created_at: skip(date),
  updated_at: skip(date),
  zoom_email: skip(text),
  jwt_token: skip(text),
  gitlab_id: skip(asSent),
  linkedin_id: skip(asSent),
  twitter_id: skip(asSent),
  code: skip(asSent),
}) {
  /** The profile shown before the first load: every field the empty text. */
  static empty(): UserProfileModel {
    return new UserProfileModel({
      fname: '',
      lname: '',
      mobile: '',
      email: '',
      address: '',
      user_img: '',
      detail: '',
    });
  }
}
