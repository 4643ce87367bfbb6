/*
 * Takes a browser page through password recovery and the drawer, checking the screens and, for the
 * recovery, the requests the server logged. The recovery test submits one form after another,
 * because each submit brings up the next, and finishes by signing in with the new password. The
 * drawer tests start signed in and use the browser's back action as a learner would, to close the
 * open drawer or to leave a page an entry opened.
 */
import type { Page } from 'playwright-core';

import { closeAfterEachTest, eventually, openApp, openSignedIn, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

// After a reset the sign-in screen is opened on top of the first one: the last is in front.
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').last().fill(email);
  await page.getByPlaceholder('Enter your password').last().fill(password);
  // An exact name has to match the whole label with its case, so a button whose longer name merely
  // contains "Sign In" is not pressed.
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
}

describe('a forgotten password', () => {
  test('the e-mailed code and a new password let the learner sign in with it', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByText('Forgot Password?').click();
    await page.getByPlaceholder('Enter your registered E-mail').fill('learner@example.com');
    await page.getByTestId('forgot-password-submit').click();
    await page.getByPlaceholder('Check your mail id & enter code here..').fill('123456');
    await page.getByTestId('code-reset-submit').click();
    await page.getByTestId('password-reset-screen').waitFor();
    await page.getByTestId('password-reset-field-0').fill('learner@example.com');
    await page.getByTestId('password-reset-field-1').fill('fresh-pass-42');
    await page.getByTestId('password-reset-field-2').fill('fresh-pass-42');
    await page.getByTestId('password-reset-submit').click();
    await page.getByText('Password Reset Successfully', { exact: false }).waitFor();
    // Two seconds later the app returns to the sign-in screen.
    await page.getByPlaceholder('Enter your email').last().waitFor({ timeout: 10000 });
    // The body keys are sorted and joined, so a body of code and email reads 'code,email'
    // whichever field the page wrote first. The values are left out of the comparison.
    const posts = server.log.filter((e) => e.method === 'POST').map((e) => [e.path, Object.keys(e.body).sort().join(',')]);
    // Other posts may stand in the log and the order is free; these three must be there. The two
    // calls to the same path differ by their keys: the first asks with the e-mail alone, the
    // second brings the code.
    expect(posts).toEqual(
      expect.arrayContaining([
        ['api/forgotpassword', 'email'],
        ['api/forgotpassword', 'code,email'],
        ['api/resetpassword', 'email,password'],
      ]),
    );
    await signIn(page, 'learner@example.com', 'fresh-pass-42');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});

describe('the drawer', () => {
  test('lists its entries in order, with the donation entry the site enables', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByTestId('custom-drawer').waitFor();
    await page.getByText('Asha Verma').waitFor();
    const entries = ['Purchase History', 'Blogs', 'Gallery', 'Services', 'About Us', 'Contact Us', 'T&C and Privacy Policy', 'FAQ', 'Donate'];
    const tops: number[] = [];
    for (const entry of entries) {
      const box = await page.getByTestId('custom-drawer').getByText(entry, { exact: true }).boundingBox();
      expect(box).not.toBeNull();
      tops.push(box!.y);
    }
    // The copy matters: sort works in place, so sorting tops itself would compare the array with
    // itself and pass for every order. Tops of 120 and 80 sort to 80 and 120, which differs and
    // fails.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The back action closes the open drawer rather than asking to leave the app.
    await page.goBack();
    await eventually(async () => expect(await page.getByTestId('custom-drawer').isVisible()).toBe(false));
    expect(await page.getByText('Are you sure that you want to exit').count()).toBe(0);
  });

  test('each entry closes the drawer and opens its page', async () => {
    app = await openSignedIn();
    const { page } = app;
    const pages: [string, string][] = [
      ['Purchase History', 'purchase-history'],
      ['Blogs', 'blog-list-screen'],
      ['Gallery', 'gallery-screen'],
      ['Services', 'services-screen'],
      ['About Us', 'about-screen'],
      ['Contact Us', 'contact-us'],
      ['T&C and Privacy Policy', 'terms-policy'],
      ['FAQ', 'faq-screen'],
      ['Donate', 'donate-page'],
    ];
    // One session serves the whole list, so each round has to end on the shell with the drawer
    // hidden before the next one can press the menu button.
    for (const [entry, shown] of pages) {
      await page.getByLabel('Open menu').click();
      await page.getByTestId('custom-drawer').getByText(entry, { exact: true }).click();
      await page.getByTestId(shown).waitFor();
      await page.goBack();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await eventually(async () => expect(await page.getByTestId('custom-drawer').isVisible()).toBe(false));
    }
  });
});
