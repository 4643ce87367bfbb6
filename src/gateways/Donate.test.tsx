/*
 * Checks which address the donation page hands to its web view, through the rendered page and
 * through donationAddress alone. The page only reads the home document from HomeDataProvider and
 * does not fetch it, so a test that wants a link must load it into the registry before rendering.
 */
import { screen } from '@testing-library/react-native';

import { homeDocument } from '~/server/seed/home';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { Donate, donationAddress } from './Donate';

const server = withStandInServer();

test('shows the donation link of the home document in a web view', async () => {
  const home = homeDocument();
  (home.settings as Record<string, unknown>).donation_link = 'https://give.example/lumen';
  // Despite its name, fail here supplies a good answer: the altered home document, served to one
  // request.
  server().fail('api/home', { json: home, times: 1 });
  const registry = createRootHolders();
  await registry.get(HomeDataProvider).getHomeDetails();
  await renderScreen(Donate, { registry, route: { name: '/donate' } });
  expect(screen.getByTestId('web-view')).toHaveProp('source', { uri: 'https://give.example/lumen' });
});

test('without a home document the view stays empty', async () => {
  await renderScreen(Donate, { route: { name: '/donate' } });
  expect(screen.getByTestId('web-view-empty')).toBeOnTheScreen();
});

// An accepted link comes back as URL.href, so outer blanks are trimmed and the inner one in "a b"
// becomes %20.
test.each([
  ['http://127.0.0.1:8787/donate-page', 'http://127.0.0.1:8787/donate-page'],
  [' https://give.example/a b ', 'https://give.example/a%20b'],
  ['not an address', null],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['', null],
  [null, null],
])('the link %p opens %p', (link, expected) => {
  expect(donationAddress(link)).toBe(expected);
});
