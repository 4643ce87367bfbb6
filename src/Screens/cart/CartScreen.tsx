import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { cssColor, Theme } from '../../common/Theme';
import { CartProvider } from '../../provider/CartProvider';
import { useHolderRead, useRegistry } from '../../provider/registry';
import { InterimPage } from '../../Widgets/InterimPage';
import { LoadFailedNotice } from '../../Widgets/LoadFailedNotice';
import { usePageLoad } from '../../Widgets/usePageLoad';

/**
 * The cart tab. Each time it is built it loads the server cart, so the cart is fetched
 * again whenever the tab is chosen. Until the cart's rows are drawn, it says so; a cart
 * that does not load says that instead, with Retry.
 */
export function CartScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const cart = useHolderRead(CartProvider);
  const theme = useHolderRead(Theme);
  const load = usePageLoad(() => cart.fetchCart(registry), [cart, registry]);

  if (load.status === 'failed') {
    return (
      <View testID="cart-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
        <LoadFailedNotice testID="cart-load-failed" failure={load.failure} onRetry={load.retry} />
      </View>
    );
  }
  return <InterimPage testID="pending-CartScreen" title={t('Cart_')} body={t('Interim_Page')} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
