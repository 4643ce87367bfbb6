/*
 * Makes chosen requests of the app fail, come back malformed or come late, and checks what the
 * learner then sees in a real browser. For a signed-in start the fault is planted through
 * `beforeOpen`, which runs before the page loads, so the app's first requests meet it; the sign-in
 * test plants its fault on the running server instead. Each fault carries `times: 1`, so a Retry
 * or a reload afterwards can succeed. The last test plants none and counts requests in the
 * server's log.
 */
import {
  afterLaterRequest,
  closeAfterEachTest,
  eventually,
  openApp,
  openSignedIn,
  untilStill,
  type OpenedApp,
  type OpenOptions,
} from './harness';

/**
 * Never reset between tests: each test assigns its own app first, and the closing hook works from
 * the harness's set, not from this variable.
 */
let app: OpenedApp | null = null;
closeAfterEachTest();

// Each test watches the start itself.
const startSignedIn = (beforeOpen?: OpenOptions['beforeOpen']) => openSignedIn({ awaitHome: false, beforeOpen });

/**
 * Awaited where the server answers 500 and required to be absent where the answer is unreadable,
 * so the two messages cannot be mixed up.
 */
const loadFailed = 'Could not load the latest content. Check your connection and try again.';

describe('failed loads in the browser', () => {
  test('a sign-in whose home reload fails says so and leaves no token: a reload opens the sign-in form again', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByPlaceholder('Enter your email').waitFor();
    // Planted once the form shows and before the click, so it hits the home load that follows the
    // sign-in.
    server.fail('api/home', { status: 500, times: 1 });
    await page.getByPlaceholder('Enter your email').fill('learner@example.com');
    await page.getByPlaceholder('Enter your password').fill('learner123');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByText('Login Failed!').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();

    // The single failure is used up by now, so a token left behind would no longer be stopped by
    // it.
    await page.reload();
    await page.getByPlaceholder('Enter your email').waitFor();
    expect(await page.getByTestId('shell').count()).toBe(0);
  });

  test.each([
    ['recent courses', 'api/recent/course'],
    ['bundles', 'api/bundle/courses'],
  ])('a 500 on the %s is told with Retry, as a dropped connection is; Retry brings them', async (_name, path) => {
    app = await startSignedIn((server) => server.fail(path, { status: 500, times: 1 }));
    const { page } = app;
    await page.getByTestId('shell-load-failed').waitFor();
    await page.getByText(loadFailed).waitFor();
    await page.getByTestId('shell-load-failed').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('course-card').first().waitFor();
    await eventually(async () => expect(await page.getByTestId('shell-load-failed').count()).toBe(0));
  });

  // A refused language list is no failure of the start: the shell opens on the stored choice.
  test('a 500 on the language list still opens the shell', async () => {
    app = await startSignedIn((server) => server.fail('api/language', { status: 500, times: 1 }));
    const { page } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByTestId('loading-failed').count()).toBe(0);
  });

  test('an answer that cannot be read says so, not that the server was out of reach', async () => {
    // Valid JSON with text as the id: the request itself succeeds and only reading the answer
    // fails.
    app = await startSignedIn((server) => server.fail('api/home', { json: { settings: { id: 'one' } }, times: 1 }));
    const { page } = app;
    await page.getByTestId('loading-failed').getByText("The server's answer could not be read.", { exact: false }).waitFor();
    expect(await page.getByText(loadFailed).count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('a slow start shows an activity indicator on the splash after about a second', async () => {
    // The indicator gets 4 s, half the 8 s delay, so it has to appear while the answer is still
    // held back.
    app = await startSignedIn((server) => server.fail('api/home', { delayMs: 8000, times: 1 }));
    const { page } = app;
    await page.getByTestId('loading-splash').waitFor();
    await page.getByTestId('loading-activity').waitFor({ timeout: 4000 });
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15000 });
  });

  test('the courses tab asks for the wishlist once per opening', async () => {
    app = await startSignedIn();
    const { page, server } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByText('Spoken English for Beginners').first().waitFor();
    const wishlistLoads = () => server.log.filter((e) => e.path === 'api/show/wishlist');
    // Waiting for the first load keeps the exact count below from being taken before the tab has
    // asked.
    await eventually(() => expect(wishlistLoads().length).toBeGreaterThan(0));
    // Past the frames in which every mounted page would have asked, and past their requests.
    await untilStill(page);
    await afterLaterRequest(app);
    expect(wishlistLoads()).toHaveLength(1);
  });
});
