import type { Locator } from 'playwright-core';

import { closeAfterEachTest, eventually, openApp, openSignedIn, type OpenedApp } from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

describe('what a new learner meets', () => {
  test('Enter in the password field posts the login and opens the shell', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByPlaceholder('Enter your email').fill('learner@example.com');
    await page.getByPlaceholder('Enter your password').fill('learner123');
    await page.getByPlaceholder('Enter your password').press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The shell is already shown, so the login has been answered. Enter handled twice would leave
    // two entries here.
    expect(server.log.filter((e) => e.path === 'api/login')).toHaveLength(1);
  });

  test('a bundle tile shows the words of its description, not its HTML tags', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByText('Master Course (Hindi)').click();
    const detail = page.getByTestId('bundle-detail').first();
    await detail.waitFor();
    const text = await detail.textContent();
    expect(text).not.toMatch(/<\/?p>/);
    // Guards the check above, which an empty description would also pass.
    expect(text).toContain('Every course');
  });

  test('in Arabic the home headings start at the right edge', async () => {
    // The default wait looks for a tab named "Home" in English, so this test waits for the Arabic
    // heading instead.
    app = await openSignedIn({ preferences: { languageCode: 'ar' }, awaitHome: false });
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
    // With a row from 16 to 396 and glyphs from 300 to 395, the right gap is 1 and the left gap
    // 284, so both checks pass. The second one matters because a text filling the whole row would
    // touch the right edge under either alignment.
    expect(edges.rowRight - edges.glyphsRight).toBeLessThan(2);
    expect(edges.glyphsLeft - edges.rowLeft).toBeGreaterThan(40);
  });
});

describe('leaving the app from the home tab', () => {
  test('a partner logo opens its page in a new tab while the app keeps its address', async () => {
    app = await openSignedIn();
    const { page } = app;
    const shownAt = page.url();
    const outsideRequests: { url: string; referer: string | undefined }[] = [];
    // Listens on the context because the request belongs to the new tab, not to this page. The
    // harness refuses outside hosts, but the request event still fires, so the address and the
    // referer can be read without reaching the partner.
    page.context().on('request', (request) => {
      const url = request.url();
      if (url.startsWith('https://partner1.example')) outsideRequests.push({ url, referer: request.headers().referer });
    });
    // Started before the click and awaited after it: the popup event could otherwise fire before
    // anyone listens.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'https://partner1.example' }).click();
    const tab = await opened;
    expect(tab).not.toBe(page);
    // Opened with "noreferrer": the partner is not told the app's address.
    await eventually(() => expect(outsideRequests).toEqual([{ url: 'https://partner1.example/', referer: undefined }]));
    expect(page.url()).toBe(shownAt);
    await page.getByTestId('home-screen').waitFor();
  });

  test('without a share sheet the app link is copied, and the learner is told', async () => {
    app = await openSignedIn();
    const { page, appUrl } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    // A precondition: with a share sheet present, the copying path would not be what this test
    // exercises.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Share Tarvo App' }).click();
    await page.getByText("The app's link was copied. Paste it wherever you want to share it.").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://play.google.com/store');
  });

  test('where the browser can neither share nor copy, the message shows the link', async () => {
    app = await openSignedIn();
    const { page } = app;
    // The browser defines clipboard as a getter on the prototype, so a plain assignment would not
    // replace it. An own property on navigator hides it for reads made from here on.
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }));
    await page.getByRole('button', { name: 'Share Tarvo App' }).click();
    await page.getByText("This browser cannot share or copy. The app's link: https://play.google.com/store").waitFor();
  });
});

describe('Devanagari in a browser with no Devanagari font of its own', () => {
  const devanagariFile = /NotoSansDevanagari_400Regular\.[0-9a-f]+\.ttf$/;
  const fetchedFonts = (page: OpenedApp['page']) =>
    page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.ttf')));

  test('the bundled face is fetched only once Devanagari is drawn, and draws its letters', async () => {
    app = await openSignedIn({
      awaitHome: false,
      // Failing the first load keeps the seeded Hindi names off the page, which gives a moment
      // with no Devanagari drawn. The failure is used up after one request, so Retry succeeds.
      beforeOpen: (server) => server.fail('api/home', { status: 500, times: 1 }),
    });
    const { page } = app;
    await page.getByText('Could not load the latest content. Check your connection and try again.').waitFor();
    await page.waitForLoadState('networkidle');
    const onEnglishPage = await fetchedFonts(page);
    // The app's own faces are there, so the entries are being kept.
    expect(onEnglishPage.some((name) => /Mada_400Regular\.[0-9a-f]+\.ttf$/.test(name))).toBe(true);
    expect(onEnglishPage.filter((name) => devanagariFile.test(name))).toEqual([]);

    // Recording starts after the English page has settled, so a font request found here comes from
    // what Retry brings in.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.getByText('Retry').click();
    // A seeded category of the home tab has a Hindi name.
    await page.getByText('व्यक्तिगत वित्त').first().waitFor();
    await eventually(() => expect(requested.filter((url) => devanagariFile.test(url))).toHaveLength(1));

    await eventually(async () => {
      const faces = await page.evaluate(() => {
        const found: string[][] = [];
        document.fonts.forEach((face) => {
          // Several faces share the family name and differ by character range, so the range tells
          // them apart. FontFace objects do not survive the trip out of the page, hence the plain
          // pairs of strings.
          if (face.family === 'Mada') found.push([face.unicodeRange, face.status]);
        });
        return found;
      });
      expect(faces).toContainEqual([expect.stringMatching(/^U\+900-97F/), 'loaded']);
    });
    // A font that has the letters sets the anusvara and the virama over or under their
    // consonant; missing letters are drawn as one box each, doubling the width.
    const widths = await page.evaluate(() => {
      const context = document.createElement('canvas').getContext('2d')!;
      // The canvas does not wait for a font to load, so measuring before the face is "loaded"
      // could use a fallback's widths.
      context.font = '16px Mada';
      return ['क', 'कं', 'क्'].map((text) => context.measureText(text).width);
    });
    const [consonant, withAnusvara, withVirama] = widths;
    // Zero digits means a difference below 0.5: for a consonant 12 wide, 12.3 passes and 24 fails.
    expect(withAnusvara).toBeCloseTo(consonant, 0);
    expect(withVirama).toBeCloseTo(consonant, 0);
  });
});

describe('the sign-in form in a browser', () => {
  /** The box of a text's own glyphs, not of the block around them. */
  const glyphBox = (locator: Locator) =>
    locator.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });

  test.each(['Enter your email', 'Enter your password'])(
    'Enter in "%s" submits the form: one login, and the page is not reloaded',
    async (field) => {
      app = await openApp();
      const { page, server } = app;
      const form = page.locator('form');
      await form.getByPlaceholder('Enter your email').fill('learner@example.com');
      await form.getByPlaceholder('Enter your password').fill('learner123');
      const autocomplete = await form.locator('input').evaluateAll((inputs) => inputs.map((i) => i.getAttribute('autocomplete')));
      // Also fixes the order and the number of inputs in the form, since the whole list is
      // compared.
      expect(autocomplete).toEqual(['username', 'current-password']);
      // A reload would drop this mark with the rest of the page.
      await page.evaluate(() => Object.assign(window, { signInMark: 'kept' }));
      await page.getByPlaceholder(field).press('Enter');
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      expect(await page.evaluate(() => (window as { signInMark?: string }).signInMark)).toBe('kept');
      expect(server.log.filter((e) => e.path === 'api/login')).toHaveLength(1);
    },
  );

  test('in Arabic "Sign Up" keeps its gap from the sentence before it, and the eye keeps clear of the password', async () => {
    app = await openApp({ preferences: { languageCode: 'ar' } });
    const { page } = app;
    // The boxes below are compared as mirrored, so they must not be read before the direction has
    // turned.
    await page.locator('html[dir="rtl"]').waitFor({ state: 'attached' });
    const sentence = await glyphBox(page.getByText("Don't have an account ?"));
    const link = await glyphBox(page.getByText('Sign Up', { exact: true }));
    // Mirrored, the link stands to the left of the sentence.
    expect(sentence.left - link.right).toBeGreaterThanOrEqual(3);
    const eye = await page.getByTestId('password-eye-icon').boundingBox();
    const input = await page.getByPlaceholder('Enter your password').boundingBox();
    // The eye stands left of the input here: an eye at x 30, 20 wide, ends at 50, and an input at
    // 60 leaves a gap of 10. A box is null when its element is not visible, and the test then
    // throws.
    expect(input!.x - (eye!.x + eye!.width)).toBeGreaterThanOrEqual(6);
  });

  test('Google sign-in in a build without its configuration says it is not available', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByText('Google sign-in is not available in this build.').waitFor();
    expect(server.log.filter((e) => e.path === 'api/googlelogin')).toEqual([]);
    await page.getByPlaceholder('Enter your email').waitFor();
  });
});
