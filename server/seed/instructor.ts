// Instructor profiles of the stand-in server beyond the catalogue's own instructor
// (user 1, whose profile comes with the course details). User 3 joined at the start of
// the current year, teaches nothing yet, has no picture or address, and a student count
// the figures write in thousands.
import type { JsonObject } from '../../src/model/json';
import { instructorDocument } from './courseDetail';

export const NEW_INSTRUCTOR_ID = 3;

function startOfYear(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), 0, 1, 9)).toISOString().replace('Z', '000Z');
}

function newInstructor(now: Date): JsonObject {
  const joined = startOfYear(now);
  return {
    id: NEW_INSTRUCTOR_ID,
    fname: 'Kabir',
    lname: 'Sethi',
    dob: null,
    doa: null,
    mobile: null,
    email: 'kabir@example.com',
    address: null,
    married_status: null,
    city_id: null,
    state_id: null,
    country_id: null,
    gender: null,
    pin_code: null,
    status: '1',
    verified: 1,
    user_img: null,
    role: 'instructor',
    email_verified_at: joined,
    detail: '<p>Kabir teaches <b>spoken English</b> for working people.</p>',
    braintree_id: null,
    fb_url: null,
    twitter_url: null,
    youtube_url: null,
    linkedin_url: null,
    prefer_pay_method: null,
    paypal_email: null,
    paytm_mobile: null,
    bank_acc_name: null,
    bank_acc_no: null,
    ifsc_code: null,
    bank_name: null,
    facebook_id: null,
    google_id: null,
    amazon_id: null,
    created_at: joined,
    updated_at: joined,
    zoom_email: null,
    jwt_token: null,
    gitlab_id: null,
    linkedin_id: null,
    twitter_id: null,
    code: null,
  };
}

/** POST "api/instructor/profile": the profile of a seeded instructor, null for anyone else. */
export function instructorProfileDocument(userId: number, now: Date = new Date()): JsonObject | null {
  if (userId === NEW_INSTRUCTOR_ID) return { user: newInstructor(now), course: [], course_count: 0, enrolled_user: 1500 };
  return instructorDocument(userId);
}
