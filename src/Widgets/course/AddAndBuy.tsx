/*
 * Draws the button that puts a course or bundle into the server cart, or opens the cart tab when
 * the product is already there. The two exported components read CartProducts to decide which of
 * these applies and pass CartBox the request to make and the message keys. CartBox sends the
 * request through useSubmit, handing the API call the same CartProducts, and the label turns to GO
 * TO CART once that holder lists the product.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/common/glyphIcons';
import type { PageMessenger } from '@/common/messages';
import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import { CartProducts } from '@/provider/CartProducts';
import { useHolder } from '@/provider/registry';
import { CartApiCall } from '@/services/cartApiCall';
import { useSubmit } from '../form';
import { useRouteOpener } from '../useRouteOpener';
import { TrianglePainter } from './overviewBlocks';

/**
 * Colours are written alpha first: 0xfff44a4a is fully opaque (ff) with red f4, green 4a and blue
 * 4a. Styles need them passed through cssColor.
 */
const white: ArgbColor = 0xffffffff;
const red: ArgbColor = 0xfff44a4a;

/**
 * Holds translation keys, not finished texts; CartBox translates them while rendering, so they
 * follow the current language.
 */
interface BoxTexts {
  added: string;
  refused: string;
}

const COURSE_TEXTS: BoxTexts = { added: 'Course_added_to_your_cart', refused: 'Go_to_Cart_Section' };
const BUNDLE_TEXTS: BoxTexts = { added: 'Bundle_added_to_cart', refused: 'Bundle_addition_to_cart_failed' };

/**
 * The add-to-cart box both twins share. One request at a time: taps while it runs are
 * ignored, and a request without an answer ends the spinner with its own snack bar.
 */
function CartBox({
  inCart,
  add,
  texts,
  page,
  testID,
}: {
  inCart: boolean;
  /**
   * Receives the API object as an argument, so CartBox can build it around its holder on a press
   * while the caller only picks the endpoint and the id.
   */
  add: (calls: CartApiCall) => Promise<boolean>;
  texts: BoxTexts;
  page: PageMessenger;
  testID: string;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const cartProducts = useHolder(CartProducts);
  const opener = useRouteOpener();
  // Both failure texts are fixed here; the success message is passed with the submit call in
  // onPress.
  const { busy, submit } = useSubmit(page, { refused: t(texts.refused), noAnswer: t('Cart_No_Answer') });
  const label = inCart ? t('GO_TO_CART') : t('ADD_TO_CART');

  const onPress = () => {
    // The Pressable is not disabled while busy, so presses still arrive and end here. The check
    // comes before inCart, so a press during a request does not open the cart either.
    if (busy) return;
    if (inCart) {
      // Index 2 selects the cart tab of the shell page.
      opener.pushNamed('shell', { pageInd: 2 });
      return;
    }
    void submit(
      () => add(new CartApiCall(cartProducts)),
      () => page.showSnackBar(t(texts.added)),
    );
  };

  // The box takes its height from the window: 800 by 400 gives 400 / 3.5, about 114, and 400 by
  // 800 gives 800 / 6, about 133.
  return (
    <View testID={testID}>
      <TrianglePainter color={white} />
      <View style={[styles.box, { height: width > height ? height / 3.5 : height / 6 }]}>
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={busy}
          onPress={onPress}
          style={({ pressed }) => [styles.button, { width: width - 50 }, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator testID={`${testID}-spinner`} color={cssColor(white)} />
          ) : (
            <Text style={styles.label}>{label}</Text>
          )}
          <Ionicons name="cart-outline" size={30} color={cssColor(white)} style={styles.cartIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/** Puts a paid course the learner does not own into the server cart, or leads to the cart. */
export function AddAndBuy({ courseId, page }: { courseId: number; page: PageMessenger }) {
  // The lookup runs on each render, so a change in the holder reaches the label without any state
  // kept here.
  const cartProducts = useHolder(CartProducts);
  return (
    <CartBox
      testID="add-and-buy"
      inCart={cartProducts.hasCourse(courseId)}
      add={(calls) => calls.addtocart(String(courseId))}
      texts={COURSE_TEXTS}
      page={page}
    />
  );
}

/** The same for a bundle. */
export function AddAndBuyBundle({ bundleId, page }: { bundleId: number; page: PageMessenger }) {
  const cartProducts = useHolder(CartProducts);
  return (
    <CartBox
      testID="add-and-buy-bundle"
      inCart={cartProducts.hasBundle(bundleId)}
      add={(calls) => calls.addToCartBundle(String(bundleId))}
      texts={BUNDLE_TEXTS}
      page={page}
    />
  );
}

/**
 * On a window 400 wide the button asks for 350, but the box's margins (2 × 12) and padding (2 ×
 * 15) leave 346, and maxWidth trims it to that. The cart icon is positioned absolutely, so the
 * label or spinner stays centred.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: cssColor(white),
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    maxWidth: '100%',
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    backgroundColor: cssColor(red),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: appFont, fontWeight: '700', fontSize: 16, color: cssColor(white) },
  cartIcon: { position: 'absolute', top: 4, end: 8 },
});
