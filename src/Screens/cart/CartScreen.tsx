/*
 * Connects the cart holder to the views that draw it. The items, the total and the applied coupon
 * live in `CartProvider`; the screen itself keeps only the typed coupon text and the id of the row
 * being removed. Removing and applying go through separate submit helpers, whose callbacks show a
 * message and settle that state. Paying passes the amount after the coupon to the payment route.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { dataSendOf } from '@/model/dataSend';
import { CartProvider } from '@/provider/CartProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useRegistry } from '@/provider/registry';
import { useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { amountToPay } from './cartRules';
import { CartList, EmptyCart, TotalsPanel, type CartItem } from './cartViews';

/**
 * The cart tab: the server cart's courses and bundles, their removal, one coupon and the
 * total to pay. The shell builds it anew on each visit, so each visit loads the cart again
 * and starts without a coupon.
 */
export function CartScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const cart = useHolder(CartProvider);
  const load = usePageLoad(() => cart.fetchCart(registry), [cart, registry]);
  const [messenger, snackBar] = usePageSnackBar();
  const opener = useRouteOpener();
  // Without the overlapping option, a second press while a coupon is being sent starts no further
  // request.
  const couponSubmit = useSubmit({});
  // A second removal may start while one runs; the spinner follows the latest.
  const removal = useSubmit({ overlapping: true });
  const [deletingId, setDeletingId] = useState<number | null>(null);
  const [couponText, setCouponText] = useState('');

  const currency = useHolder(HomeDataProvider).homeModel?.currency?.currency ?? '';

  // Clears the typed text and the held coupon together, so the field does not keep a code that no
  // longer applies. Nothing is sent.
  const deleteCoupon = () => {
    setCouponText('');
    cart.clearCoupon();
  };

  const remove = ({ kind, item }: CartItem) => {
    const id = item.id;
    // A row without an id cannot be named to the server, so nothing starts.
    if (id === null) return;
    setDeletingId(id);
    // Whatever the answer, the row's spinner ends and the coupon goes.
    const settle = () => {
      // Clears the spinner only if it still belongs to this removal. If 10 is being removed and
      // then 12 is pressed, the answer for 10 finds 12 here and leaves its spinner running.
      setDeletingId((current) => (current === id ? null : current));
      deleteCoupon();
    };
    void removal.submit(
      () => cart.removeItem(kind, id, registry),
      () => {
        messenger.showSnackBar(t('Item_deleted_from_your_cart'));
        settle();
      },
      ({ refused }) => {
        // A refusal shows no message from here; only a removal that failed in another way does.
        if (!refused) messenger.showSnackBar(t('Item_Not_Removed'));
        settle();
      },
    );
  };

  const applyCoupon = (code: string) =>
    couponSubmit.submit(
      () => cart.applyCoupon(code),
      () => messenger.showSnackBar(t('Coupon_Applied')),
      ({ refused }) => messenger.showSnackBar(t(refused ? 'Invalid_Coupon_Details' : 'Coupon_Not_Sent')),
    );

  const courses = cart.cartCourseList;
  const bundles = cart.cartBundleList;
  // Counts as 0 until the load is ready, so a total left in the holder is not used before then.
  const total = load.status === 'ready' ? cart.cartTotal : 0;
  // Null means that no coupon is applied, which differs from a coupon with discount 0. On paying,
  // 4400 with a coupon of 100 passes on 4300, and without one 4400.
  const coupon = cart.coupon;

  return (
    <PageFrame testID="cart-screen" load={load} snackBar={snackBar}>
      {() =>
        courses.length === 0 && bundles.length === 0 ? (
          <EmptyCart onBrowse={() => opener.pushNamed('shell', { pageInd: 0 })} />
        ) : (
          <>
            <CartList
              courses={courses}
              bundles={bundles}
              currency={currency}
              deletingId={deletingId}
              onOpen={({ kind, item }) => {
                // A course is repacked and marked as not purchased, while a bundle is passed to
                // its page as it is.
                if (kind === 'course') opener.pushNamed('/courseDetails', dataSendOf(item, false));
                else opener.pushNamed('/bundleCourseDetail', item);
              }}
              onRemove={remove}
            />
            <TotalsPanel
              total={total}
              coupon={coupon}
              applying={couponSubmit.busy}
              couponText={couponText}
              onCouponText={setCouponText}
              onApply={() => {
                if (couponText !== '') void applyCoupon(couponText);
              }}
              onDeleteCoupon={deleteCoupon}
              onPay={() => opener.pushNamed('paymentGateway', { amount: amountToPay(total, coupon?.discount ?? 0, coupon !== null) })}
            />
          </>
        )
      }
    </PageFrame>
  );
}
