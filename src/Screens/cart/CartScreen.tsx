import { useTranslation } from 'react-i18next';

import { debugLog } from '../../common/debug';
import { CartProvider } from '../../provider/CartProvider';
import { useHolderRead, useRegistry } from '../../provider/registry';
import { InterimPage } from '../../Widgets/InterimPage';
import { useAfterFirstFrame } from '../../Widgets/useAfterFirstFrame';

/**
 * The cart tab. Each time it is built it loads the server cart, so the cart is fetched
 * again whenever the tab is chosen. Until the cart's rows are drawn, it says so.
 */
export function CartScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const cart = useHolderRead(CartProvider);

  useAfterFirstFrame(() => {
    cart.fetchCart(registry).catch((e: unknown) => debugLog('Exception: ', e));
  });

  return <InterimPage testID="pending-CartScreen" title={t('Cart_')} body={t('Interim_Page')} />;
}
