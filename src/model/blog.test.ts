/*
 * Checks the decoding of the blog answer and the JSON written from it. The tests start from the
 * seeded answer, change the list or one key of its first post, and pass the result to
 * BlogModel.fromJson. The list and both dates of a post are required, so a missing one fails the
 * whole decode, whereas other post fields may be null or absent.
 */
import { blogDocument } from '~/server/seed/pages';
import { BlogModel } from './blog';
import { type Json, type JsonObject } from './json';
import {
  decodeFailure,
  MISSING,
  withFirstItemKey,
  withKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/** The blog answer with one key of its first post changed. */
const blogWithPost = (key: string, value: Json | typeof MISSING) =>
  withFirstItemKey(blogDocument(), 'blog', key, value);

describe('BlogModel', () => {
  // The keys under datesAt are those the model holds as dates, whose written text can differ in
  // form from what was sent.
  testRoundTrips([{ name: 'the seeded blog', type: BlogModel, sent: blogDocument, options: { datesAt: ['created_at', 'updated_at'] } }]);

  test('the seeded blog decodes every post and writes its dates as ISO 8601 text', () => {
    const model = BlogModel.fromJson(blogDocument());
    const written = model.toJson();
    const posts = written.blog as JsonObject[];

    expect(Object.keys(written)).toEqual(['blog']);
    // The second post's times have no Z because they are written as local times; the other two
    // posts are written in UTC.
    expect(posts.map((p) => [p.created_at, p.updated_at])).toEqual([
      ['2024-05-02T07:45:00.000Z', '2024-05-03T07:45:00.000Z'],
      ['2024-05-20T11:00:00.000', '2024-05-20T11:00:00.000'],
      ['2024-06-01T00:00:00.000Z', '2024-06-01T00:00:00.000Z'],
    ]);
    // A Hindi heading must come through decoding with its characters unchanged.
    expect(model.blog?.[1].heading).toBe('साक्षात्कार की तैयारी कैसे करें');
  });

  test.each<[string, Json | typeof MISSING]>([
    ['a missing list', MISSING],
    ['null', null],
    ['the text "[]"', '[]'],
    ['an object', { 0: 'post' }],
    ['a null post', [null]],
    ['a text post', ['post']],
  ])('"blog" holding %s fails the decode', (_label, value) => {
    // Only the start of the path is compared, since a bad element may be reported deeper, under
    // its index, than a bad list.
    expect(decodeFailure(() => BlogModel.fromJson(withKey(blogDocument(), 'blog', value))).path[0]).toBe('blog');
  });

  test('an empty "blog" gives an empty list', () => {
    expect(BlogModel.fromJson({ blog: [] }).blog).toEqual([]);
  });

  // Null and missing dates both fail, and so does a number such as 1717200000, because a date has
  // to arrive as text.
  test.each<[string, Json | typeof MISSING]>([
    ['created_at', null],
    ['created_at', MISSING],
    ['updated_at', MISSING],
    ['created_at', 'yesterday'],
    ['updated_at', 1717200000],
    ['id', '1'],
    ['heading', 5],
    ['date', 20240502],
    ['detail', ['<p>']],
  ])('a post whose "%s" holds %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => BlogModel.fromJson(blogWithPost(key, value))).path).toEqual(['blog', '0', key]);
  });

  // A missing id is accepted as null although the id "1" sent as text is refused above: the type
  // is strict, the presence is not.
  test.each<[string, Json | typeof MISSING, unknown]>([
    ['user_id', '4', '4'],
    ['approved', true, true],
    ['status', null, null],
    ['date', MISSING, null],
    ['image', null, null],
    ['id', MISSING, null],
  ])('a post whose "%s" holds %p keeps %j', (key, value, expected) => {
    const post = BlogModel.fromJson(blogWithPost(key, value)).blog![0];
    expect((post as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });
});
