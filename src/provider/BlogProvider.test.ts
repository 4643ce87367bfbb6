import { blogDocument } from '~/server/seed/pages';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { BlogModel } from '@/model/blog';
import { DecodeError, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { BlogProvider } from './BlogProvider';

const server = withStandInServer();
const lines = collectDebugLines();
const REFUSED = "Can't fetch blog";

afterEach(() => authToken.set(null));

function holder() {
  const blog = new BlogProvider();
  return { blog, notified: listenTo(blog) };
}

function firstPost(changes: JsonObject): JsonObject {
  // The first post is replaced by a copy with the changes spread last, so a changed key such as
  // heading wins over the seeded one and the other fields stay as seeded.
  const doc = blogDocument();
  const posts = doc.blog as JsonObject[];
  posts[0] = { ...posts[0], ...changes };
  return doc;
}

test('loads the blog with the bearer headers, logs status and body, and stores it without notifying', async () => {
  authToken.set('blog-reader-token');
  const { blog, notified } = holder();

  const model = await blog.fetchBlogList();

  const request = server().log[0];
  expect(request).toMatchObject({ method: 'GET', path: 'api/blog', query: { secret: settings().apiSecret } });
  // Names are matched in either case but compared as sent, so a second header spelled
  // "authorization" would show up as an extra pair and fail the test.
  const sent = Object.entries(request.headers).filter(([name]) => /^(accept|authorization)$/i.test(name));
  expect(sent).toEqual([
    ['Accept', 'application/json'],
    ['Authorization', 'Bearer blog-reader-token'],
  ]);
  expect(model).toEqual(BlogModel.fromJson(blogDocument()));
  expect(blog.blogModel).toBe(model);
  expect(lines()).toEqual([expect.stringMatching(/^Blog: status 200, \d+ chars$/)]);
  expect(notified).not.toHaveBeenCalled();
});

test('a later load replaces the document', async () => {
  const { blog } = holder();
  const first = await blog.fetchBlogList();
  server().fail('api/blog', { json: firstPost({ heading: 'Newer post' }) });

  const second = await blog.fetchBlogList();

  expect(second).not.toBe(first);
  expect(blog.blogModel).toBe(second);
  expect(second.blog![0].heading).toBe('Newer post');
});

test.each([401, 500])('a %i answer logs status and body, fails with the refusal text and keeps the document', async (status) => {
  const { blog } = holder();
  const earlier = await blog.fetchBlogList();
  server().fail('api/blog', { status, body: '{"message":"Unauthenticated."}' });
  // Emptying the array in place drops the line logged by the first load, so only the failing load
  // is compared below. The body above is 30 characters long, hence the count.
  lines().length = 0;

  // An Error object makes toThrow compare the whole message; a plain string would pass on a part
  // of it.
  await expect(blog.fetchBlogList()).rejects.toThrow(new Error(REFUSED));

  expect(lines()).toEqual([`Blog: status ${status}, 30 chars`]);
  expect(blog.blogModel).toBe(earlier);
});

test('a first refused load leaves no document', async () => {
  const { blog } = holder();
  server().fail('api/blog', { status: 403, json: { message: 'Forbidden' } });
  await expect(blog.fetchBlogList()).rejects.toThrow(REFUSED);
  expect(blog.blogModel).toBeNull();
});

test.each([
  ['a body that is not JSON', { body: '<html>Server Error</html>' }, DecodeError],
  ['a list instead of an object', { json: [] }, DecodeError],
  ['no "blog" list', { json: {} }, DecodeError],
  ['a post id sent as text', { json: firstPost({ id: '1' }) }, DecodeError],
  ['a dropped connection', { drop: true }, TransportError],
])('%s fails the load and keeps the document', async (_name, failure, kind) => {
  const { blog } = holder();
  const earlier = await blog.fetchBlogList();
  server().fail('api/blog', failure);

  await expect(blog.fetchBlogList()).rejects.toBeInstanceOf(kind);

  expect(blog.blogModel).toBe(earlier);
});
