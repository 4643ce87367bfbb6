import { fireEvent, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import { aboutDocument } from '~/server/seed/pages';
import { createTranslationLookup } from '@/localization/i18n';
import type { JsonObject } from '@/model/json';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { withStandInServer } from '@/testing/standInServer';
import { AboutUsScreen } from './AboutUsScreen';

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

/**
 * Tests that need other values spread this record into a new object and leave the one from
 * aboutDocument() as it is.
 */
const seedRecord = () => (aboutDocument().about as JsonObject[])[0];
/**
 * The fail hook also serves successful answers: with status 200 and times: 1 it replaces one
 * response, and later requests get the usual document.
 */
const answerWith = (about: JsonObject[]) => server().fail('api/aboutus', { status: 200, json: { about }, times: 1 });
const loads = () => server().log.filter((r) => r.path === 'api/aboutus').length;

const open = () => renderScreen(AboutUsScreen, { translation, route: { name: '/aboutUs' } });

test('shows every section of the record whatever its switch, and only the fields it names', async () => {
  // The switches are turned off both as the string '0' and as the number 0, so neither form may
  // hide a section.
  answerWith([{ ...seedRecord(), one_enable: '0', two_enable: 0, three_enable: '0', five_enable: '0', six_enable: 0 }]);
  await open();
  const record = await screen.findByTestId('about-record');
  const seed = seedRecord();
  const texts = [
    seed.one_heading,
    seed.one_text,
    seed.two_heading,
    seed.two_text,
    seed.two_txtone,
    seed.two_imagetext,
    seed.three_heading,
    seed.three_text,
    seed.six_heading,
    seed.six_txtone,
    seed.six_deatilone,
    seed.six_txttwo,
    seed.six_deatiltwo,
    seed.six_txtthree,
    seed.six_deatilthree,
  ] as string[];
  // getByText throws when a text is found twice as well as when it is absent, so each of these
  // must stand in the record exactly once.
  for (const text of texts) expect(within(record).getByText(text)).toBeOnTheScreen();
  // Fields the page does not show stay off it.
  expect(within(record).queryByText(seed.four_heading as string)).toBeNull();
  expect(within(record).queryByText(seed.text_one as string)).toBeNull();
  expect(within(record).getByTestId('about-banner-picture-image')).toHaveProp('source', {
    uri: `${server().url}images/about/about_hero.jpg`,
  });
  // The three names are compared as an ordered list, so swapping two detail pictures fails the
  // test too.
  expect(within(record).getAllByTestId('about-detail-picture-image').map((p) => p.props.source.uri)).toEqual(
    ['about_five_1.jpg', 'about_five_2.jpg', 'about_five_3.jpg'].map((n) => `${server().url}images/about/${n}`),
  );
  expect(loads()).toBe(1);
});

// The last column maps a text to how often it must appear. With both headings null, section two
// draws "null" and section three, being equal, draws nothing, so "null" is expected once.
test.each<[string, JsonObject, Record<string, number>]>([
  ['the same heading and text', { two_heading: 'H', three_heading: 'H', two_text: 'T', three_text: 'T' }, { H: 1, T: 1 }],
  ['only another heading', { two_heading: 'H', three_heading: 'H3', two_text: 'T', three_text: 'T' }, { H: 1, H3: 1, T: 1 }],
  ['only another text', { two_heading: 'H', three_heading: 'H', two_text: 'T', three_text: 'T3' }, { H: 1, T: 1, T3: 1 }],
  ['both headings missing', { two_heading: null, three_heading: null, two_text: 'T', three_text: 'T' }, { null: 1, T: 1 }],
])('section three with %s as section two adds only what differs', async (_name, fields, shown) => {
  answerWith([{ ...seedRecord(), ...fields }]);
  await open();
  await screen.findByTestId('about-record');
  // Object.entries gives the keys as strings, which turns the key null into the text 'null' that
  // the page shows.
  for (const [text, times] of Object.entries(shown)) expect(screen.getAllByText(text)).toHaveLength(times);
});

test('two records show two columns; a missing text reads "null" and a missing picture falls back', async () => {
  const second = { ...seedRecord(), one_heading: 'Second record' } as JsonObject;
  delete second.one_image;
  delete second.six_heading;
  answerWith([seedRecord(), second]);
  await open();
  const records = await screen.findAllByTestId('about-record');
  expect(records).toHaveLength(2);
  expect(within(records[1]).getByText('Second record')).toBeOnTheScreen();
  // Two fields are deleted but only one "null" is text: the missing heading. The missing picture
  // name ends up in the image address instead.
  expect(within(records[1]).getByText('null')).toBeOnTheScreen();

  const banner = within(records[1]).getByTestId('about-banner-picture-image');
  expect(banner).toHaveProp('source', { uri: `${server().url}images/about/null` });
  // The load error is raised by hand. The banner then falls back to its placeholder, while a
  // detail picture shows an error mark instead.
  fireEvent(banner, 'error');
  expect(within(records[1]).getByTestId('about-banner-picture-placeholder')).toBeOnTheScreen();
  // Only the first of three detail pictures fails, so the single-match query on the next line also
  // proves that the other two are unaffected.
  fireEvent(within(records[1]).getAllByTestId('about-detail-picture-image')[0], 'error');
  expect(within(records[1]).getByTestId('about-detail-picture-error')).toBeOnTheScreen();
});

test('an empty list says there is nothing yet', async () => {
  answerWith([]);
  await open();
  expect(await screen.findByText(translation.t('SitePage_empty_heading'))).toBeOnTheScreen();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test.each(failedLoads)('%s says the load failed, and Retry shows the document', async (_name, failure) => {
  server().fail('api/aboutus', { ...failure, times: 1 });
  await open();
  await retryFailedLoad(translation.t('Retry_'));
  expect(await screen.findByTestId('about-record')).toBeOnTheScreen();
  // One request failed and one came from Retry; a third would mean the page loads more often than
  // asked.
  expect(loads()).toBe(2);
});
