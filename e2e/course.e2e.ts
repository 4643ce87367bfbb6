import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

// The red buttons and the grey labels keep the colours the app has always had.
const KEPT_COLOURS = ['color-contrast'];

/** Opens a course from the courses tab by its title. */
async function openFromCourses(opened: OpenedApp, title: string): Promise<void> {
  const { page } = opened;
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.getByTestId('courses-screen').waitFor();
  // The title is matched as a substring and may appear more than once on the tab, so the first
  // match is taken.
  await page.getByText(title).first().click();
  // This screen appears even when the course fails to load, so the failure test can use the helper
  // too. Its presence does not mean that the details have arrived.
  await page.getByTestId('course-detail-screen').waitFor();
}

/**
 * Includes calls the server refused, so one failure and its retry count as two. The log is read
 * anew on each call.
 */
const detailCalls = (opened: OpenedApp) => opened.server.log.filter((e) => e.path === 'api/course/detail');

test('a course tile opens its page with the title, both prices and the reviews', async () => {
  app = await openSignedIn();
  await openFromCourses(app, 'Data Science with Python');
  const { page } = app;
  // Searching inside the card keeps the same title or price elsewhere in the document from
  // matching.
  const card = page.getByTestId('not-owned-card');
  await card.getByText('Data Science with Python', { exact: true }).waitFor();
  await card.getByText('INR 2000').waitFor();
  await card.getByText('INR 2500').waitFor();
  // The two numbers measure different things: 5 is the review total the page states, 3 is how many
  // feedback entries it draws.
  expect(await page.getByTestId('review-count').textContent()).toBe('5');
  expect(await page.getByTestId('student-feedback').count()).toBe(3);
  await page.getByText('Clear explanations and useful exercises.').waitFor();
  expect(detailCalls(app).map((e) => e.body.course_id)).toEqual(['10']);
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);
});

test('the preview plays when its button is pressed', async () => {
  app = await openSignedIn();
  await openFromCourses(app, 'Data Science with Python');
  const { page } = app;
  const play = page.getByRole('button', { name: 'Play the preview' });
  await play.waitFor();
  // A `readyState` of 2 or more means that the video has data for its current position, so the
  // press that follows is not made on an empty player.
  await eventually(async () => expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2));
  await play.click();
  await page.getByRole('button', { name: 'Pause the preview' }).waitFor();
  // The button's label could change without anything playing; a position past half a second shows
  // that playback is moving.
  await eventually(async () => expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5));
});

test('a preview the server no longer has says it cannot be played, not "Loading..."', async () => {
  app = await openSignedIn();
  const { page } = app;
  // The route has to be in place before the course page opens and asks for the preview. It answers
  // inside the browser, so the request does not reach the server.
  await page.route('**/video/preview/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await openFromCourses(app, 'Data Science with Python');
  await page.getByTestId('preview-cannot-play').waitFor();
  // These counts do not wait, so they have meaning only after the failure message has appeared.
  expect(await page.getByText('Loading...').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Play the preview' }).count()).toBe(0);
});

test('"see more" unfolds a long requirement and "see less" folds it again', async () => {
  app = await openSignedIn();
  await openFromCourses(app, 'مقدمة في البرمجة بلغة بايثون');
  const { page } = app;
  const body = page.getByTestId('expandable-body');
  await body.waitFor();
  // The folded height is the baseline for the comparison below. `boundingBox` gives null for an
  // element that is not visible, which the wait above rules out.
  const folded = (await body.boundingBox())!.height;
  await page.getByText('... see more').click();
  await page.getByText(' see less').waitFor();
  // Polled because the layout may still be changing when the link's text does. The 20 pixel margin
  // keeps a tiny shift from passing as unfolding.
  await eventually(async () => expect((await body.boundingBox())!.height).toBeGreaterThan(folded + 20));
  await page.getByText(' see less').click();
  await page.getByText('... see more').waitFor();
});

test('a paid course goes into the cart from its page, and the cart tab then lists it', async () => {
  app = await openSignedIn();
  await openFromCourses(app, 'مقدمة في البرمجة بلغة بايثون');
  const { page, server } = app;
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByText('Course added to your cart').waitFor();
  // Comparing the whole list checks that one press sent one request, with the id as a string and
  // no other field.
  expect(server.log.filter((e) => e.path === 'api/addtocart').map((e) => e.body)).toEqual([{ course_id: '6' }]);
  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await page.getByTestId('shell-tab-2').last().waitFor();
  // The course page carries the same title, so seeing it is weak proof on its own; the log shows
  // that the cart was really asked for.
  await eventually(() => expect(server.log.some((e) => e.path === 'api/show/cart')).toBe(true));
  await page.getByText('مقدمة في البرمجة بلغة بايثون').last().waitFor();
});

test("an owned course's review is sent with its three scores", async () => {
  app = await openSignedIn();
  const { page, server } = app;
  // The course is reached through its progress text and not through `openFromCourses`, and it
  // opens with the owned card in place of the one with prices.
  await page.getByText('2 / 4 Lessons').click();
  await page.getByTestId('owned-card').waitFor();
  // The owned page opens on its lessons tab, under the card's progress bar.
  await page.getByTestId('tab-lessons').last().waitFor();
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);
  await page.getByRole('button', { name: 'Rate this Course' }).click();
  await page.getByTestId('rate-course-screen').waitFor();
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);
  // The three scores differ, 4, 3 and 5, so a mix-up between the fields would show in the body
  // checked below.
  await page.getByRole('radio', { name: 'Learning 4' }).click();
  await page.getByRole('radio', { name: 'Price 3' }).click();
  await page.getByRole('radio', { name: 'Value 5' }).click();
  await page.getByTestId('review-text').fill('Clear lessons and fair exercises.');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  // Submitting first asks for confirmation. The review goes out after YES, so the log is read once
  // the success message has appeared.
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).waitFor();
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);
  await page.getByRole('button', { name: 'YES' }).click();
  await page.getByText('Review submitted successfully').waitFor();
  const [sent] = server.log.filter((e) => e.path === 'api/review/submit');
  expect(sent.body).toEqual({ course_id: '1', learn: '4', price: '3', value: '5', review: 'Clear lessons and fair exercises.' });
  // The form closes by itself 3 s after the answer.
  await page.getByTestId('owned-card').waitFor({ timeout: 6000 });
});

test('a course whose load fails says so, and Retry loads it', async () => {
  app = await openSignedIn({ beforeOpen: (server) => server.fail('api/course/detail', { status: 500, times: 1 }) });
  await openFromCourses(app, 'Data Science with Python');
  const { page } = app;
  await page.getByTestId('page-load-failed').waitFor();
  await page.getByRole('button', { name: 'Back' }).first().waitFor();
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByTestId('not-owned-card').getByText('Data Science with Python', { exact: true }).waitFor();
  // One call was refused and one came from Retry; a third would mean that the page had also tried
  // again by itself.
  expect(detailCalls(app)).toHaveLength(2);
});

test("the instructor's name opens the instructor page, whose courses open their own pages", async () => {
  app = await openSignedIn();
  await openFromCourses(app, 'Data Science with Python');
  const { page, server } = app;
  await page.getByTestId('not-owned-card').getByRole('link').click();
  await page.getByTestId('instructor-screen').last().waitFor();
  await page.getByTestId('instructor-name').last().waitFor();
  expect(server.log.filter((e) => e.path === 'api/instructor/profile').map((e) => e.body)).toEqual([{ instructor_id: '1' }]);
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);

  await page.getByRole('button', { name: 'Urdu Poetry Appreciation' }).click();
  // The first course's page may still be in the document beneath this one, so the last card is the
  // newly opened one.
  await page.getByTestId('not-owned-card').last().getByText('Urdu Poetry Appreciation', { exact: true }).waitFor();
  // The log also holds the call for the first course, so the latest entry is the one to check.
  expect(detailCalls(app).at(-1)?.body.course_id).toBe('11');
});
