/*
 * Checks the app's outer frame when it starts from a stored sign-in: recovery from a failed first
 * load, the right-to-left layout, the question before leaving, and the side drawer. Each test
 * stores its opened app in the shared variable and shapes the start through openSignedIn's
 * options, because failures and preferences must be in place before the page loads.
 */
import { acceptToken, closeAfterEachTest, eventually, openSignedIn, SIGNED_IN_TOKEN, type OpenedApp } from './harness';
import { expectNamedDialog } from './namedDialog';

let app: OpenedApp | null = null;
closeAfterEachTest();

describe('the shell from a stored sign-in', () => {
  test('a failing home load shows the error, and Retry recovers once the server answers', async () => {
    // The failure is installed before the page opens, since the home load runs at start. The usual
    // wait for home is turned off because this start ends on the error.
    app = await openSignedIn({ awaitHome: false, beforeOpen: (server) => server.fail('api/home', { status: 500 }) });
    const retry = app.page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    app.server.reset();
    // The token is accepted again after the reset and before Retry, so the retried load finds a
    // server that knows this sign-in.
    await acceptToken(app.server, SIGNED_IN_TOKEN);
    await retry.click();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('with the stored language "ar" the shell lays out right to left in Arabic', async () => {
    app = await openSignedIn({ preferences: { languageCode: 'ar' }, awaitHome: false });
    await app.page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('the back action asks before leaving, and Cancel keeps the shell', async () => {
    app = await openSignedIn();
    await app.page.goBack();
    await app.page.getByText('Are you sure that you want to exit').waitFor();
    await app.page.getByText('CANCEL').click();
    await eventually(async () => expect(await app!.page.getByText('Are you sure that you want to exit').count()).toBe(0));
    expect(await app.page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
  });
});

describe('the side drawer', () => {
  test('opens as a dialog named "Menu" without serious violations; Escape closes it and hands the keys back', async () => {
    app = await openSignedIn();
    const { page } = app;
    const opener = page.getByRole('button', { name: 'Open menu' });
    await opener.click();
    // The tab bar's pale idle labels stay in the page under the drawer.
    const drawer = await expectNamedDialog(page, 'Menu', ['color-contrast']);
    await drawer.getByTestId('custom-drawer').waitFor();
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
    // Escape must give focus back to the menu button, not leave it on the page body.
    await eventually(async () => expect(await opener.evaluate((node) => node === document.activeElement)).toBe(true));
    expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
  });
});
