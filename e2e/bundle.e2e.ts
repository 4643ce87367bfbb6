/*
 * Checks the bundle page for a bundle already bought and for one still on sale. Both tests enter
 * through openBundle, then compare what the page offers with the requests the server logged. The
 * bought bundle leads on to one of its courses, the other into the cart.
 */
import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

// The struck price and the red button keep the colours the app has always had.
const KEPT_COLOURS = ['color-contrast'];

/** Opens a bundle from the home tab's "Master Course (Hindi)" list. */
async function openBundle(opened: OpenedApp, title: string): Promise<void> {
  const { page } = opened;
  await page.getByText('Master Course (Hindi)').click();
  await page.getByText(title).first().click();
  await page.getByTestId('bundle-detail-screen').waitFor();
  // The title is looked for inside the header because the list entry just clicked carries the same
  // text and could satisfy a search of the whole page.
  await page.getByTestId('bundle-header').getByText(title).waitFor();
}

test('a bought bundle shows its details and courses, and a course card opens its course page', async () => {
  app = await openSignedIn();
  await openBundle(app, 'Hindi Bundle');
  const { page } = app;
  await page.getByText('No. of Courses : 3').waitFor();
  await page.getByText('Created by : Admin').waitFor();
  await page.getByTestId('bundle-detail-screen').getByText('Every course of the Hindi Bundle at one price.', { exact: true }).waitFor();
  // A count is read at once, without waiting. It comes after the details have appeared, since on a
  // page still loading zero would prove nothing.
  expect(await page.getByTestId('bundle-prices').count()).toBe(0);
  expect(await page.getByTestId('add-and-buy-bundle').count()).toBe(0);
  const cards = page.getByTestId('bundle-courses').getByTestId('course-list-item');
  await eventually(async () => expect(await cards.count()).toBe(3));
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);

  await cards.first().click();
  await page.getByTestId('course-detail-screen').waitFor();
  // The request may be logged after the screen shows, hence the polling. The list must be exactly
  // ['2'], so a second detail call would fail it.
  await eventually(() =>
    expect(app!.server.log.filter((e) => e.path === 'api/course/detail').map((e) => e.body.course_id)).toEqual(['2']),
  );
});

test('a bundle not bought goes into the cart from its page, and the box then leads to the cart tab', async () => {
  app = await openSignedIn();
  await openBundle(app, 'Hindi and Urdu Bundle');
  const { page } = app;
  await page.getByTestId('bundle-prices').getByText('INR700').waitFor();
  expect(await seriousAxeViolations(page, KEPT_COLOURS)).toEqual([]);

  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.getByText('Bundle added to cart').waitFor();
  const adds = app.server.log.filter((e) => e.path === 'api/addtocart/bundle');
  // One press must send one request: a doubled call would give ['3', '3'].
  expect(adds.map((e) => e.body.bundle_id)).toEqual(['3']);

  await page.getByRole('button', { name: 'GO TO CART' }).click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByTestId('cart-screen').getByText('Hindi and Urdu Bundle').first().waitFor();
});
