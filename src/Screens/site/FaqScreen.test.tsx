/*
 * Tests the learner and instructor FAQ pages, which share one accordion but differ in endpoint and
 * open colour. The common behaviour runs once per page from a table, and the remaining tests use
 * the learner page alone. The list's test id carries the index of the open question, so waiting
 * for "builder -1" proves both that the questions have loaded and that none is open. Prepared
 * answers have to be set before the page is rendered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { Linking } from 'react-native';

import { createTranslationLookup } from '@/localization/i18n';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { withStandInServer } from '@/testing/standInServer';
import { FaqScreen, InstructorFaqScreen } from './FaqScreen';

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

/**
 * The colours are the pages' numeric values written out: 0x0c is 12/255, or 0.047, and 0xb3 is
 * 179/255, or 0.702. The long decimals are needed because the style is compared as a string.
 */
const pages = [
  { name: 'learner', Page: FaqScreen, route: '/userFaq', path: 'api/user/faq', first: 'How do I enrol in a course?', openBackground: 'rgba(50, 150, 220, 0.047058823529411764)' },
  { name: 'instructor', Page: InstructorFaqScreen, route: '/instructorFaq', path: 'api/instructor/faq', first: 'How are instructors paid?', openBackground: 'rgba(226, 228, 233, 0.7019607843137254)' },
] as const;

/**
 * The button has no label of its own and takes its name from the title inside it, so this also
 * checks what a screen reader would announce.
 */
const question = (title: string) => screen.getByRole('button', { name: title });
/**
 * Goes from a title to the tile around it, because the background and the answer belong to the
 * tile and not to the button.
 */
const tileOf = (title: string) => screen.getAllByTestId('faq-tile').find((t) => within(t).queryByText(title))!;

describe.each(pages)('the $name FAQ', ({ Page, route, path, first, openBackground }) => {
  const open = () => renderScreen(Page, { translation, route: { name: route } });
  const loads = () => server().log.filter((r) => r.path === path).length;

  test('lists the questions closed; opening one shows its answer on the page\'s colour, once loaded', async () => {
    await open();
    expect(await screen.findByTestId('builder -1')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq-answer')).toBeNull();

    fireEvent.press(question(first));
    expect(screen.getByTestId('builder 0')).toBeOnTheScreen();
    expect(within(tileOf(first)).getByTestId('faq-answer')).toBeOnTheScreen();
    // The colour is checked on the tile, so it has to lie behind question and answer together.
    expect(tileOf(first)).toHaveStyle({ backgroundColor: openBackground });

    fireEvent.press(question(first));
    expect(screen.getByTestId('builder -1')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq-answer')).toBeNull();
    // Opening and closing must not fetch again; the single request is the one made when the page
    // opened.
    expect(loads()).toBe(1);
  });

  test.each(failedLoads)('%s says the load failed, and Retry shows the questions', async (_name, failure) => {
    server().fail(path, { ...failure, times: 1 });
    await open();
    await retryFailedLoad(translation.t('Retry_'));
    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(loads()).toBe(2);
  });

  test('an empty list says there is nothing yet', async () => {
    // The list comes wrapped in a faq field, so an empty page is an empty array inside it, not an
    // empty body.
    server().fail(path, { status: 200, json: { faq: [] }, times: 1 });
    await open();
    expect(await screen.findByText(translation.t('SitePage_empty_heading'))).toBeOnTheScreen();
  });
});

test('opening a second question closes the first', async () => {
  await renderScreen(FaqScreen, { translation, route: { name: '/userFaq' } });
  await screen.findByTestId('builder -1');
  fireEvent.press(question('How do I enrol in a course?'));
  fireEvent.press(question('كيف أحصل على الشهادة؟'));

  // The Arabic question is the third in the list, hence index 2. The id changing from 0 to 2 shows
  // that one value tracks the open question.
  expect(screen.getByTestId('builder 2')).toBeOnTheScreen();
  expect(screen.getAllByTestId('faq-answer')).toHaveLength(1);
  expect(within(tileOf('كيف أحصل على الشهادة؟')).getByText('أكمل جميع الفصول وستظهر الشهادة في ملفك.')).toBeOnTheScreen();
  // Read from the button's expanded state, which must change along with the answer that
  // disappeared.
  expect(question('How do I enrol in a course?')).toBeCollapsed();
});

test('a question without a title reads "null"', async () => {
  server().fail('api/user/faq', { status: 200, json: { faq: [{ id: 1, details: '<p>Answer</p>' }] }, times: 1 });
  await renderScreen(FaqScreen, { translation, route: { name: '/userFaq' } });
  expect(await screen.findByRole('button', { name: 'null' })).toBeOnTheScreen();
});

test('a link in an answer opens only as a web address', async () => {
  // The stub keeps the test from handing a real address to the platform and records what would
  // have been opened.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  try {
    const details = '<p><a href="javascript:alert(1)">Run this</a> or <a href="https://brightwell.example/help">read the help</a></p>';
    server().fail('api/user/faq', { status: 200, json: { faq: [{ id: 1, title: 'Links', details }] }, times: 1 });
    await renderScreen(FaqScreen, { translation, route: { name: '/userFaq' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Links' }));

    fireEvent.press(screen.getByText('Run this'));
    // Checked before the second link is pressed, so a call made by the first cannot be mistaken
    // for the allowed one.
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('read the help'));
    expect(openURL).toHaveBeenCalledWith('https://brightwell.example/help');
  } finally {
    // Restored even when an expectation above throws, so that later tests don't run with the stub.
    openURL.mockRestore();
  }
});
