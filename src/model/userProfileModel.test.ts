/*
 * Pins which keys of the user object are kept, which are only checked, and which values make the
 * decode fail. Most cases take the seeded profile, change one key through userWith, and compare
 * the decoded record or the path of the error. Skipped keys matter twice: their values must not
 * reach the profile, yet a wrong kind in them must still fail it.
 */
import { profileUser } from '~/server/seed/pages';
import { type Json } from './json';
import { decodeFailure, MISSING, withKey } from './testing/recordAssertions';
import { UserProfileModel } from './userProfileModel';

const account = {
  id: 7,
  fname: 'प्रिया',
  lname: 'Nair',
  email: 'priya@brightwell.example',
  mobile: '+91 98200 12345',
  address: '14 Lake Road, Pune',
  detail: 'Learning data analysis in the evenings.',
  user_img: 'priya.jpg',
};

const userWith = (key: string, value: Json | typeof MISSING) => withKey(profileUser(account), key, value);

describe('UserProfileModel', () => {
  test('the profile object is read in the order the server sends it', () => {
    // The table holds the skipped keys too, so a key added to, dropped from or moved in either the
    // row or the seed shows up here.
    expect(Object.keys(UserProfileModel.fieldTable)).toEqual(Object.keys(profileUser(account)));
  });

  test('the seeded profile keeps exactly the seven shown values, in order', () => {
    const profile = UserProfileModel.fromJson(profileUser(account));
    // Entries are compared rather than single fields, so a skipped key such as "id" stored on the
    // record would fail the test.
    expect(Object.entries(profile)).toEqual([
      ['fname', 'प्रिया'],
      ['lname', 'Nair'],
      ['mobile', '+91 98200 12345'],
      ['email', 'priya@brightwell.example'],
      ['address', '14 Lake Road, Pune'],
      ['user_img', 'priya.jpg'],
      ['detail', 'Learning data analysis in the evenings.'],
    ]);
  });

  test('kept values that the server sends as null stay null', () => {
    const profile = UserProfileModel.fromJson(
      profileUser({ ...account, mobile: null, address: null, detail: null, user_img: null }),
    );
    expect([profile.mobile, profile.address, profile.detail, profile.user_img]).toEqual([null, null, null, null]);
  });

  // "mobile" is read as sent, so a number stays a number; a text field takes null, and a missing
  // one reads as null.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['mobile', 9820012345, 9820012345],
    ['fname', MISSING, null],
    ['email', null, null],
  ])('a shown key "%s" holding %p is kept as %j', (key, value, expected) => {
    const profile = UserProfileModel.fromJson(userWith(key, value));
    expect((profile as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // These values are all acceptable to their kinds: the as-sent keys take a number, a boolean or
  // an object, and the optional date may be null or absent.
  test.each<[string, Json | typeof MISSING]>([
    ['email_verified_at', null],
    ['email_verified_at', MISSING],
    ['dob', 19960714],
    ['pin_code', 411001],
    ['verified', true],
    ['code', { otp: 1 }],
    ['married_status', null],
  ])('a key that is not shown, "%s" holding %p, leaves the profile as it was', (key, value) => {
    expect(UserProfileModel.fromJson(userWith(key, value))).toEqual(UserProfileModel.fromJson(profileUser(account)));
  });

  // "email_verified_at" may be null or missing, but a value that is present must read as a date;
  // "created_at" may be neither null nor missing.
  test.each<[string, Json | typeof MISSING]>([
    ['id', '7'],
    ['fname', 5],
    ['email', ['priya@brightwell.example']],
    ['user_img', 3],
    ['detail', false],
    // Keys that are not kept still fail the load when their kind is wrong.
    ['married_status', 0],
    ['role', 1],
    ['email_verified_at', 'soon'],
    ['email_verified_at', 1706778900],
    ['youtube_url', 1],
    ['linkedin_url', {}],
    ['created_at', null],
    ['created_at', MISSING],
    ['updated_at', 'yesterday'],
    ['zoom_email', 1],
    ['jwt_token', 1],
  ])('"%s" holding %p fails the reading at that key', (key, value) => {
    // The user object is itself the decoded root, so the path is the key alone, with no list name
    // or index before it.
    expect(decodeFailure(() => UserProfileModel.fromJson(userWith(key, value))).path).toEqual([key]);
  });
});
