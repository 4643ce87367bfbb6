import type { Page } from 'playwright-core';

import { homeDocument } from '../server/seed/home';
import { closeAfterEachTest, eventually, openApp, openSignedIn, pushRoute, seriousAxeViolations, untilStill, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

/** No moderate, serious or critical violation on the page as drawn now; `allow` names the rules excused. */
async function expectAccessible(page: Page, allow: readonly string[] = []): Promise<void> {
  // Placeholders and fades settle first, however slow the machine: the page is judged as
  // the learner sees it once it is still.
  await untilStill(page);
  await eventually(async () => expect(await seriousAxeViolations(page, allow)).toEqual([]));
}

// Pages whose fixed palette falls short of text contrast, excused from that rule alone:
// the white labels on the red accent buttons (0xFFF44A4A) and the red links of sign-up,
// and the pale idle labels of the shell's tab bar (0xFFC9D4E2) and the courses tab's
// language tabs (0xFFB4BAC6), which stay in the page under the lists opened over it.
const FIXED_PALETTE = ['color-contrast'];

const firstCategory = () => (homeDocument().category as unknown[])[0];

describe('no moderate, serious or critical accessibility violations', () => {
  test('the sign-in form, sign-up and the three recovery pages', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByPlaceholder('Enter your email').waitFor();
    await expectAccessible(page);

    await page.getByText('Forgot Password?').click();
    await page.getByPlaceholder('Enter your registered E-mail').fill('learner@example.com');
    await expectAccessible(page, FIXED_PALETTE);
    await page.getByTestId('forgot-password-submit').click();
    await page.getByPlaceholder('Check your mail id & enter code here..').waitFor();
    await expectAccessible(page, FIXED_PALETTE);
    await page.getByPlaceholder('Check your mail id & enter code here..').fill('123456');
    await page.getByTestId('code-reset-submit').click();
    await page.getByTestId('password-reset-screen').waitFor();
    await expectAccessible(page, FIXED_PALETTE);

    await pushRoute(page, '/signUp');
    await page.getByTestId('sign-up-screen').waitFor();
    await expectAccessible(page, FIXED_PALETTE);
  });

  test('the loading screen', async () => {
    app = await openSignedIn({ awaitHome: false, beforeOpen: (server) => server.fail('api/home', { delayMs: 3000, times: 1 }) });
    await app.page.getByTestId('loading-activity').waitFor();
    expect(await seriousAxeViolations(app.page)).toEqual([]);
  });

  test('the home and courses tabs and the drawer', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByTestId('study-list-item').first().waitFor();
    await expectAccessible(page, FIXED_PALETTE);

    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByText('Spoken English for Beginners').first().waitFor();
    await expectAccessible(page, FIXED_PALETTE);

    await page.getByLabel('Open menu').click();
    await page.getByTestId('custom-drawer').waitFor();
    await expectAccessible(page, FIXED_PALETTE);
  });

  test('the course lists and the bundle list of the home cards', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByText('Paid Courses (Hindi)').click();
    await page.getByTestId('course-list').first().waitFor();
    await expectAccessible(page, FIXED_PALETTE);
    await app.close();

    app = await openSignedIn();
    await app.page.getByText('Master Course (Hindi)').click();
    await app.page.getByText('Hindi Bundle').first().waitFor();
    await expectAccessible(app.page, FIXED_PALETTE);
  });

  test('the category, sub-category and child-category pages', async () => {
    app = await openSignedIn();
    const { page } = app;
    await pushRoute(page, '/category', firstCategory());
    await page.getByTestId('category-screen').waitFor();
    await expectAccessible(page);
    await page.getByTestId('sub-category-row').getByText('Spreadsheets').first().click();
    await page.getByTestId('sub-category-screen').waitFor();
    await expectAccessible(page);
    await page.getByTestId('child-category-row').getByText('Pivot Tables').click();
    await page.getByTestId('child-category-screen').waitFor();
    await expectAccessible(page);
  });

  // The pages the other browser tests reach by their own roads are judged there; these are
  // the rest a learner can open, each once it has loaded.
  test.each([
    ['/filterScreen', 'filter-screen'],
    ['/instructorFaq', 'instructor-faq-screen'],
    ['/cancellationPolicy', 'cancellation-policy'],
    ['/refund_Policy', 'refund-policy'],
    ['/termsPolicy', 'terms-policy'],
    ['/purchaseHistory', 'purchase-history'],
    ['/blogList', 'blog-list-screen'],
    ['/languageScreen', 'language-screen'],
  ])('%s', async (route, testId) => {
    app = await openSignedIn();
    const { page } = app;
    await pushRoute(page, route);
    await page.getByTestId(testId).last().waitFor();
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    await expectAccessible(page, FIXED_PALETTE);
  });
});
