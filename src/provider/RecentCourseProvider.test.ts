import { settings } from '@/common/config';
import { DecodeError, type JsonObject } from '@/model/json';
import { recentCourseDocument } from '~/server/seed/catalogue';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { RecentCourseProvider } from './RecentCourseProvider';

const server = withStandInServer();

function holder() {
  const recent = new RecentCourseProvider();
  return { recent, notified: listenTo(recent) };
}

test('loads the recent courses as copies, unfiltered and in answer order, without notifying', async () => {
  const doc = recentCourseDocument();
  // Marks the second course, id 10, with the status that the home lists filter out. It must still
  // appear between 12 and 6 below.
  (doc.course as JsonObject[])[1].status = '0';
  server().fail('api/recent/course', { json: doc });
  const { recent, notified } = holder();

  const model = await recent.fetchRecentCourse();

  expect(server().log[0]).toMatchObject({ method: 'GET', path: 'api/recent/course', query: { secret: settings().apiSecret } });
  expect(recent.recentCourseModel).toBe(model);
  expect(recent.recentCourseList.map((c) => c.id)).toEqual([12, 10, 6]);
  recent.recentCourseList.forEach((copy, i) => {
    // The copies are new objects, so changing a list entry's own field leaves the model's entry as
    // it was.
    expect(copy).not.toBe(model!.course![i]);
    expect(copy).toEqual(model!.course![i]);
  });
  expect(notified).not.toHaveBeenCalled();
});

// An empty object is a valid answer with no courses, not a refusal, so it does replace what the
// first load stored.
test('an answer without "course" stores the model and empties the list', async () => {
  const { recent } = holder();
  await recent.fetchRecentCourse();
  server().fail('api/recent/course', { json: {} });

  const model = await recent.fetchRecentCourse();

  expect(recent.recentCourseModel).toBe(model);
  expect(model!.course).toBeNull();
  expect(recent.recentCourseList).toEqual([]);
});

test('a refused answer gives back the earlier model (none at first) and changes nothing', async () => {
  const { recent } = holder();
  // With times set to 1 only the first request is refused; the next load gets the normal answer.
  server().fail('api/recent/course', { status: 500, times: 1 });
  await expect(recent.fetchRecentCourse()).resolves.toBeNull();

  const model = await recent.fetchRecentCourse();
  const list = recent.recentCourseList;
  server().fail('api/recent/course', { status: 500 });

  // The caller cannot tell this from a fresh load by the result alone, because the same model
  // comes back.
  await expect(recent.fetchRecentCourse()).resolves.toBe(model);
  expect(recent.recentCourseList).toBe(list);
});

// These answers arrive with a body that cannot be decoded. The load rejects before it assigns the
// model or the list, and a single course id of the wrong type is enough.
test.each([
  ['a list instead of an object', { json: [] }],
  ['a body that is not JSON', { body: 'Server Error' }],
  ['a course id sent as text', { json: { course: [{ ...(recentCourseDocument().course as JsonObject[])[0], id: '12' }] } }],
])('%s fails the load and changes nothing', async (_name, failure) => {
  const { recent } = holder();
  const model = await recent.fetchRecentCourse();
  const list = recent.recentCourseList;
  server().fail('api/recent/course', failure);

  await expect(recent.fetchRecentCourse()).rejects.toBeInstanceOf(DecodeError);

  expect(recent.recentCourseModel).toBe(model);
  expect(recent.recentCourseList).toBe(list);
});
