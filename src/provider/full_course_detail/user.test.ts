/*
 * Decodes the seeded instructor of course 1 with User, changing or removing one key at a time.
 * Dates may be null or missing and then read as null, the marital status and bank data keep what
 * was sent, and a wrongly typed id, text or date must fail with its key as the path.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { User } from './user';

const user = (): JsonObject => (courseDetailDocument(1)?.course as JsonObject).user as JsonObject;
const decodeWith = (key: string, value: Json | typeof MISSING) => User.fromJson(withKey(user(), key, value));

describe("a course's instructor", () => {
  test('decodes the seeded instructor', () => {
    const decoded = User.fromJson(user());
    expect([decoded.id, decoded.fname, decoded.lname, decoded.mobile]).toEqual([1, 'Meera', 'Iyer', '9820012345']);
    expect(decoded.email_verified_at?.toISOString()).toBe('2024-01-01T02:00:00.000Z');
    // The key lists are compared in order, so toJson must write every sent key in its sent place
    // and add none.
    expect(Object.keys(decoded.toJson())).toEqual(Object.keys(user()));
  });

  test.each<[string, string, Json | typeof MISSING, unknown]>([
    ['an unverified instructor has no verification time', 'email_verified_at', null, null],
    ['a missing created_at gives null', 'created_at', MISSING, null],
    ['a null updated_at stays null', 'updated_at', null, null],
    ['a marital status sent as a number is kept', 'married_status', 0, 0],
    ['bank data is kept as sent', 'ifsc_code', 'FAKE0000001', 'FAKE0000001'],
    ['a missing mobile gives null', 'mobile', MISSING, null],
  ])('%s', (_, key, value, kept) => {
    // The cast lets a plain text from the table index the record. A misspelt key would read as
    // undefined, which toEqual does not accept for null.
    expect(decodeWith(key, value)[key as keyof User]).toEqual(kept);
  });

  test.each<[string, string, Json]>([
    ['an id sent as text', 'id', '1'],
    ['a mobile sent as a number', 'mobile', 9820012345],
    ['an e-mail sent as a number', 'email', 1],
    ['a role sent as a number', 'role', 2],
    ['a verification time that is no date', 'email_verified_at', 'yes'],
    ['a created_at sent as a number', 'created_at', 1],
  ])('fails with %s', (_, key, value) => {
    expect(decodeFailure(() => decodeWith(key, value)).path).toEqual([key]);
  });
});
