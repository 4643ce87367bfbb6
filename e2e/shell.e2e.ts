import { acceptToken, closeBrowser, eventually, openApp, type OpenedApp } from './harness';

let app: OpenedApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

const TOKEN = 'e2e-shell-token-5c1d8b2a9e7f';

describe('the shell from a stored sign-in', () => {
  test('a failing home load shows the error, and Retry recovers once the server answers', async () => {
    app = await openApp({
      secureValues: { token: TOKEN },
      beforeOpen: async (server) => {
        server.fail('api/home', { status: 500 });
        await acceptToken(server, TOKEN);
      },
    });
    const retry = app.page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    app.server.reset();
    await acceptToken(app.server, TOKEN);
    await retry.click();
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('with the stored language "ar" the shell lays out right to left in Arabic', async () => {
    app = await openApp({
      secureValues: { token: TOKEN },
      preferences: { languageCode: 'ar' },
      beforeOpen: (server) => acceptToken(server, TOKEN),
    });
    await app.page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('the back action asks before leaving, and Cancel keeps the shell', async () => {
    app = await openApp({
      secureValues: { token: TOKEN },
      beforeOpen: (server) => acceptToken(server, TOKEN),
    });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
    await app.page.goBack();
    await app.page.getByText('Are you sure that you want to exit').waitFor();
    await app.page.getByText('CANCEL').click();
    await eventually(async () => expect(await app!.page.getByText('Are you sure that you want to exit').count()).toBe(0));
    expect(await app.page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
  });
});
