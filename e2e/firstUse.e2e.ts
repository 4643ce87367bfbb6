import { acceptToken, closeBrowser, openApp, type OpenedApp } from './harness';

let app: OpenedApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

const TOKEN = 'e2e-first-use-token-71c4a0';

describe('what a new learner meets', () => {
  test('Enter in the password field posts the login and opens the shell', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByPlaceholder('Enter your email').fill('learner@example.com');
    await page.getByPlaceholder('Enter your password').fill('learner123');
    await page.getByPlaceholder('Enter your password').press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(server.log.filter((e) => e.path === 'api/login')).toHaveLength(1);
  });

  test('a bundle tile shows the words of its description, not its HTML tags', async () => {
    app = await openApp({ secureValues: { token: TOKEN }, beforeOpen: (server) => acceptToken(server, TOKEN) });
    const { page } = app;
    await page.getByText('Master Course (Hindi)').click();
    const detail = page.getByTestId('bundle-detail').first();
    await detail.waitFor();
    const text = await detail.textContent();
    expect(text).not.toMatch(/<\/?p>/);
    expect(text).toContain('Every course');
  });

  test('in Arabic the home headings start at the right edge', async () => {
    app = await openApp({
      secureValues: { token: TOKEN },
      preferences: { languageCode: 'ar' },
      beforeOpen: (server) => acceptToken(server, TOKEN),
    });
    const { page } = app;
    const heading = page.getByRole('heading', { name: 'قيد الدراسة' });
    await heading.waitFor();
    // The text's own glyphs, not the block that spans the row.
    const edges = await heading.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      const row = el.getBoundingClientRect();
      return { glyphsRight: glyphs.right, glyphsLeft: glyphs.left, rowRight: row.right, rowLeft: row.left };
    });
    expect(edges.rowRight - edges.glyphsRight).toBeLessThan(2);
    expect(edges.glyphsLeft - edges.rowLeft).toBeGreaterThan(40);
  });
});
