/*
 * Drives the pages behind the settings tab in a browser as a signed-in learner: profile editing,
 * contact, the instructor application and the language choice. Each test opens its own app, acts
 * through labels and roles, then checks both what the page shows and, where data is sent, what the
 * server recorded. Expected texts come from the server's seed modules rather than being typed
 * again here. Pages are reached by tapping through the settings tab or by pushing their route
 * straight onto the navigator, and the accessibility checks make one shared allowance for the
 * palette's contrast.
 */
import type { Page } from 'playwright-core';

import { LEARNER_PASSWORD, seededAccounts } from '../server/accounts';
import { homeDocument } from '../server/seed/home';
import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations } from './harness';
import { expectNamedDialog } from './namedDialog';

// Called once while the module loads, before the tests are declared; no test here closes the app
// it opened.
closeAfterEachTest();

/**
 * The first seeded account has to be the one openSignedIn signs in as, because the settings tab is
 * expected to show this entry's name, e-mail and mobile. Reordering the seed would break those
 * checks.
 */
const learner = seededAccounts()[0];
const site = homeDocument().settings as Record<string, string>;
// The pages keep their palette's light grey labels, blue headings and white text on red
// buttons, which fall short of the contrast rule.
const PALETTE = ['color-contrast'];

/**
 * Opens a named route on the root stack, as the app's own tests do: pages that no screen
 * links to are reached through the navigator the shell's screen was given.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  // The callback runs inside the browser page, where this module's variables do not exist, so the
  // route name is handed over as an argument.
  await page.evaluate((route) => {
    const node = document.querySelector('[data-testid="shell"]');
    if (!node) throw new Error('the shell is not shown');
    // React DOM keeps a node's fiber under a property whose name ends in a random suffix, so the
    // key is found by its prefix.
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { dispatch(action: unknown): void } }; return: Fiber | null };
    let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] as Fiber | null) : null;
    // Climbs from the shell's own element through its parent components until one was given a
    // navigation prop that can dispatch. The nearest such ancestor wins; running past the root
    // leaves null, which the next line turns into a clear error.
    while (fiber && !fiber.memoizedProps?.navigation?.dispatch) fiber = fiber.return;
    if (!fiber) throw new Error('no navigator above the shell');
    // A push puts the page on top of whatever is open, and the payload carries only a name, so the
    // page opens without parameters.
    fiber.memoizedProps!.navigation!.dispatch({ type: 'PUSH', payload: { name: route } });
  }, name);
}

describe('the settings tab and the profile', () => {
  test('the tab shows the learner\u2019s name, e-mail and mobile and the support links', async () => {
    const { page } = await openSignedIn();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Personal Information').waitFor();
    for (const text of [`${learner.fname} ${learner.lname}`, learner.email, learner.mobile, 'Cancellation Policy', 'Refund Policy']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
  });

  test('editing the mobile with the current password saves it, and the tab shows the new value', async () => {
    const { page, server } = await openSignedIn();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const mobile = page.getByLabel('Mobile No.');
    await mobile.waitFor();
    // The field must come prefilled with the stored number; otherwise the later check could pass
    // on a form that never loaded the profile.
    expect(await mobile.inputValue()).toBe(learner.mobile);
    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
    await mobile.fill('9000011111');
    await page.getByLabel('Current Password').fill(LEARNER_PASSWORD);
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile updated').waitFor();
    const sent = server.log.filter((r) => r.path === 'api/update/profile');
    // Comparing the whole list also proves that one tap sent one update: a double submit would
    // give two entries.
    expect(sent.map((r) => r.body.mobile)).toEqual(['9000011111']);
    // Going back without a reload shows that the settings tab picks up the saved number by itself.
    await page.goBack();
    await page.getByText('9000011111', { exact: true }).waitFor();
  });

  test('a wrong current password says so and saves nothing', async () => {
    const { page, server } = await openSignedIn();
    await openRoute(page, '/editProfile');
    await page.getByLabel('Mobile No.').fill('9000022222');
    await page.getByLabel('Current Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Incorrect password').waitFor();
    // The refused attempt is logged too, so one entry is expected, not none; a second would mean
    // the form had sent it again.
    expect(server.log.filter((r) => r.path === 'api/update/profile')).toHaveLength(1);
    // The button has to be usable again after the refusal, so that the learner can correct the
    // password and retry.
    expect(await page.getByRole('button', { name: 'Update' }).isEnabled()).toBe(true);
  });

  test('the menu opens the password change', async () => {
    const { page } = await openSignedIn();
    await openRoute(page, '/editProfile');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByLabel('Enter New Password', { exact: true }).waitFor();
  });
});

describe('the contact page', () => {
  test('shows the company\u2019s details and map, and the form reaches the server with each value in its own field', async () => {
    const { page, server } = await openSignedIn();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByText(site.default_address).waitFor();
    await page.getByText(site.wel_email).waitFor();
    await page.getByText(site.default_phone).waitFor();
    await page.getByLabel('Map of our office').waitFor();
    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
    // Label matching is by substring unless exact is set, so a short word such as Name could
    // otherwise match a longer label as well.
    await page.getByLabel('Name', { exact: true }).fill('Nikhil Rao');
    await page.getByLabel('Phone', { exact: true }).fill('+91 98450 12345');
    await page.getByLabel('Email', { exact: true }).fill('nikhil@example.com');
    await page.getByLabel('Your Message').fill('Do you run weekend batches?');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Form submitted successfully').waitFor();
    // Equality on the full array covers three things: a single message arrived, each value sits
    // under its own key, and the phone number kept its plus sign and spaces.
    expect(server.contactMessages()).toEqual([
      { fname: 'Nikhil Rao', email: 'nikhil@example.com', mobile: '+91 98450 12345', message: 'Do you run weekend batches?' },
    ]);
  });

  test('a failed send says so and ends the spinner', async () => {
    const { page, server } = await openSignedIn();
    await openRoute(page, '/contactUs');
    for (const [label, text] of [['Name', 'A'], ['Phone', '1'], ['Email', 'a@b.c'], ['Your Message', 'Hi']]) {
      await page.getByLabel(label, { exact: true }).fill(text);
    }
    // Set after the page has loaded and before Submit, so the send is what meets the error.
    server.fail('api/contactus', { status: 500 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Form submission failed').waitFor();
    // The attribute may be absent or false once the spinner ends; both count as not busy.
    expect(await page.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).not.toBe('true');
  });
});

describe('the become-instructor form', () => {
  test('a learner applies with a date, a photo and a resume picked in the browser', async () => {
    const { page, server } = await openSignedIn();
    await openRoute(page, '/becameInstructor');
    await page.getByLabel('First Name').fill('Kavya');
    await page.getByLabel('Last Name').fill('Iyer');
    await page.getByRole('button', { name: 'Choose date' }).click();
    // The picks give day 5, month 3 and year 1990, which the field must show as 5/3/1990: day
    // first, with the month numbered as in its test id.
    await page.getByTestId('date-picker-year-1990').click();
    await page.getByTestId('date-picker-month-3').click();
    await page.getByTestId('date-picker-day-5').click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByLabel('Date of birth').inputValue()).toBe('5/3/1990');
    // Matched by its beginning because the button's name goes on after the label, as in "Gender:
    // Select an option".
    await page.getByRole('button', { name: /^Gender/ }).click();
    await page.getByText('Female', { exact: true }).click();
    await page.getByLabel('Email').fill('kavya@example.com');
    await page.getByLabel('Contact No.').fill('9988776655');
    await page.getByLabel('Detail').fill('Ten years of teaching Python.');

    // The wait starts before the taps that open the chooser, since the event could otherwise fire
    // with nobody listening. It is awaited only once those taps are done.
    const photoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload image' }).click();
    await page.getByText('Photo Library').click();
    // The file is made from bytes in memory, so the test needs no fixture on disk.
    await (await photoChooser).setFiles({ name: 'kavya.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await eventually(async () => expect(await page.getByTestId('become-instructor-photo').inputValue()).toBe('kavya.png'));

    const resumeChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Resume' }).click();
    await (await resumeChooser).setFiles({ name: 'kavya-cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await eventually(async () => expect(await page.getByTestId('become-instructor-resume').inputValue()).toBe('kavya-cv.pdf'));
    // The picker's sheet leaves the page a moment after the pick.
    await eventually(async () => expect(await page.locator('[aria-modal="true"]').count()).toBe(0));

    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Request sent').waitFor();
    const [sent] = server.log.filter((r) => r.path === 'api/instructor/request');
    // Only the listed fields are compared; the body may hold others, such as the last name.
    expect(sent.body).toMatchObject({ fname: 'Kavya', dob: '5/3/1990', gender: 'Female', mobile: '9988776655' });
    // The form sends the photo in the field "file" and the resume in the field "image", in that
    // order. The comparison fails if either the pairing or the order changes.
    expect(sent.files?.map((f) => [f.field, f.filename])).toEqual([
      ['file', 'kavya.png'],
      ['image', 'kavya-cv.pdf'],
    ]);
  });
});

describe('the language page', () => {
  test('choosing Arabic by name lays the app out right to left at once and keeps it after a reload', async () => {
    const { page } = await openSignedIn();
    await openRoute(page, '/languageScreen');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
    await page.getByLabel('Language', { exact: true }).click();
    await page.getByLabel('Search...').fill('ara');
    // The list must be open before the next check, so that the dialog is judged along with the
    // page.
    await page.getByRole('dialog', { name: 'Choose Language' }).waitFor();
    expect(await seriousAxeViolations(page, PALETTE)).toEqual([]);
    await page.getByText('Arabic', { exact: true }).click();
    expect(await page.getByLabel('Language', { exact: true }).inputValue()).toBe('Arabic');
    await page.getByRole('button', { name: 'Save' }).click();
    // The Arabic tab name shows that the new language has been applied. Waiting for it first
    // matters because the direction below is read once, without retrying.
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.reload();
    // Repeating both checks on a freshly loaded page shows that the choice was stored and not just
    // held in memory.
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  test('a typed name that is not on the list is refused', async () => {
    const { page } = await openSignedIn();
    await openRoute(page, '/languageScreen');
    await page.getByLabel('Language', { exact: true }).click();
    // Tapping the field opens the list over the form, so the list is closed before a name is typed
    // into the field itself.
    await page.getByLabel('Close').click();
    await page.getByLabel('Language', { exact: true }).fill('Klingon');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please choose a language from the list').waitFor();
    // The refused name must leave the layout direction as it was, whether that attribute is set to
    // left to right or not set at all.
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  });
});

describe('the dialogs of the profile forms', () => {
  // Each opener is a button of the form; each dialog is named for what it asks.
  test.each([
    {
      route: '/editProfile',
      dialogs: [
        { opener: 'More options', name: 'More options', inside: 'edit-profile-change-password' },
        { opener: 'Change photo', name: 'Change photo', inside: 'photo-sheet-library' },
      ],
    },
    {
      route: '/becameInstructor',
      dialogs: [
        { opener: 'Choose date', name: 'Date of birth', inside: 'date-picker-ok' },
        { opener: 'Gender: Select an option', name: 'Gender', inside: 'become-instructor-gender-Female' },
        { opener: 'Upload image', name: 'Upload image', inside: 'photo-sheet-camera' },
      ],
    },
  ])('$route: each opens as a named dialog without serious violations, and Escape closes it', async ({ route, dialogs }) => {
    // One page serves all the dialogs of a route, so each has to close completely before the next
    // opener is tapped.
    const { page } = await openSignedIn();
    await openRoute(page, route);
    for (const { opener, name, inside } of dialogs) {
      const button = page.getByRole('button', { name: opener, exact: true });
      await button.click();
      const dialog = await expectNamedDialog(page, name, PALETTE);
      // Looking inside the located dialog ties the name to its content: a dialog with the right
      // name but another form's controls would time out here.
      await dialog.getByTestId(inside).waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      // Gone once it has faded or slid away, and the form takes taps and keys again.
      await page.getByTestId(inside).waitFor({ state: 'detached' });
      // Focus must return to the button that opened the dialog, so keyboard users keep their
      // place. It is polled because focus may move back slightly after the dialog has gone.
      await eventually(async () => expect(await button.evaluate((node) => node === document.activeElement)).toBe(true));
    }
  });
});
