import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import { blogDocument } from '~/server/seed/pages';
import { authToken } from '@/common/globals';
import { createTranslationLookup } from '@/localization/i18n';
import type { JsonObject } from '@/model/json';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { withStandInServer } from '@/testing/standInServer';
import { BlogListScreen } from './BlogListScreen';
import { BlogScreen } from './BlogScreen';

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
  // Set before any screen opens, so that the first blog request already carries it; the first test
  // reads it back from the Authorization header.
  authToken.set('blog-reader-token');
});

const loads = () => server().log.filter((r) => r.path === 'api/blog').length;
const seedPosts = () => blogDocument().blog as JsonObject[];

/**
 * The shell route lies below the list, as if the user had come from there. The pages entry makes a
 * pressed card lead to the real article.
 */
const openList = () =>
  renderScreen(BlogListScreen, {
    translation,
    route: { name: '/blogList' },
    below: [{ name: 'shell', params: { pageInd: 0 } }],
    pages: { blogArticle: BlogScreen },
  });

test('shows a card per post with its picture, heading, month-name date and the detail as plain text', async () => {
  await openList();
  const cards = await screen.findAllByTestId('blog-card');
  expect(cards).toHaveLength(3);
  const first = within(cards[0]);
  // The full heading is in the tree and only its display is limited to two lines, so the query can
  // still match the whole text.
  expect(first.getByText('Five spreadsheet habits that save an hour a week')).toHaveProp('numberOfLines', 2);
  expect(first.getByText('May 3, 2024')).toBeOnTheScreen();
  // Tags are text, not markup.
  expect(first.getByText('<p>Name your ranges, freeze the header row and keep raw data on its own sheet.</p>')).toBeOnTheScreen();
  expect(first.getByTestId('blog-card-picture-image')).toHaveProp('source', {
    uri: `${server().url}images/blog/blog_spreadsheets.jpg`,
  });
  // The third was written at 05:30 in India: the 1st of June everywhere.
  expect(within(cards[2]).getByText('Jun 1, 2024')).toBeOnTheScreen();
  const sent = server().log.find((r) => r.path === 'api/blog')!;
  expect(sent.headers.Authorization).toBe('Bearer blog-reader-token');
});

test('a card opens its post: the whole heading, the byline and the numeric date', async () => {
  const heading = 'A heading long enough that a card has to cut it off after its second line of text';
  // The long heading goes on the second post, so opening the wrong index would show a different
  // text and fail.
  server().fail('api/blog', { status: 200, json: { blog: [seedPosts()[0], { ...seedPosts()[1], heading }] }, times: 1 });
  const { currentRoute } = await openList();
  const cards = await screen.findAllByTestId('blog-card');
  fireEvent.press(cards[1]);

  const article = await screen.findByTestId('blog-screen');
  // The route carries only the position, not the post; the article looks the post up in the holder
  // that the list has filled.
  expect(currentRoute()).toEqual({ name: 'blogArticle', params: { index: 1 } });
  // Searching inside the article keeps the card's copy of the same heading, which does have a line
  // limit, from being matched.
  expect(within(article).getByText(heading)).not.toHaveProp('numberOfLines');
  expect(within(article).getByText('by Admin')).toBeOnTheScreen();
  // The article writes the date in numbers, where the card for the same day would read May 20,
  // 2024.
  expect(within(article).getByText('5/20/2024')).toBeOnTheScreen();
  expect(within(article).getByText('<p>अपने प्रोजेक्ट के बारे में तीन छोटी कहानियाँ तैयार रखें।</p>')).toBeOnTheScreen();
});

test('a picture that does not load leaves its box empty, on the card and in the article, and the texts stand', async () => {
  await openList();
  const cards = await screen.findAllByTestId('blog-card');
  fireEvent(within(cards[0]).getByTestId('blog-card-picture-image'), 'error');
  // The box itself must remain, empty, so that the texts below keep their place.
  expect(within(cards[0]).getByTestId('blog-card-picture')).toBeEmptyElement();
  expect(within(cards[0]).getByText('Five spreadsheet habits that save an hour a week')).toBeOnTheScreen();

  fireEvent.press(cards[0]);
  const article = await screen.findByTestId('blog-screen');
  // The article has a picture component of its own, so the card's earlier error doesn't carry over
  // and has to be raised again.
  fireEvent(within(article).getByTestId('blog-picture-image'), 'error');
  expect(within(article).getByTestId('blog-picture')).toBeEmptyElement();
  expect(within(article).getByText('by Admin')).toBeOnTheScreen();
});

test('a post without heading or detail reads "null"', async () => {
  // One field is removed and the other set to null, which covers both ways a value can be absent.
  // The copy keeps the seed post unchanged.
  const post = { ...seedPosts()[0] };
  delete post.heading;
  post.detail = null;
  server().fail('api/blog', { status: 200, json: { blog: [post] }, times: 1 });
  await openList();
  const card = await screen.findByTestId('blog-card');
  // Exactly two: the date is still present, so it must not add a third "null".
  expect(within(card).getAllByText('null')).toHaveLength(2);
});

test('each opening loads the blog again and shows the spinner until it has', async () => {
  const first = await openList();
  await screen.findAllByTestId('blog-card');
  // The first screen has to be gone before the second opens, or its cards would still be found by
  // the checks for an empty page.
  await first.view.unmountAsync();

  // Only a delay is given, so the usual posts still arrive, 150 ms late. That leaves time to see
  // the spinner with no cards beside it.
  server().fail('api/blog', { delayMs: 150, times: 1 });
  await openList();
  expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('blog-card')).toBeNull();
  await screen.findAllByTestId('blog-card');
  expect(loads()).toBe(2);
});

test('an empty blog says there is nothing yet', async () => {
  server().fail('api/blog', { status: 200, json: { blog: [] }, times: 1 });
  await openList();
  expect(await screen.findByText(translation.t('SitePage_empty_heading'))).toBeOnTheScreen();
});

// The shared failures are joined by two more: a 401, which must offer Retry like the others, and a
// 200 whose blog field is a string instead of a list, which must count as failed despite its
// status.
test.each<[string, Failure]>([
  ...failedLoads,
  ['a load refused as unauthenticated', { status: 401, json: { message: 'Unauthenticated.' } }],
  ['a document that does not decode', { status: 200, json: { blog: 'none' } }],
])('%s says it failed, and Retry shows the posts', async (_name, failure) => {
  server().fail('api/blog', { ...failure, times: 1 });
  await openList();
  await retryFailedLoad(translation.t('Retry_'));
  // Waits for the count rather than for the first card, so the check is repeated until all three
  // posts are there.
  await waitFor(() => expect(screen.getAllByTestId('blog-card')).toHaveLength(3));
});
