import { closeAfterEachTest, eventually, openSignedIn, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

describe('the home tab', () => {
  test('shows the studying list with lessons done, the course cards and the partner logos', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByTestId('study-list-item').first().waitFor();
    // The seeded learner owns courses 1 (2 of 4 chapters done) and 3 (none of 3).
    await page.getByText('2 / 4 Lessons').waitFor();
    await page.getByText('0 / 3 Lessons').waitFor();
    expect(await page.getByRole('progressbar').count()).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('course-card').count()).toBe(6);
    await page.getByText('Master Course (Hindi)').waitFor();
    await page.getByTestId('partner-logo').first().waitFor();
    expect(await page.getByTestId('partner-logo').count()).toBe(3);
  });

  test('refreshing shows placeholders while the loads run, then the content again', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await page.getByTestId('study-list-item').first().waitFor();
    server.fail('api/course', { delayMs: 1500, times: 1 });
    const before = server.log.length;
    await page.getByTestId('refresh-button').click();
    await page.getByTestId('studying-shimmer').first().waitFor();
    await page.getByTestId('study-list-item').first().waitFor({ timeout: 15000 });
    await eventually(() =>
      expect(server.log.slice(before).map((e) => e.path)).toEqual(
        expect.arrayContaining(['api/course', 'api/recent/course', 'api/my/courses', 'api/bundle/courses', 'api/show/profile']),
      ),
    );
  });

  test('a studying tile opens the details page of its course', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await page.getByText('0 / 3 Lessons').click();
    await page.getByTestId('owned-card').getByText('Marathi Literature Masterclass', { exact: true }).waitFor();
    expect(server.log.filter((e) => e.path === 'api/course/detail').map((e) => e.body.course_id)).toContain('3');
  });
});

describe('the courses tab', () => {
  test('lists the published catalogue, and the Hindi tab only the Hindi courses', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByTestId('courses-screen').waitFor();
    await page.getByText('Spoken English for Beginners').first().waitFor();
    await page.getByText('Marathi Literature Masterclass').first().waitFor();
    await page.getByText('HINDI', { exact: true }).click();
    await eventually(async () => expect(await page.getByText('Marathi Literature Masterclass').isVisible()).toBe(false));
  });

  test('a list of 2,000 courses keeps to the window and draws only the rows near it while it scrolls', async () => {
    app = await openSignedIn({ catalogueSize: 2000 });
    const { page } = app;
    await page.getByRole('tab', { name: 'Courses' }).click();
    const list = page.getByTestId('course-list').first();
    await list.waitFor();
    // Each row's header is named after its course id.
    const rows = page.locator('[data-testid="course-list"] [data-testid^="course-tile-"][data-testid$="-header"]');
    await eventually(async () => expect(await rows.count()).toBeGreaterThan(0));

    const box = (await list.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(860);
    const drawnIds = async () =>
      (await rows.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid') ?? ''))).map((name) =>
        Number(/^course-tile-(\d+)-header$/.exec(name)?.[1]),
      );
    expect(Math.max(...(await drawnIds()))).toBeLessThan(300);
    const length = await list.evaluate((e) => e.scrollHeight);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list moves by what the wheel asks, no more: rows swapped for spacers above the
    // visible ones must not push the position on.
    for (let i = 0; i < 100; i++) await page.mouse.wheel(0, 400);
    await eventually(async () => expect(await list.evaluate((e) => e.scrollTop)).toBe(40000));
    // Rows far down the catalogue are drawn, and the window's worth in between, not all before.
    await eventually(async () => expect(Math.max(...(await drawnIds()))).toBeGreaterThan(350));
    expect((await drawnIds()).length).toBeLessThan(200);
    // Rows of every kind (one or two title lines, owned or not) are equally tall, which is
    // what lets the list place the rows it has not drawn.
    const heights = await page
      .locator('[data-testid="course-list"] [data-testid^="course-tile-"]')
      .evaluateAll((cells) =>
        cells.filter((c) => /^course-tile-\d+$/.test(c.getAttribute('data-testid') ?? '')).map((c) => c.getBoundingClientRect().height),
      );
    expect(heights.length).toBeGreaterThan(10);
    expect(new Set(heights).size).toBe(1);
    // The rows not drawn are given the drawn rows' height: the list's length never changes.
    expect(await list.evaluate((e) => e.scrollHeight)).toBe(length);
    // Both mounted pages together: far fewer rows than the catalogue holds.
    expect(await page.locator('[data-testid="exp-course-row"]').count()).toBeLessThan(400);
  });
});

describe('the course cards', () => {
  test('"Master Course (Hindi)" lists the Hindi bundle, whose card opens its page', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByText('Master Course (Hindi)').click();
    await page.getByText('Hindi Bundle').first().waitFor();
    await page.getByText('Hindi Bundle').first().click();
    await page.getByTestId('bundle-header').getByText('Hindi Bundle').waitFor();
    await page.getByText('No. of Courses : 3').waitFor();
  });
});
