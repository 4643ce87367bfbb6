/*
 * Checks that a careers load ends normally even when it fails, so its result has to be read from
 * careerModel and the debug lines. fetchCareerData catches the error, logs it after the word
 * "Exception" and leaves the field alone; a good load replaces the field without telling the
 * listeners. The last test holds one answer back to show what two overlapping loads leave behind.
 */
import { careerDocument } from '~/server/seed/pages';
import { settings } from '@/common/config';
import { CareerModel } from '@/model/career';
import type { JsonObject } from '@/model/json';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { untilLogged, withStandInServer } from '@/testing/standInServer';
import { CareerProvider } from './CareerProvider';

const server = withStandInServer();
const lines = collectDebugLines();

function holder() {
  const careers = new CareerProvider();
  return { careers, notified: listenTo(careers) };
}

function withHeading(heading: string): JsonObject {
  const doc = careerDocument();
  const pages = doc.career as JsonObject[];
  pages[0] = { ...pages[0], one_heading: heading };
  return doc;
}

test('loads the careers page without headers, logs status and body, and stores it without notifying', async () => {
  const { careers, notified } = holder();

  await expect(careers.fetchCareerData()).resolves.toBeUndefined();

  const request = server().log[0];
  expect(request).toMatchObject({ method: 'GET', path: 'api/career', query: { secret: settings().apiSecret } });
  // Names are lowered first, so the header would be found under any spelling.
  expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  expect(request.headers.Accept).toBeUndefined();
  expect(careers.careerModel).toEqual(CareerModel.fromJson(careerDocument()));
  expect(lines()).toEqual([expect.stringMatching(/^Career: status 200, \d+ chars$/)]);
  expect(notified).not.toHaveBeenCalled();
});

test('a 500 answer logs status, body and the caught refusal, and completes normally', async () => {
  const { careers } = holder();
  server().fail('api/career', { status: 500, body: 'Server Error' });

  await expect(careers.fetchCareerData()).resolves.toBeUndefined();

  // The status is logged before the refusal is thrown and caught, so the order of the two lines is
  // fixed. "Server Error" is 12 characters long.
  expect(lines()).toEqual(['Career: status 500, 12 chars', "Exception Can't fetch Career!"]);
  expect(careers.careerModel).toBeNull();
});

test.each([
  ['a 500 answer', { status: 500, json: { message: 'Server Error' } }, /^Exception Can't fetch Career!$/],
  ['a body that is not JSON', { body: '<html>oops</html>' }, /^Exception answer is not JSON/],
  ['a list instead of an object', { json: [] }, /^Exception expected an object/],
  ['a page id sent as text', { json: { career: [{ ...(careerDocument().career as JsonObject[])[0], id: '1' }] } }, /^Exception expected an integer.* at career\.0\.id$/],
  ['a dropped connection', { drop: true }, /^Exception No answer from api\/career$/],
])('%s is caught: an "Exception " line, a normal end and the previous document', async (_name, failure, line) => {
  const { careers, notified } = holder();
  await careers.fetchCareerData();
  const earlier = careers.careerModel;
  server().fail('api/career', failure);

  await expect(careers.fetchCareerData()).resolves.toBeUndefined();

  // Only the last line is compared, because the load before this one has logged as well.
  expect(lines()[lines().length - 1]).toMatch(line);
  expect(careers.careerModel).toBe(earlier);
  expect(notified).not.toHaveBeenCalled();
});

test('of two loads in flight, the one that finishes last leaves its document', async () => {
  const { careers } = holder();
  // With times: 1 the held answer is used up by one request, so the second load gets the seeded
  // page without the delay.
  server().fail('api/career', { delayMs: 150, json: withHeading('Slow answer'), times: 1 });

  const slow = careers.fetchCareerData();
  // The held answer goes to whichever request reaches the server first: the slow one.
  await untilLogged(server(), 'api/career');
  await careers.fetchCareerData();
  expect(careers.careerModel!.career![0].one_heading).toBe((careerDocument().career as JsonObject[])[0].one_heading);
  await slow;

  // Each load assigns careerModel when its own answer arrives, with no check of which load started
  // later. The second load stores the seeded heading first, then the answer held for 150 ms
  // overwrites it.
  expect(careers.careerModel!.career![0].one_heading).toBe('Slow answer');
});
