import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

import type { Failure } from '../../../server/app';
import { authToken } from '../../common/globals';
import { createTranslationLookup } from '../../localization/i18n';
import { CartProvider } from '../../provider/CartProvider';
import { HolderScope, type HolderRegistry } from '../../provider/registry';
import { createRootHolders } from '../../provider/rootHolders';
import { plantLearnerToken, withStandInServer } from '../../testing/standInServer';
import { CartScreen } from './CartScreen';

const server = withStandInServer();
const TOKEN = 'cart-screen-learner-token';

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

function renderCart(): HolderRegistry {
  const registry = createRootHolders();
  render(
    <HolderScope registry={registry}>
      <I18nextProvider i18n={translation}>
        <CartScreen />
      </I18nextProvider>
    </HolderScope>,
  );
  return registry;
}

const cartLoads = () => server().log.filter((r) => r.path === 'api/show/cart').length;

test('says the page is coming while the cart loads and after it has loaded', async () => {
  server().fail('api/show/cart', { delayMs: 100, times: 1 });
  const registry = renderCart();
  expect(screen.getByTestId('pending-CartScreen')).toBeOnTheScreen();

  await waitFor(() => expect(registry.get(CartProvider).myCart).not.toBeNull());
  expect(screen.getByTestId('pending-CartScreen')).toBeOnTheScreen();
  expect(screen.queryByTestId('cart-load-failed')).toBeNull();
});

test.each<[string, Failure]>([
  ['a refused cart', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['a cart that does not decode', { json: { cart: 'none' } }],
])('%s says so with Retry, which loads the cart again', async (_name, failure) => {
  server().fail('api/show/cart', { ...failure, times: 1 });
  const registry = renderCart();

  const notice = await screen.findByTestId('cart-load-failed');
  expect(notice).toHaveProp('accessibilityRole', 'alert');
  expect(within(notice).getByText(translation.t('Load_Failed'))).toBeOnTheScreen();
  expect(screen.queryByTestId('pending-CartScreen')).toBeNull();
  expect(cartLoads()).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
  expect(screen.queryByTestId('cart-load-failed')).toBeNull();
  expect(screen.getByTestId('pending-CartScreen')).toBeOnTheScreen();
  await waitFor(() => expect(registry.get(CartProvider).myCart).not.toBeNull());
  expect(cartLoads()).toBe(2);
  expect(screen.queryByTestId('cart-load-failed')).toBeNull();
});
