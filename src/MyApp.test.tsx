import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { authToken } from '@/common/globals';
import { Theme } from '@/common/Theme';
import { prepare } from '@/main';
import { MyApp } from '@/MyApp';
import { ContentProvider } from '@/provider/ContentProvider';
import { CourseDetailsProvider } from '@/provider/CourseDetailsProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { preferences } from '@/platform/preferences';
import { createRootHolders } from '@/provider/rootHolders';
import { Visible } from '@/provider/Visible';
import { paymentRecorder } from '@/services/paymentRecord';
import { request } from '@/services/request';
import { showWishlist } from '@/services/wishlist';
import { plantLearnerToken, untilLogged, withStandInServer } from '@/testing/standInServer';

/**
 * This is the mock's own Map, so tests change it in place; replacing it would cut the link to the
 * store.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const SecureStore = jest.requireMock('expo-secure-store');

const server = withStandInServer();

// Without this, the token left by the payment test would send the last test past the sign-in page
// it waits for.
beforeEach(() => secureValues.clear());

/**
 * The store must be filled before this call, because MyApp picks its first screen once, from the
 * token prepare returned.
 */
async function startApp() {
  const started = await prepare();
  const registry = createRootHolders();
  render(<MyApp token={started.token} translation={started.translation} registry={registry} />);
  return { started, registry };
}

describe('start-up picks the first screen by the stored token', () => {
  // Each case waits for its screen's start to settle: the sign-in form's footer, or the
  // shell the loading screen opens.
  test.each([
    ['no token stored', undefined, 'sign-in-screen', 'login-footer'],
    ['a token stored', 'abc123token', 'loading-screen', 'shell'],
    ['an empty text stored', '', 'loading-screen', 'shell'],
  ])('%s', async (_name, stored, first, settled) => {
    // Compared with undefined, not tested for truth, so that the empty text is really stored and
    // its case differs from no token.
    if (stored !== undefined) secureValues.set('token', stored);
    await startApp();
    expect(await screen.findByTestId(first)).toBeTruthy();
    expect(await screen.findByTestId(settled, {}, { timeout: 4000 })).toBeTruthy();
  });

  test('a secure store that cannot be read counts as no token', async () => {
    // Only the next read fails; later reads work as usual.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { started } = await startApp();
    expect(started.token).toBeNull();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(await screen.findByTestId('login-footer')).toBeTruthy();
  });
});

describe('an ended session', () => {
  test('closes every page it opened and leaves the sign-in page alone, with no token held or stored', async () => {
    await plantLearnerToken(server(), 'a-session-token');
    secureValues.set('token', 'a-session-token');
    const { registry } = await startApp();
    expect(await screen.findByTestId('shell', {}, { timeout: 4000 })).toBeTruthy();
    // The shell's loads end before the session does.
    await waitFor(() => expect(registry.get(Visible).globalVisible).toBe(true), { timeout: 4000 });

    // The wishlist load is the call whose refusal ends the session.
    server().fail('api/show/wishlist', { status: 401 });
    // Wrapping the call in act lets the state changes it sets off finish before the assertions.
    await act(async () => {
      await request(showWishlist, undefined);
    });

    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(await screen.findByTestId('login-footer')).toBeTruthy();
    // Pages under the one in front stay drawn, hidden, on a stack: these are gone.
    expect(screen.queryByTestId('shell', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('loading-screen', { includeHiddenElements: true })).toBeNull();
    // The copy in memory and the stored one are separate, so both are checked.
    expect(authToken.get()).toBeNull();
    expect(secureValues.size).toBe(0);
  });
});

describe('start-up and payments', () => {
  afterEach(() => AsyncStorage.clear());

  test('a record an earlier run could not send is sent once at the next start', async () => {
    await plantLearnerToken(server(), 'start-up-token');
    authToken.set('start-up-token');
    // Just the first call fails, which leaves the record waiting and lets the retry through.
    server().fail('api/pay/store', { status: 500, times: 1 });
    await paymentRecorder(preferences)({ gateway: 6, transactionId: 'MOJO-start-up' });
    // Dropping the token in memory imitates a new run, where prepare has only the stored one to go
    // by.
    authToken.set(null);

    secureValues.set('token', 'start-up-token');
    await prepare();
    // Two calls are expected, the refused one and the retry, yet only one payment is recorded
    // below.
    await untilLogged(server(), 'api/pay/store', 2);
    await waitFor(async () => expect(await paymentRecorder(preferences).waiting()).toEqual([]));
    expect(server().payments().map((p) => p.transactionId)).toEqual(['MOJO-start-up']);
  });
});

describe('the root holders', () => {
  test('are registered in the root order and each is made only when first looked up', () => {
    const registry = createRootHolders();
    expect(registry.registeredTypes.map((t) => t.name)).toEqual([
      'UserDetailsProvider',
      'Theme',
      'UserProfile',
      'WishListProvider',
      'CoursesProvider',
      'CartProducts',
      'FilterDetailsProvider',
      'BundleCourseProvider',
      'HomeDataProvider',
      'Visible',
      'RecentCourseProvider',
      'PaymentAPIProvider',
      'ContentProvider',
      'CourseDetailsProvider',
      'BlogProvider',
      'CartProvider',
      'LanguageProvider',
      'TermsPolicyProvider',
      'CareerProvider',
      'WaitingPayments',
    ]);
    // This must come before the first get, since a lookup creates the holder.
    expect(registry.registeredTypes.some((t) => registry.isCreated(t))).toBe(false);
    const home = registry.get(HomeDataProvider);
    expect(registry.get(HomeDataProvider)).toBe(home);
    expect(registry.isCreated(HomeDataProvider)).toBe(true);
    expect(registry.isCreated(ContentProvider)).toBe(false);
  });

  test('the running app makes only the holders its screens look up, and keeps them across redraws', async () => {
    const { started, registry } = await startApp();
    await screen.findByTestId('login-footer');
    const theme = registry.get(Theme);
    // Passing the same registry is what lets the holders survive; MyApp would keep a new one
    // instead.
    screen.rerender(<MyApp token={started.token} translation={started.translation} registry={registry} />);
    expect(registry.get(Theme)).toBe(theme);
    expect(registry.isCreated(ContentProvider)).toBe(false);
    expect(registry.isCreated(CourseDetailsProvider)).toBe(false);
  });
});
