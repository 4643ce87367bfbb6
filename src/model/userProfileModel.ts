import { asSent, date, dateOptional, defineRecord, text } from './json';
import { keeping, userRowKeys } from './userFields';

/**
 * The signed-in learner's profile as the app shows it. `fromJson` reads the whole "user"
 * object of the profile answer: every key is checked for its kind, so a malformed
 * profile fails its load, but only the seven shown values are kept.
 */
export class UserProfileModel extends defineRecord(
  keeping(userRowKeys({ mobile: asSent, married_status: text, email_verified_at: dateOptional, stamps: date }), [
    'fname',
    'lname',
    'mobile',
    'email',
    'address',
    'user_img',
    'detail',
  ]),
) {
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
