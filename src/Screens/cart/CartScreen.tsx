/*
 * Shows what CartProvider holds, lets the buyer take items out or apply one coupon, and opens the
 * payment page with the amount left to pay. The page load fills the provider's lists; the rows and
 * the totals panel are drawn from them and report presses through callbacks, so server calls and
 * cart changes stay in CartScreen. Once a removal is answered, the provider's array is changed in
 * place, the coupon is cleared and a redraw is forced. The coupon lives in the screen's own state
 * and reaches the payment page only through amountToPay.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageRequireSource,
} from 'react-native';

import { appFont, cssColor, palette, Theme } from '../../common/Theme';
import { debugLog } from '../../common/debug';
import type { BundleCourses } from '../../model/cart';
import type { Course } from '../../model/course';
import { dataSendOf } from '../../model/dataSend';
import { CartProducts } from '../../provider/CartProducts';
import { CartProvider } from '../../provider/CartProvider';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { useHolder, useHolderRead, useRegistry } from '../../provider/registry';
import { CartApiCall } from '../../services/cartApiCall';
import { applyCoupon as applyCouponCall } from '../../services/coupon';
import { request } from '../../services/request';
import { bundleImageUrl } from '../../Widgets/BundleCourseItem';
import { courseImageUrl, sentText } from '../../Widgets/courseTileParts';
import { useOpenFlag } from '../../Widgets/form';
import { EmptyState, PageFrame } from '../../Widgets/PageFrame';
import { usePageSnackBar } from '../../Widgets/SnackBar';
import { usePageLoad } from '../../Widgets/usePageLoad';
import { useRouteOpener } from '../../Widgets/useRouteOpener';
import { amountToPay, totalShown } from './cartRules';
import { MaterialCommunityIcons } from '../../Widgets/icons';

/**
 * Metro resolves require while bundling, so each path has to be a literal and cannot be built from
 * a row's kind.
 */
const coursePlaceholder: ImageRequireSource = require('../../../assets/placeholder/course.png');
const bundlePlaceholder: ImageRequireSource = require('../../../assets/placeholder/image.png');

const white = '#FFFFFF';
const grey = '#6B7280';
const green = '#2E7D32';

/**
 * The coupon as the totals panel draws it. An accepted code or a reset replaces the whole object,
 * so a discount is not left standing beside the name of another code.
 */
interface CouponState {
  applied: boolean;
  applying: boolean;
  /**
   * Stays 0 until a code is accepted, then holds the value the coupon call answered with.
   */
  discount: number;
  name: string;
}

/**
 * Serves as both the start and the reset value. Setting it while it is already the state hands
 * React the same reference, so that call alone asks for no new render.
 */
const NO_COUPON: CouponState = { applied: false, applying: false, discount: 0, name: '' };

/**
 * The cart tab: the server cart's courses and bundles, their removal, one coupon and the
 * total to pay. The shell builds it anew on each visit, so each visit loads the cart again
 * and starts without a coupon.
 */
export function CartScreen() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const cart = useHolder(CartProvider);
  const theme = useHolderRead(Theme);
  const load = usePageLoad(() => cart.fetchCart(registry), [cart, registry]);
  const [messenger, snackBar] = usePageSnackBar();
  const opener = useRouteOpener();
  // Read after every await below: the buyer may have left the page in the meantime, and then
  // neither messages nor state changes are wanted.
  const open = useOpenFlag();
  // The value is unused; raising it is how the screen asks for a render after changing the
  // provider's arrays, which keep their identity when spliced.
  const [, redraw] = useState(0);
  // Holds the id of the latest removal started, or null when none is marked. Starting a second
  // removal moves the spinner to that row.
  const [deletingId, setDeletingId] = useState<number | null>(null);
  const [coupon, setCoupon] = useState<CouponState>(NO_COUPON);
  const [couponText, setCouponText] = useState('');
  // A ref changes at once, while state is seen only on the next render. Two presses handled before
  // a render would both pass a check on coupon.applying, but the second is stopped here.
  const applying = useRef(false);

  const currency = useHolder(HomeDataProvider).homeModel?.currency?.currency ?? '';

  // Empties the field as well as the accepted coupon, so no old code stays behind. Both the
  // panel's cancel button and remove call it. State setters keep their identity, hence the empty
  // dependency list.
  const deleteCoupon = useCallback(() => {
    setCouponText('');
    setCoupon(NO_COUPON);
  }, []);

  // Asks the server first and touches the local lists only after it has confirmed, so a failed
  // call leaves the row in place. The kind picks both the call and the list, because a course and
  // a bundle may share an id.
  const remove = useCallback(
    async (kind: 'course' | 'bundle', id: number) => {
      setDeletingId(id);
      const calls = new CartApiCall(registry.get(CartProducts));
      // Starts as false so that a thrown error, which skips the assignment, is treated below as
      // not removed.
      let removed = false;
      try {
        // The two calls take the id differently: a number for a course, a string for a bundle.
        removed = kind === 'course' ? await calls.removeFromCart(id) : await calls.removeBundleFromCart(String(id));
      } catch (e) {
        debugLog('Exception: ', e);
        if (open.current) messenger.showSnackBar(t('Item_Not_Removed'));
      }
      // With the page gone the lists are left as they are; the next visit fetches the cart again.
      if (!open.current) return;
      if (removed) {
        // In place: the holder's lists are the cart the checkout is paid for.
        const list: { id: number | null }[] = kind === 'course' ? cart.cartCourseList : cart.cartBundleList;
        // Runs from the end because splice shifts later items down. With ids 4, 7, 7 and id 7,
        // index 2 goes, then index 1, and 4 remains; a forward loop would step over the second 7.
        for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
        messenger.showSnackBar(t('Item_deleted_from_your_cart'));
      }
      // Clears the mark only if it still belongs to this call. If 3 is being removed and 5 is
      // started, the answer for 3 finds 5 here and leaves the spinner on 5.
      setDeletingId((current) => (current === id ? null : current));
      // Reached after a failed removal too, so the buyer has to enter the code again whichever way
      // the call went.
      deleteCoupon();
      // The two setters above may both leave state unchanged, for example when another removal
      // holds the mark and no coupon was set. This one still gets the shortened list drawn.
      redraw((n) => n + 1);
    },
    [cart, deleteCoupon, messenger, open, registry, t],
  );

  // Sends one code at a time and turns the outcome into coupon state plus a message. The code
  // comes in as an argument, so typing during the call does not alter what was sent.
  const applyCoupon = useCallback(
    async (code: string) => {
      if (applying.current) return;
      applying.current = true;
      setCoupon((c) => ({ ...c, applying: true }));
      // Failures are expected back as an outcome, not as an exception: a throw here would skip the
      // next line and leave the ref true, blocking later attempts.
      const outcome = await request(applyCouponCall, code);
      // Released before the check for an open page, so the guard is lifted on either path.
      applying.current = false;
      if (!open.current) return;
      if (outcome.ok) {
        // Stores the code that was sent, not couponText, which may have been edited while the call
        // was running.
        setCoupon({ applied: true, applying: false, discount: outcome.value, name: code });
        messenger.showSnackBar(t('Coupon_Applied'));
      } else {
        setCoupon((c) => ({ ...c, applying: false }));
        // Tells a code that got a negative answer from a call that failed in some other way; only
        // the first kind is reported as an invalid coupon.
        const answered = outcome.failure.kind === 'refused' || outcome.failure.kind === 'unauthorized';
        messenger.showSnackBar(t(answered ? 'Invalid_Coupon_Details' : 'Coupon_Not_Sent'));
      }
    },
    [messenger, open, t],
  );

  // These are the provider's own arrays, not copies, so the next render after a splice sees the
  // shorter list, and removing the last item brings up the empty cart view.
  const courses = cart.cartCourseList;
  const bundles = cart.cartBundleList;
  // Counts as 0 until the load is ready, so a total the provider may still hold is not used while
  // loading or after a failed load.
  const total = load.status === 'ready' ? cart.cartTotal : 0;

  return (
    <PageFrame testID="cart-screen" load={load} snackBar={snackBar}>
      {() =>
        courses.length === 0 && bundles.length === 0 ? (
          <View style={styles.centre}>
            <MaterialCommunityIcons name="cart-outline" size={120} color={cssColor(theme.headingColor)} />
            <EmptyState heading={t('Your_cart_is_empty')} text={t('Looks_like_you_have_no_course_in_your_cart')} />
            <Pressable
              testID="browse-courses"
              accessibilityRole="button"
              onPress={() => opener.pushNamed('shell', { pageInd: 0 })}
              style={[styles.browse, { backgroundColor: cssColor(theme.buttonAccent) }]}
            >
              <Text style={styles.browseText}>{t('Browse_Courses')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <ScrollView contentContainerStyle={styles.list}>
              {courses.map((course, index) => (
                <CartRow
                  key={`c${course.id}-${index}`}
                  kind="course"
                  item={course}
                  currency={currency}
                  deleting={deletingId === course.id}
                  onOpen={() => opener.pushNamed('/courseDetails', dataSendOf(course, false))}
                  onRemove={() => course.id !== null && void remove('course', course.id)}
                />
              ))}
              {bundles.map((bundle, index) => (
                <CartRow
                  key={`b${bundle.id}-${index}`}
                  kind="bundle"
                  item={bundle}
                  currency={currency}
                  deleting={deletingId === bundle.id}
                  onOpen={() => opener.pushNamed('/bundleCourseDetail', bundle)}
                  onRemove={() => bundle.id !== null && void remove('bundle', bundle.id)}
                />
              ))}
            </ScrollView>
            <TotalsPanel
              total={total}
              coupon={coupon}
              couponText={couponText}
              onCouponText={setCouponText}
              onApply={() => {
                // An empty field sends nothing, so pressing Apply without a code starts no request
                // and shows no message.
                if (couponText !== '') void applyCoupon(couponText);
              }}
              onDeleteCoupon={deleteCoupon}
              onPay={() => opener.pushNamed('paymentGateway', { amount: amountToPay(total, coupon.discount, coupon.applied) })}
            />
          </>
        )
      }
    </PageFrame>
  );
}

/**
 * The union ties kind to the type of item, so a row marked as a course cannot be given a bundle.
 */
type CartRowProps = {
  currency: string;
  /**
   * True while this row's removal is marked as running; it swaps the bin icon for a spinner and
   * blocks further presses.
   */
  deleting: boolean;
  onOpen(): void;
  onRemove(): void;
} & ({ kind: 'course'; item: Course } | { kind: 'bundle'; item: BundleCourses });

/**
 * Draws either kind of item in the same card. Rows are keyed by id and index, so duplicates get
 * distinct keys, but a row whose index shifts after a removal is mounted afresh and loses its
 * local state.
 */
function CartRow({ kind, item, currency, deleting, onOpen, onRemove }: CartRowProps) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // Testing kind also narrows item, since both are destructured from the same union; that is why
  // each helper gets a preview_image of the right type.
  const url = kind === 'course' ? courseImageUrl(item.preview_image) : bundleImageUrl(item.preview_image);
  const placeholder = kind === 'course' ? coursePlaceholder : bundlePlaceholder;
  // Once an image fails, this row stays on the placeholder until it is mounted again, which avoids
  // retrying the broken address on every render.
  const [failed, setFailed] = useState(false);
  const price = sentText(item.price) ?? '';
  // Null means there is no discounted price to show, and price stands alone. With price 500 and
  // discount 400, the row shows 500 struck through and 400 in bold below it.
  const discount = sentText(item.discount_price);
  const title = item.title ?? '';
  return (
    <View style={styles.card}>
      <Pressable testID={`cart-row-${kind}-${item.id}`} accessibilityRole="button" onPress={onOpen} style={styles.cardOpen}>
        <Image
          source={url !== null && !failed ? { uri: url } : placeholder}
          placeholder={placeholder}
          onError={() => setFailed(true)}
          contentFit="cover"
          accessibilityLabel={title}
          style={styles.picture}
        />
        <View style={styles.cardText}>
          <Text numberOfLines={2} style={[styles.title, { color: cssColor(theme.txtcolor) }]}>
            {title}
          </Text>
          <View style={styles.prices}>
            {discount === null ? (
              <Text style={[styles.price, { color: cssColor(theme.txtcolor) }]}>{`${currency} ${price}`}</Text>
            ) : (
              <>
                <Text style={styles.struck}>{`${currency} ${price}`}</Text>
                <Text style={[styles.price, { color: cssColor(theme.txtcolor) }]}>{`${currency} ${discount}`}</Text>
              </>
            )}
          </View>
        </View>
      </Pressable>
      {/* Beside the row's own button, not inside it: one control may not hold another. */}
      <Pressable
        testID={`remove-${kind}-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('Remove_From_Cart')}: ${title}`}
        accessibilityState={{ busy: deleting }}
        hitSlop={8}
        onPress={() => {
          // The button is not disabled during a removal, only marked busy, so this check is what
          // keeps a second press from sending the same removal again.
          if (!deleting) onRemove();
        }}
        style={styles.remove}
      >
        {deleting ? (
          <ActivityIndicator testID={`removing-${kind}-${item.id}`} color={cssColor(theme.buttonAccent)} />
        ) : (
          <MaterialIcons name="delete" size={24} color={cssColor(theme.buttonAccent)} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Holds no coupon state of its own. The right end of the coupon row shows Apply, a spinner or the
 * applied mark, depending on the coupon passed in. The breakdown appears only for a discount above
 * 0, so an accepted coupon worth 0 gets the mark alone.
 */
function TotalsPanel({
  total,
  coupon,
  couponText,
  onCouponText,
  onApply,
  onDeleteCoupon,
  onPay,
}: {
  /**
   * The cart total before the coupon; the breakdown prints it unchanged, while the bar below runs
   * it through totalShown.
   */
  total: number;
  coupon: CouponState;
  couponText: string;
  onCouponText(text: string): void;
  onApply(): void;
  onDeleteCoupon(): void;
  onPay(): void;
}) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const { width } = useWindowDimensions();
  // Leaves room for what stands beside the field. At a width of 400 the field is 260 next to the
  // 100 wide Apply box, or 280 next to the applied mark of 80. Either pair, with the gap of 8 and
  // margins of 24, takes 392.
  const fieldWidth = width * 0.75 - (coupon.applied ? 20 : 40);
  return (
    <View testID="cart-totals" style={styles.panel}>
      <View style={styles.couponRow}>
        <View style={[styles.couponField, { width: fieldWidth }]}>
          <MaterialCommunityIcons name="ticket-percent-outline" size={20} color={grey} />
          <TextInput
            testID="coupon-field"
            accessibilityLabel={t('Enter_coupon')}
            placeholder={t('Enter_coupon')}
            placeholderTextColor={grey}
            value={couponText}
            onChangeText={onCouponText}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.couponInput, { color: cssColor(theme.txtcolor) }]}
          />
        </View>
        {coupon.applied ? (
          <View testID="coupon-applied" style={[styles.applied, { width: width * 0.25 - 20 }]}>
            <MaterialIcons name="check-circle" size={20} color={green} />
            <Text style={styles.appliedText}>{t('Applied')}</Text>
          </View>
        ) : (
          <Pressable
            testID="apply-coupon"
            accessibilityRole="button"
            accessibilityLabel={t('Apply_')}
            accessibilityState={{ busy: coupon.applying }}
            onPress={() => {
              // Works from the rendered state, while the ref in applyCoupon covers presses that
              // arrive before the spinner is drawn.
              if (!coupon.applying) onApply();
            }}
            style={styles.applyBox}
          >
            {coupon.applying ? (
              <ActivityIndicator testID="applying-coupon" color={cssColor(theme.spinnerColor)} />
            ) : (
              <Text style={[styles.applyText, { color: cssColor(theme.txtcolor) }]}>{t('Apply_')}</Text>
            )}
          </Pressable>
        )}
      </View>
      {coupon.discount > 0 ? (
        <View testID="coupon-calculation" style={styles.calculation}>
          <CalcRow>{`${t('Total_Price')}${total}`}</CalcRow>
          <View style={styles.calcRow}>
            <Text style={styles.calcText}>{`${t('Coupon_Name')}${coupon.name}`}</Text>
            <Pressable testID="remove-coupon" accessibilityRole="button" accessibilityLabel={t('Remove_Coupon')} hitSlop={8} onPress={onDeleteCoupon}>
              <MaterialIcons name="cancel" size={22} color={cssColor(theme.buttonAccent)} />
            </Pressable>
          </View>
          <CalcRow>{`${t('Coupon_Discount')}${coupon.discount}`}</CalcRow>
        </View>
      ) : null}
      <LinearGradient
        colors={[cssColor(palette.gradientStart), cssColor(palette.gradientEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.payBar}
      >
        <Text testID="cart-total" style={styles.payText}>{`${t('Total_')}${totalShown(total, coupon.discount)}`}</Text>
        <Pressable testID="proceed-to-pay" accessibilityRole="button" onPress={onPay} style={styles.payButton}>
          <Text style={styles.payText}>{`${t('Proceed_To_Pay')} >>`}</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * A breakdown line with text only; the coupon name line is written out in the panel because it
 * also carries the cancel button.
 */
function CalcRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.calcRow}>
      <Text style={styles.calcText}>{children}</Text>
    </View>
  );
}

const font = { fontFamily: appFont } as const;

/**
 * Some sizes depend on each other. The remove button is 36 wide and sits 8 from the card's edge,
 * so cardText keeps 48 free on the right to stop titles running under it. The applyBox width of
 * 100 is counted on by the field width in TotalsPanel.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  browse: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6 },
  browseText: { ...font, color: white, fontSize: 16, fontWeight: '700' },
  list: { padding: 12, gap: 12 },
  card: { height: 125, backgroundColor: white, borderRadius: 12, overflow: 'hidden' },
  cardOpen: { flex: 1, flexDirection: 'row' },
  picture: { flex: 2, height: '100%' },
  cardText: { flex: 4, padding: 10, paddingRight: 48, justifyContent: 'space-between' },
  title: { ...font, fontSize: 16, fontWeight: '600' },
  prices: { flexShrink: 1 },
  price: { ...font, fontSize: 16, fontWeight: '700' },
  struck: { ...font, fontSize: 13, color: grey, textDecorationLine: 'line-through' },
  remove: { position: 'absolute', right: 8, bottom: 8, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  couponRow: { flexDirection: 'row', alignItems: 'center', height: 50, margin: 12, gap: 8 },
  couponField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderWidth: 1,
    borderColor: '#C4C7CF',
    borderRadius: 6,
    paddingHorizontal: 8,
    gap: 6,
  },
  couponInput: { ...font, flex: 1, fontSize: 15, paddingVertical: 6 },
  applied: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  appliedText: { ...font, color: green, fontSize: 15, fontWeight: '600' },
  applyBox: {
    width: 100,
    height: 46,
    borderWidth: 1,
    borderColor: '#C4C7CF',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  applyText: { ...font, fontSize: 15, fontWeight: '600' },
  calculation: { height: 100, paddingHorizontal: 16, justifyContent: 'space-evenly' },
  calcRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  calcText: { ...font, color: '#4B5563', fontSize: 15 },
  payBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 56 },
  payButton: { paddingVertical: 14, paddingLeft: 12 },
  payText: { ...font, color: white, fontSize: 16, fontWeight: '700' },
});
