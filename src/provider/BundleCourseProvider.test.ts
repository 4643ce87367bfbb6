/*
 * Checks the three ways in which a load of the course bundles can end. A good answer replaces
 * bundleCourses and notifies; a refused one keeps the old list, still notifies and returns an
 * empty list; one that can't be decoded rejects and notifies nobody. The tests of a refused or
 * undecodable answer load the seed first, so that there is an earlier list to keep, and count the
 * notifications over both loads.
 */
import { settings } from '@/common/config';
import { DecodeError, type JsonObject } from '@/model/json';
import { bundleDocument } from '~/server/seed/catalogue';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { BundleCourseProvider } from './BundleCourseProvider';

const server = withStandInServer();
const lines = collectDebugLines();

function holder() {
  const bundles = new BundleCourseProvider();
  return { bundles, notified: listenTo(bundles) };
}

/** The seed with its first bundle changed. */
function withFirstBundle(change: (bundle: JsonObject) => void): JsonObject {
  const doc = bundleDocument();
  // The callback edits the bundle in place and its result is ignored, so a bare delete or
  // assignment will do as the change.
  change((doc.bundle as JsonObject[])[0]);
  return doc;
}

test('loads the bundles field by field, keeping the dates as sent, and notifies once', async () => {
  const { bundles, notified } = holder();
  const result = await bundles.getbundles();

  expect(server().log[0]).toMatchObject({ method: 'GET', path: 'api/bundle/courses', query: { secret: settings().apiSecret } });
  expect(bundles.bundleCourses).toBe(result);
  expect(result.map((b) => b.id)).toEqual([1, 2, 3]);
  const [hindi] = result;
  const seeded = (bundleDocument().bundle as JsonObject[])[0];
  expect({ ...hindi }).toEqual(seeded);
  expect(hindi.course_id).toEqual(['2', '5', '12']);
  // The seed's third bundle has no image.
  expect(result[2].preview_image).toBe('null');
  expect(notified).toHaveBeenCalledTimes(1);
});

test('a bundle without "preview_image" holds the text "null"', async () => {
  server().fail('api/bundle/courses', { json: withFirstBundle((b) => delete b.preview_image) });
  const { bundles } = holder();
  const [first] = await bundles.getbundles();
  expect(first.preview_image).toBe('null');
});

test('a refused answer logs its status, notifies and answers nothing, keeping the bundles', async () => {
  const { bundles, notified } = holder();
  const before = await bundles.getbundles();
  server().fail('api/bundle/courses', { status: 404 });

  const result = await bundles.getbundles();

  // valueOr turns the refusal into null: the field is not assigned, and the caller gets a new
  // empty list instead of the three bundles still held.
  expect(result).toEqual([]);
  expect(lines()).toContain('Bundle Course API Status Code :-> 404');
  expect(bundles.bundleCourses).toBe(before);
  // toBe alone would also pass if the kept list had been emptied in place, so its length is
  // checked too.
  expect(before).toHaveLength(3);
  // One call for the good load and one for the refused load.
  expect(notified).toHaveBeenCalledTimes(2);
});

test.each([
  ['course ids sent as numbers', { json: withFirstBundle((b) => (b.course_id = [3, 7])) }],
  ['a null course id list', { json: withFirstBundle((b) => (b.course_id = null)) }],
  ['a missing course id list', { json: withFirstBundle((b) => delete b.course_id) }],
  ['an id sent as text', { json: withFirstBundle((b) => (b.id = '1')) }],
  ['a number where a text is due', { json: withFirstBundle((b) => (b.title = 5)) }],
  ['an answer without "bundle"', { json: {} }],
  ['"bundle" that is not a list', { json: { bundle: { id: 1 } } }],
  ['a list instead of an object', { json: [] }],
  ['a body that is not JSON', { body: 'Server Error' }],
])('%s fails the load, keeps the bundles and notifies nobody', async (_name, failure) => {
  const { bundles, notified } = holder();
  const before = await bundles.getbundles();
  server().fail('api/bundle/courses', failure);

  await expect(bundles.getbundles()).rejects.toBeInstanceOf(DecodeError);

  expect(bundles.bundleCourses).toBe(before);
  // The one call is from the first load: the decode error leaves getbundles before it reaches
  // notifyListeners.
  expect(notified).toHaveBeenCalledTimes(1);
});
