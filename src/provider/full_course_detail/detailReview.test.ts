/*
 * Decodes one seeded review, with single fields replaced, through DetailReview.fromJson and checks
 * what comes out. Scores and the reviewer id must keep the type they were sent with, times must
 * become dates or null, and a wrongly typed text or time must fail with that field's key as the
 * path.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { DetailReview } from './detailReview';

const review = (): JsonObject => (courseDetailDocument(1)?.review as JsonObject[])[0];
/**
 * The spread can replace a key but not take one out, so the missing-key case below uses withKey
 * with MISSING instead.
 */
const decodeWith = (patch: JsonObject) => DetailReview.fromJson({ ...review(), ...patch });

describe('a review of the course detail', () => {
  test.each<[string, JsonObject, Json[]]>([
    ['numbers', { learn: 5, price: 4, value: 3 }, [5, 4, 3]],
    ['numeric texts', { learn: '5', price: '4', value: '3.5' }, ['5', '4', '3.5']],
    ['null', { learn: null, price: null, value: null }, [null, null, null]],
  ])('keeps scores sent as %s as they are', (_, scores, kept) => {
    const decoded = decodeWith(scores);
    // toEqual tells 5 from '5', so a decoder that turned '3.5' into a number would fail here.
    expect([decoded.learn, decoded.price, decoded.value]).toEqual(kept);
    expect(decoded.toJson()).toMatchObject(scores);
  });

  test('reads its times from "created_by" and "updated_by"', () => {
    const decoded = DetailReview.fromJson(review());
    expect(decoded.created_by?.toISOString()).toBe('2024-01-02T10:00:00.000Z');
    expect(decodeWith({ created_by: null }).created_by).toBeNull();
    expect(DetailReview.fromJson(withKey(review(), 'updated_by', MISSING)).updated_by).toBeNull();
  });

  test.each<[string, string, Json]>([
    ['a reviewer id sent as a number', 'user_id', 4],
    ['an image name sent as null', 'userimage', null],
  ])('keeps %s', (_, key, value) => {
    expect(decodeWith({ [key]: value }).toJson()[key]).toEqual(value);
  });

  test.each<[string, string, Json]>([
    ['a first name sent as a number', 'fname', 1],
    ['a last name sent as a list', 'lname', []],
    ['an image path sent as a number', 'imagepath', 0],
    ['a review text sent as a number', 'reviews', 5],
    ['a creation time that is no date', 'created_by', 'Kiran'],
    ['a change time sent as a number', 'updated_by', 1],
  ])('fails with %s', (_, key, value) => {
    // The path has one step because the review is decoded on its own; inside a FullCourse it would
    // start with 'review' and the index.
    expect(decodeFailure(() => decodeWith({ [key]: value })).path).toEqual([key]);
  });
});
