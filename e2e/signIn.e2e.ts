/*
 * Covers signing in through the form, from a first start to the opened shell, and what a reload
 * does afterwards. The tests read the server's request log to check which calls were made and in
 * what order: each notes the log's length before acting and looks only at later entries. The last
 * test searches the captured console output for values that must not appear there.
 */
import type { Page } from 'playwright-core';

import { acceptToken, closeAfterEachTest, eventually, openApp, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

/**
 * The order is part of the expectation, since the filtered log is compared with this array as a
 * whole.
 */
const SHELL_LOADS = ['api/course', 'api/recent/course', 'api/my/courses', 'api/bundle/courses', 'api/show/profile'];

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/**
 * Reads the log afresh on each call, so a polled check sees requests that arrived since the last
 * try. The index is the log's length noted before the action.
 */
function pathsSince(opened: OpenedApp, index: number): string[] {
  return opened.server.log.slice(index).map((entry) => entry.path);
}

describe('signing in', () => {
  test('a first start shows the sign-in form with the site footer, Hindi and Arabic intact', async () => {
    app = await openApp();
    await app.page.getByPlaceholder('Enter your email').waitFor();
    await app.page.getByText('लुमेन स्किल्स अकादमी · أكاديمية لومن', { exact: false }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Sign In', exact: true }).count()).toBe(1);
  });

  // Both refusals leave the learner on the form; they differ in the message, so each row carries
  // its own.
  test.each([
    ['a wrong password', 'learner@example.com', 'not-the-password', 'Login Failed!'],
    ['an unverified account', 'unverified@example.com', 'unverified123', 'Verify email to continue.'],
  ])('%s is refused with its message and stays on the form', async (_name, email, password, message) => {
    app = await openApp();
    await signIn(app.page, email, password);
    await app.page.getByText(message).waitFor();
    expect(await app.page.getByPlaceholder('Enter your email').isVisible()).toBe(true);
  });

  test('the right password opens the shell, whose five loads arrive in order', async () => {
    app = await openApp();
    await app.page.getByPlaceholder('Enter your email').waitFor();
    // Noted once the form is showing, so requests made while the app started are left out and the
    // login is the first entry counted.
    const before = app.server.log.length;
    await signIn(app.page, 'learner@example.com', 'learner123');
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    // Waits for the count first, because the tab can appear before all five loads have reached the
    // server; the order is then checked once.
    await eventually(() => expect(pathsSince(app!, before).filter((p) => SHELL_LOADS.includes(p)).length).toBe(5));
    const paths = pathsSince(app, before);
    expect(paths.slice(0, 2)).toEqual(['api/login', 'api/home']);
    expect(paths.filter((p) => SHELL_LOADS.includes(p))).toEqual(SHELL_LOADS);
  });

  test('after a sign-in, reloading goes through the loading screen to the shell', async () => {
    app = await openApp();
    await signIn(app.page, 'learner@example.com', 'learner123');
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    // The profile load is the last of the five. Waiting for it keeps late requests of the first
    // run out of the part of the log read after the reload.
    await eventually(() => expect(app!.server.log.some((e) => e.path === 'api/show/profile')).toBe(true));
    const before = app.server.log.length;
    await app.page.reload();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    const paths = pathsSince(app, before);
    // No login call comes first this time: the reload goes straight to the home load on the stored
    // sign-in.
    expect(paths.slice(0, 2)).toEqual(['api/home', 'api/language']);
    await eventually(() => expect(pathsSince(app!, before).filter((p) => SHELL_LOADS.includes(p))).toEqual(SHELL_LOADS));
  });
});

describe('what never reaches the browser console', () => {
  test('no token, API secret or password appears while signing in and loading the shell', async () => {
    const planted = 'planted-token-7f3e9a1c5b2d4e6f';
    app = await openApp();
    await app.page.getByPlaceholder('Enter your email').waitFor();
    await signIn(app.page, 'learner@example.com', 'learner123');
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    await eventually(() => expect(app!.server.log.some((e) => e.path === 'api/show/profile')).toBe(true));
    const issued = await app.page.evaluate(() => localStorage.getItem('secure.token'));
    expect(issued).toBeTruthy();

    // A second run, on a token the server was told to accept.
    await acceptToken(app.server, planted);
    // Replaces the stored token before the reload, so the second run starts from the planted
    // value, which the server already accepts.
    await app.page.evaluate((t) => localStorage.setItem('secure.token', t), planted);
    await app.page.reload();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    // One profile load from each run makes two, so both runs have finished loading before the
    // console is searched.
    await eventually(() => expect(app!.server.log.filter((e) => e.path === 'api/show/profile').length).toBe(2));

    // The secret is taken from a request that really carried it. If none did, the length check
    // stops the test instead of letting the search below prove nothing.
    const secret = (app.server.log.find((e) => e.query.secret)?.query.secret ?? '') as string;
    expect(secret.length).toBeGreaterThan(10);
    // A build for use writes no debug lines at all; a line of our own shows the capture works.
    await app.page.evaluate(() => console.log('console capture check'));
    await eventually(() => expect(app!.consoleLines).toContain('console capture check'));
    const consoleText = app.consoleLines.join('\n');
    for (const value of [issued!, planted, secret, 'learner123']) {
      expect(consoleText).not.toContain(value);
    }
  });
});
