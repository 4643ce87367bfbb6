/*
 * Walks the app with key presses in a real browser and checks where the focus lands, that its ring
 * shows and that dialogs hold it and give it back. `tabTo` is the main step: it presses Tab until
 * a control has the focus, then checks the ring. The dialog tests are driven by a table whose
 * entries say how to reach a page, which control opens the layer and how to find that layer. Some
 * set-up steps click or push a route, because only what follows them is under test.
 */
import type { Locator, Page } from 'playwright-core';

import { closeAfterEachTest, eventually, openApp, openSignedIn, pushRoute, seriousAxeViolations, type OpenedApp } from './harness';

// The learner on a keyboard alone: where the focus is at each step, and that it shows.

// The owned study course with an audio lesson is seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';

let app: OpenedApp | null = null;
closeAfterEachTest();

/** What has the focus, for a failure's message. */
function focusedElement(page: Page): Promise<string> {
  // Gives the tag, the test id and up to 60 characters of the label, or of the text when there is
  // no label, for example `BUTTON refresh-button "Refresh"`.
  return page.evaluate(
    `(() => { const el = document.activeElement; return el ? el.tagName + ' ' + (el.getAttribute('data-testid') || '') + ' "' + (el.getAttribute('aria-label') || el.textContent || '').slice(0, 60) + '"' : 'nothing'; })()`,
  ) as Promise<string>;
}

/**
 * A lookup that throws, say because the element has gone, counts as not focused, so loops and
 * retries carry on instead of ending with an unrelated error.
 */
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false);

/** Whether the focus is on `container` or inside it. */
const focusWithin = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement)).catch(() => false);

/**
 * Looks once, without retrying, so call it where the focus has moved by the time the key press
 * resolves. Wrap `hasFocus` in `eventually` where the app moves the focus later.
 */
async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  if (!(await hasFocus(target))) throw new Error(`the focus is on ${await focusedElement(page)}, not on ${target}`);
}

/**
 * Presses Tab until `target` has the focus, as a learner would look for it, and checks
 * that its focus ring shows. Fails when `limit` presses do not reach it.
 */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // Presses made before the target is drawn would use up the limit on other controls.
  await target.waitFor();
  // The focus is checked before each press, so a target that already has it takes no press, and
  // with the default limit the 40th press may still be the one that arrives.
  for (let i = 0; i < limit && !(await hasFocus(target)); i++) await page.keyboard.press('Tab');
  await expectFocusOn(page, target);
  await expectFocusRing(target);
}

/** The focused control is marked by a ring of at least 2 px, more than the browser's 1 px default. */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), visible: el.matches(':focus-visible') };
  });
  // Any number passes as the width here; the next line sets its lower bound. The style must be
  // `solid`, which the `auto` outline browsers draw by default does not meet.
  expect(ring).toEqual({ style: 'solid', width: expect.any(Number), visible: true });
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/** The screen's Tab stops inside `container`, in order. */
function tabStopCount(container: Locator): Promise<number> {
  // Elements with a negative `tabIndex` or no drawn box are left out, and so is the container
  // itself. Callers use the number only to decide how often to press Tab, so counting too many
  // costs extra presses, while counting too few could end a round early.
  return container.evaluate(
    (root) =>
      Array.from(root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
        (el) => el.tabIndex >= 0 && el.getClientRects().length > 0,
      ).length,
  );
}

describe('the road to a bank transfer on the keyboard alone', () => {
  test('sign in, open a course from the catalogue, add it to the cart, apply a coupon, check out and reach the proof picker', async () => {
    app = await openApp();
    const { page, server } = app;

    await tabTo(page, page.getByPlaceholder('Enter your email'));
    await page.keyboard.type('learner@example.com');
    // A single press, not `tabTo`: the password field has to be the very next stop after the email
    // field.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, page.getByPlaceholder('Enter your password'));
    await page.keyboard.type('learner123');
    const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    await tabTo(page, signIn);
    await page.keyboard.press('Enter');

    const coursesTab = page.getByRole('tab', { name: 'Courses' });
    await tabTo(page, coursesTab, 60);
    await page.keyboard.press('Enter');
    await page.getByTestId('courses-screen').waitFor();
    // One stop per course row: the row itself, a button that Enter opens.
    const row = page.getByRole('button', { name: /^مقدمة في البرمجة بلغة بايثون/ }).first();
    await tabTo(page, row);
    await page.keyboard.press('Tab');
    // One Tab from a row lands on another row, which shows that nothing inside a row is a stop of
    // its own.
    expect(await page.evaluate('document.activeElement.getAttribute("data-testid")')).toBe('exp-course-row');
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, row);
    await page.keyboard.press('Enter');
    await page.getByTestId('course-detail-screen').waitFor();

    await tabTo(page, page.getByRole('button', { name: 'ADD TO CART' }));
    await page.keyboard.press('Enter');
    await page.getByText('Course added to your cart').waitFor();
    // Comparing the whole list also catches a second request from the same key press.
    expect(server.log.filter((e) => e.path === 'api/addtocart').map((e) => e.body)).toEqual([{ course_id: '6' }]);
    await tabTo(page, page.getByRole('button', { name: 'GO TO CART' }));
    await page.keyboard.press('Enter');

    const coupon = page.getByRole('textbox', { name: 'Enter coupon' });
    await tabTo(page, coupon, 60);
    await page.keyboard.type('SAVE100');
    await tabTo(page, page.getByRole('button', { name: 'Apply' }));
    await page.keyboard.press('Enter');
    await page.getByText('Applied', { exact: true }).waitFor();

    await tabTo(page, page.getByRole('button', { name: 'Proceed To Pay >>' }));
    await page.keyboard.press('Enter');
    // The gateways are one radio group, one Tab stop; the arrows choose within it.
    const razorpay = page.getByRole('radio', { name: 'RazorPay' });
    const bank = page.getByRole('radio', { name: 'Bank Transfer' });
    await tabTo(page, razorpay);
    // The arrow has to move both the focus and the choice, so both radios are read afterwards.
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, bank);
    expect(await bank.getAttribute('aria-checked')).toBe('true');
    expect(await razorpay.getAttribute('aria-checked')).toBe('false');
    const next = page.getByTestId('continue-to-payment');
    // From the chosen radio one Tab has to leave the group altogether; a stop on another gateway
    // would fail the next check.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, next);
    await page.keyboard.press('Enter');

    // Listened for from here: the browser is told to hand the chooser to the test before
    // the key is pressed.
    const chooser = page.waitForEvent('filechooser');
    const picker = page.getByRole('button', { name: 'Upload proof' });
    await tabTo(page, picker);
    await page.keyboard.press('Enter');
    // Awaited only after the key press, since waiting earlier would block the press that opens the
    // chooser.
    await chooser;
  });
});

/**
 * The members are functions of the page because the table is built when the file loads, before any
 * test has opened one.
 */
interface DialogCase {
  name: string;
  /** Opens the page the opener is on. */
  reach(page: Page): Promise<void>;
  opener(page: Page): Locator;
  dialog(page: Page): Locator;
}

async function editProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByTestId('edit-profile').waitFor();
}

/**
 * Pushed as a route rather than reached through controls. `pushRoute` needs a screen already
 * drawn, which `openSignedIn` sees to by waiting for the home page.
 */
async function becomeInstructor(page: Page): Promise<void> {
  await pushRoute(page, '/becameInstructor');
  await page.getByTestId('become-instructor').waitFor();
}

/**
 * Relies on the study course requested through the environment variable above, and must start on
 * the home tab, where the course's name is clicked. It ends with the second section pressed, where
 * the audio lesson is looked for.
 */
async function ownedCourseLessons(page: Page): Promise<void> {
  await page.getByText('Study Skills Workshop').first().click();
  await page.getByTestId('study-box').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '2. Reading and listening' }).click();
}

const named = (name: string) => (page: Page) => page.getByRole('dialog', { name, exact: true });
/**
 * Without `exact`, Playwright matches any part of a name and ignores case, so a short name could
 * find several buttons and the call would fail.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });

const dialogCases: DialogCase[] = [
  { name: 'the drawer', reach: async () => {}, opener: button('Open menu'), dialog: named('Menu') },
  { name: 'the audio dialog', reach: ownedCourseLessons, opener: button('Play: Listening practice'), dialog: named('Audio player') },
  {
    name: 'the profile menu',
    reach: editProfile,
    opener: button('More options'),
    dialog: named('More options'),
  },
  {
    name: 'the photo sheet',
    reach: editProfile,
    opener: button('Change photo'),
    dialog: named('Change photo'),
  },
  {
    name: 'the date picker',
    reach: becomeInstructor,
    opener: button('Choose date'),
    dialog: named('Date of birth'),
  },
  {
    name: 'the gender menu',
    reach: becomeInstructor,
    opener: button('Gender: Select an option'),
    dialog: named('Gender'),
  },
  {
    name: 'a confirmation dialog',
    // Starts from the half-finished course on the home tab and stops at the rating form, whose
    // submit button is the opener.
    reach: async (page) => {
      await page.getByText('2 / 4 Lessons').click();
      await page.getByRole('button', { name: 'Rate this Course' }).click();
      await page.getByTestId('rate-course-screen').waitFor();
    },
    opener: button('Submit Review'),
    dialog: named('Are you sure?'),
  },
];

describe('dialogs and menus on the keyboard', () => {
  test.each(dialogCases)('$name opens from its control, keeps Tab inside, and Escape hands the focus back', async ({ reach, opener, dialog }) => {
    app = await openSignedIn({ homeTimeoutMs: 15000 });
    const { page } = app;
    await reach(page);
    const control = opener(page);
    // Focused directly, since the way to the control is not under test. The dialog is still opened
    // by a key, and this same control must get the focus back at the end.
    await control.focus();
    await page.keyboard.press('Enter');
    const layer = dialog(page);
    await layer.waitFor();
    // Retried because the layer can be visible before the focus has moved into it.
    await eventually(async () => expect(await focusWithin(layer)).toBe(true));
    // The page under it is out of reach of clicks, Tab and screen readers while it is open.
    const underneath = () => page.locator('main').evaluate((main) => (main as HTMLElement).inert);
    expect(await underneath()).toBe(true);

    // Round every stop and past the last: the focus never leaves; Shift+Tab goes round too.
    const stops = await tabStopCount(layer);
    expect(stops).toBeGreaterThan(0);
    // Runs one press more than there are stops: with 3 stops it presses 4 times, so the step from
    // the last stop back round is covered wherever the focus began.
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press('Tab');
      if (!(await focusWithin(layer))) throw new Error(`Tab ${i + 1} of ${stops + 1} left the dialog for ${await focusedElement(page)}`);
    }
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press('Shift+Tab');
      if (!(await focusWithin(layer))) throw new Error(`Shift+Tab ${i + 1} left the dialog for ${await focusedElement(page)}`);
    }

    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'hidden' });
    await eventually(async () => expect(await hasFocus(control)).toBe(true));
    // The ring asks for `:focus-visible`, so handing the focus back is not enough: it also has to
    // show.
    await expectFocusRing(control);
    expect(await underneath()).toBe(false);
  });

  test('the course menu page takes the focus when it opens, keeps Tab inside and closes on Escape', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByTestId('study-list-item').first().click();
    await page.getByTestId('course-detail-screen').waitFor();
    const control = page.getByRole('button', { name: 'Course menu' });
    await control.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('course-menu');
    await menu.waitFor();
    await eventually(async () => expect(await focusWithin(menu)).toBe(true));
    const stops = await tabStopCount(menu);
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press('Tab');
      if (!(await focusWithin(menu))) throw new Error(`Tab ${i + 1} left the menu for ${await focusedElement(page)}`);
    }
    await page.keyboard.press('Escape');
    // Asks for the menu to leave the document, where the dialogs above only have to be hidden.
    await menu.waitFor({ state: 'detached' });
    await eventually(async () => expect(await hasFocus(control)).toBe(true));
  });
});

describe('controls a keyboard reaches', () => {
  test('a studying card that takes the focus scrolls wholly into view', async () => {
    app = await openSignedIn();
    const { page } = app;
    const cards = page.getByTestId('study-list-item');
    await cards.nth(1).waitFor();
    await tabTo(page, cards.nth(1));
    await eventually(async () => {
      // Only the horizontal edges are compared, with 1 px allowed for rounding. For a list from 0
      // to 412, a card from 300 to 450 fails, as 450 is more than 413.
      const [card, list] = await Promise.all([cards.nth(1).boundingBox(), page.getByTestId('studying-list').boundingBox()]);
      expect(card!.x).toBeGreaterThanOrEqual(list!.x - 1);
      expect(card!.x + card!.width).toBeLessThanOrEqual(list!.x + list!.width + 1);
    });
  });

  test("Enter on a link opens it, as a click does (a partner's site)", async () => {
    app = await openSignedIn();
    const { page } = app;
    const logo = page.getByTestId('partner-logo').first();
    await tabTo(page, logo, 60);
    // The new tab asks for the partner's site (which this machine does not reach).
    const asked = page.context().waitForEvent('request', { predicate: (request) => request.url().startsWith('https://partner1.example') });
    await page.keyboard.press('Enter');
    // Listened for on the context because the request comes from a new tab, not from `page`. The
    // event fires when the request is issued, so the harness refusing outside hosts does not
    // prevent it.
    await asked;
  });

  test('the audio seek slider takes the arrow keys and says where it is', async () => {
    app = await openSignedIn({ homeTimeoutMs: 15000 });
    const { page } = app;
    await ownedCourseLessons(page);
    await page.getByRole('button', { name: 'Play: Listening practice' }).click();
    const slider = page.getByRole('slider', { name: 'Seek' });
    // The length is known once the lesson plays.
    await tabTo(page, page.getByRole('button', { name: 'Play', exact: true }));
    await page.keyboard.press('Enter');
    await eventually(async () => expect(Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(0));
    // The focus has not been moved, so this Enter goes to the control that started the lesson. The
    // checks below expect exact positions, which running playback would push on.
    await page.keyboard.press('Enter');
    await tabTo(page, slider);
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    const max = Number(await slider.getAttribute('aria-valuemax'));
    await page.keyboard.press('Home');
    await eventually(async () => expect(await now()).toBe(0));
    await page.keyboard.press('ArrowRight');
    // One arrow press moves 5 but stops at the end: a length of 60 gives 5, a length of 3 gives 3.
    await eventually(async () => expect(await now()).toBe(Math.min(5, max)));
    await page.keyboard.press('End');
    await eventually(async () => expect(await now()).toBe(max));
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^0 : \d+ : \d+ \/ 0 : \d+ : \d+$/);
  });

  test("a PDF lesson's text lies over its drawn page, for a screen reader and for selecting", async () => {
    app = await openSignedIn({ homeTimeoutMs: 15000 });
    const { page } = app;
    await page.getByText('Study Skills Workshop').first().click();
    await page.getByTestId('study-box').getByRole('button').first().click();
    await page.getByRole('button', { name: /^Chapter notes/ }).click();
    const text = page.locator('.app-pdf-text').first();
    await text.getByText('Lesson notes: page one').waitFor({ timeout: 20000 });
    const [over, under] = await Promise.all([text.boundingBox(), page.locator('canvas[data-page="1"]').boundingBox()]);
    // Position and size must match exactly, or selected text would sit beside the words drawn on
    // the canvas.
    expect(over).toEqual(under);
    const selected = await text.evaluate((layer) => {
      window.getSelection()!.selectAllChildren(layer);
      return window.getSelection()!.toString();
    });
    expect(selected).toContain('Lesson notes: page one');
    const pages = page.getByTestId('pdf-pages');
    expect(await pages.getAttribute('aria-label')).toBe('PDF File Viewer, Pages: 1');
    // The scrolling pages have to be a Tab stop themselves, so that the keyboard can get to them.
    await tabTo(page, pages);
  });

  test('the FAQ questions say whether they are open', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByTestId('custom-drawer').getByText('FAQ', { exact: true }).click();
    const question = page.getByRole('button', { name: 'How do I enrol in a course?' });
    await tabTo(page, question);
    expect(await question.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    // The answer is awaited first, so the state is read after the question has opened.
    await page.getByText('Open the course, add it to your cart and complete the checkout.').waitFor();
    expect(await question.getAttribute('aria-expanded')).toBe('true');
  });

  test('the page names its language and direction, and follows the chosen language', async () => {
    // The default wait looks for a tab named `Home`, which the Arabic interface does not show, so
    // the test waits for the Arabic name itself.
    app = await openSignedIn({ preferences: { languageCode: 'ar' }, awaitHome: false });
    await app.page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    const { page } = app;
    await eventually(async () => expect(await page.evaluate('[document.documentElement.lang, document.documentElement.dir]')).toEqual(['ar', 'rtl']));
    // Colour contrast is excused here; the other counted rules must find nothing in the
    // right-to-left layout.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
  });
});
