import { screen, within } from '@testing-library/react-native';

import { seededAccounts } from '~/server/accounts';
import { profileUser } from '~/server/seed/pages';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { SuccessTicket } from './SuccessTicket';

const server = withStandInServer();
const TOKEN = 'receipt-token';
const learner = seededAccounts()[0];

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

async function renderTicket(userImg: string | null, amount: number | string) {
  // One profile request is answered with the seeded user, whose user_img is replaced by the value
  // under test; the spread comes first so that the replacement wins.
  server().fail('api/show/profile', { json: { user: { ...profileUser(learner), user_img: userImg } }, times: 1 });
  const registry = createRootHolders();
  await registry.get(HomeDataProvider).getHomeDetails();
  await registry.get(UserProfile).fetchUserProfile();
  await renderScreen(<SuccessTicket message="Your Transaction successful" date="5 Mar 2024" time="14:05 PM" amount={amount} />, {
    registry,
  });
  return registry;
}

describe('the receipt card', () => {
  test('shows the message, the date and time, the learner and the amount with the home currency code', async () => {
    const registry = await renderTicket('asha.png', '4300');
    const ticket = screen.getByTestId('success-ticket');
    const profile = registry.get(UserProfile).profileInstance;
    const currency = registry.get(HomeDataProvider).homeModel?.currency?.currency;

    // Without a code the amount expected below would read "4300 undefined", while the card itself
    // falls back to an empty string.
    expect(currency).toBeTruthy();
    for (const text of ['Thank You!', 'Your Transaction successful', '5 Mar 2024', '14:05 PM', `4300 ${currency}`]) {
      expect(within(ticket).getByText(text)).toBeOnTheScreen();
    }
    expect(within(ticket).getByText(String(profile.fname))).toBeOnTheScreen();
    expect(within(ticket).getByText(String(profile.email))).toBeOnTheScreen();
  });

  test.each<[string, string | null, string | null]>([
    ['a learner with a picture sees it from the server', 'asha.png', 'images/user_img/asha.png'],
    ['a learner without a picture sees the placeholder', null, null],
  ])('%s', async (_name, userImg, path) => {
    await renderTicket(userImg, 10);
    if (path === null) {
      expect(screen.getByTestId('receipt-avatar')).toBeOnTheScreen();
      expect(screen.queryByTestId('receipt-picture')).toBeNull();
    } else {
      // The source prop may be one object or an array of them; wrapping and flattening gives the
      // same list in both cases.
      expect([screen.getByTestId('receipt-picture').props.source].flat()).toEqual([{ uri: `${settings().baseUrl}${path}` }]);
      expect(screen.queryByTestId('receipt-avatar')).toBeNull();
    }
  });
});
