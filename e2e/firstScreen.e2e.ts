/*
 * Launches the app once without a token and once with one, and checks which screen it picks. Each
 * test waits for the expected screen before counting the other, so the zero is read after the
 * choice is drawn.
 */
import { closeBrowser, openApp, type OpenedApp } from './harness';

let app: OpenedApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

describe('the first screen', () => {
  test('without a stored token the app opens on the sign-in screen', async () => {
    app = await openApp();
    await app.page.getByTestId('interim-sign-in').waitFor();
    expect(await app.page.getByTestId('interim-loading').count()).toBe(0);
  });

  test('with a stored token the app opens on the loading screen', async () => {
    app = await openApp({ secureValues: { token: 'stored-token-value' } });
    await app.page.getByTestId('interim-loading').waitFor();
    expect(await app.page.getByTestId('interim-sign-in').count()).toBe(0);
  });
});
