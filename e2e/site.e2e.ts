/*
 * Drives the signed-in web app in a browser through its notification list and the pages behind the
 * drawer's entries. Each test opens its own app with `openSignedIn`, so none depends on what
 * another left open. The usual path is to open a page, wait for text that proves its content has
 * arrived, then scan it for accessibility violations. That order matters, because the scan and the
 * `count()` checks look at the page once and don't wait.
 */
import type { Page } from 'playwright-core';

import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations } from './harness';

closeAfterEachTest();

/**
 * Returns as soon as the entry is clicked, so the caller has to wait for something on the page it
 * opens. The search stays inside the drawer and matches the whole text, so the same words
 * elsewhere can't be clicked instead.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByLabel('Open menu').click();
  await page.getByTestId('custom-drawer').getByText(entry, { exact: true }).click();
}

/**
 * `allowRules` names the axe rules a page is allowed to break. Comparing the list itself with
 * `[]`, not its length, makes a failure print the violations.
 */
async function expectNoSeriousViolations(page: Page, allowRules: readonly string[] = []) {
  expect(await seriousAxeViolations(page, allowRules)).toEqual([]);
}

describe('notifications', () => {
  test('the bell lists them, one opens in full, and clearing empties the list', async () => {
    const { page, server } = await openSignedIn();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('A new chapter was added to Spreadsheets at Work.').waitFor();
    expect(await page.getByTestId('notification-tile').count()).toBe(3);
    await expectNoSeriousViolations(page);

    await page.getByText('आपका प्रमाणपत्र तैयार है।').click();
    // The tile carries the same sentence, so the wait is scoped to the detail view; unscoped, it
    // could be met by the list.
    await page.getByTestId('notification-detail').getByText('आपका प्रमाणपत्र तैयार है।').waitFor();
    await expectNoSeriousViolations(page);
    await page.getByTestId('notification-detail').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('notification-tile').first().waitFor();

    await page.getByRole('button', { name: 'Clear all notifications' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Clearing also leaves the notification screen. The count is polled because the screen may
    // still be mounted for a moment after Home appears.
    await eventually(async () => expect(await page.getByTestId('notification-screen').count()).toBe(0));

    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('No Notifications').waitFor();
    await expectNoSeriousViolations(page);
    // Read after the second visit, so the single POST covers the whole test: a missing call, or
    // another one sent on reopening, fails here.
    const calls = server.log.filter((r) => r.path === 'api/readall/notification');
    expect(calls.map((r) => r.method)).toEqual(['POST']);
  });
});

describe('the site pages from the drawer', () => {
  test('about shows the about document', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'About Us');
    await page.getByText('About Brightwell Skills Institute').waitFor();
    await page.getByText('Why learners stay').waitFor();
    await expectNoSeriousViolations(page);
  });

  test('the FAQ opens an answer, one at a time', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'FAQ');
    await page.getByText('How do I enrol in a course?').click();
    await page.getByText('Open the course, add it to your cart and complete the checkout.').waitFor();
    await page.getByText('كيف أحصل على الشهادة؟').click();
    await page.getByText('أكمل جميع الفصول وستظهر الشهادة في ملفك.').waitFor();
    // A partial string is enough, since `getByText` matches substrings. It is polled because the
    // first answer may take a moment to go after the second one opens.
    await eventually(async () => expect(await page.getByText('Open the course, add it to your cart').count()).toBe(0));
    // The answers are drawn at 70 % of the text colour.
    await expectNoSeriousViolations(page, ['color-contrast']);
  });

  test('a FAQ whose load fails shows Retry and recovers', async () => {
    // The failure is set up before the app opens, so the first FAQ request meets it whenever it is
    // sent. With `times: 1` it is then used up, and Retry gets the normal answer.
    const { page } = await openSignedIn({ beforeOpen: (server) => server.fail('api/user/faq', { status: 500, body: 'Server Error', times: 1 }) });
    await openFromDrawer(page, 'FAQ');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // Retry is drawn in the palette's red.
    await expectNoSeriousViolations(page, ['color-contrast']);
    await retry.click();
    await page.getByText('How do I enrol in a course?').waitFor();
  });

  test('the blog lists its posts and opens an article', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'Blogs');
    await page.getByText('Five spreadsheet habits that save an hour a week').waitFor();
    expect(await page.getByText('May 3, 2024').count()).toBe(1);
    // The cards' date and summary are drawn at 50 % and 70 % of the text colour.
    await expectNoSeriousViolations(page, ['color-contrast']);
    await page.getByText('Five spreadsheet habits that save an hour a week').click();
    await page.getByText('by Admin').waitFor();
    // The article writes the date in another format than the card: May 3, 2024 in the list is
    // 5/3/2024 here.
    await page.getByText('5/3/2024').waitFor();
    // The byline and date are drawn at 60 % of the text colour.
    await expectNoSeriousViolations(page, ['color-contrast']);
  });

  test('the terms page shows the server\'s terms and policy', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'T&C and Privacy Policy');
    await page.getByText('Terms & Conditions').waitFor();
    await page.getByText('Terms of use').waitFor();
    await page.getByText('Privacy policy').waitFor();
    await expectNoSeriousViolations(page);
  });

  test('services shows the careers document and its checklist', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'Services');
    await page.getByText('Work at Brightwell Skills Institute').waitFor();
    await page.getByText('See openings').waitFor();
    await page.getByText('Referral bonus').waitFor();
    expect(await page.getByTestId('career-point').count()).toBe(10);
    // The introduction's blue-grey and the points' grey details are the page's own colours.
    await expectNoSeriousViolations(page, ['color-contrast']);
  });

  test('the gallery shows its pictures and then the video', async () => {
    const { page } = await openSignedIn();
    await openFromDrawer(page, 'Gallery');
    await page.getByTestId('gallery-screen').waitFor();
    // The screen can be up before its pictures, so the count is polled until it reaches 8.
    await eventually(async () => expect(await page.getByTestId('gallery-picture').count()).toBe(8));
    // Scrolling waits for the heading to exist, which the iframe count below doesn't do for
    // itself.
    await page.getByRole('heading', { name: 'Videos' }).scrollIntoViewIfNeeded();
    expect(await page.locator('iframe[title="YouTube"]').count()).toBe(1);
    await expectNoSeriousViolations(page);
  });
});
