/*
 * Draws the cart tab from props and reports every action through callbacks; the one piece of state
 * kept here is whether a row's picture failed to load. CartList joins courses and bundles into one
 * array of tagged rows, and each becomes a memoised CartRow. TotalsPanel holds the coupon field,
 * the calculation and the pay bar, and takes its total from totalShown so that the figure follows
 * the cart's money rules. Row height and gap are written both as constants and in the styles, and
 * the two must agree.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageRequireSource,
  type ListRenderItem,
} from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, palette, Theme } from '@/common/Theme';
import type { BundleCourses } from '@/model/cart';
import type { Course } from '@/model/course';
import type { AppliedCoupon } from '@/provider/CartProvider';
import { useHolderRead } from '@/provider/registry';
import { bundleImageUrl } from '@/Widgets/BundleCourseItem';
import { courseImageUrl, sentText } from '@/Widgets/courseTileParts';
import { MaterialCommunityIcons } from '@/Widgets/icons';
import { EmptyState } from '@/Widgets/PageFrame';
import { useLatestCallback } from '@/Widgets/useLatestCallback';
import { totalShown } from './cartRules';

// What the cart tab draws: its rows, the empty block and the totals panel.

const coursePlaceholder: ImageRequireSource = require('~/assets/placeholder/course.png');
const bundlePlaceholder: ImageRequireSource = require('~/assets/placeholder/image.png');

const white = '#FFFFFF';
// Rows drawn at the first frame, and how many screens' worth of rows are kept drawn.
const INITIAL_ROWS = 8;
/**
 * FlatList counts this in visible lengths: 11 is the visible part plus about five lengths above
 * and five below. A smaller number saves memory but shows blank space sooner on a fast scroll.
 */
const WINDOW_SIZE = 11;
const grey = '#6B7280';
const green = '#2E7D32';

/** One row of the cart: a course or a bundle. */
export type CartItem = { kind: 'course'; item: Course } | { kind: 'bundle'; item: BundleCourses };

/**
 * The letter keeps a course and a bundle with the same id apart, and the index keeps keys unique
 * if one item appears twice. A course with id 5 in first place gives "c5-0"; a bundle with id 5 in
 * third place gives "b5-2".
 */
const itemKey = ({ kind, item }: CartItem, index: number) => `${kind === 'course' ? 'c' : 'b'}${item.id}-${index}`;

// Every row has the same height: the list places the rows it has not drawn yet exactly.
const ROW_HEIGHT = 125;
/**
 * Must equal both the padding and the gap of styles.list, just as ROW_HEIGHT must equal the height
 * of styles.card. If one changes alone, the offsets below no longer match the drawn rows and
 * scrolling lands in the wrong place.
 */
const ROW_GAP = 12;
/**
 * The first gap is the list's top padding, and each earlier row adds its height and one gap. Row 0
 * starts at 12, row 1 at 12 + 137 = 149 and row 2 at 12 + 274 = 286.
 */
const rowLayout = (_: ArrayLike<CartItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_GAP + index * (ROW_HEIGHT + ROW_GAP),
  index,
});

/** The block an empty cart shows, with the way back to the courses. */
export function EmptyCart({ onBrowse }: { onBrowse(): void }) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cart-outline" size={120} color={cssColor(theme.headingColor)} />
      <EmptyState heading={t('Your_cart_is_empty')} text={t('Looks_like_you_have_no_course_in_your_cart')} />
      <Pressable
        testID="browse-courses"
        accessibilityRole="button"
        onPress={onBrowse}
        style={[styles.browse, { backgroundColor: cssColor(theme.buttonAccent) }]}
      >
        <Text style={styles.browseText}>{t('Browse_Courses')}</Text>
      </Pressable>
    </View>
  );
}

/** The cart's rows: only those near the visible part are drawn, as a cart may hold hundreds. */
export function CartList({
  courses,
  bundles,
  currency,
  deletingId,
  onOpen,
  onRemove,
}: {
  courses: readonly Course[];
  bundles: readonly BundleCourses[];
  currency: string;
  /**
   * The id of the item being removed, or null when no removal is running; its row shows a spinner
   * in place of the bin.
   */
  deletingId: number | null;
  onOpen(row: CartItem): void;
  onRemove(row: CartItem): void;
}) {
  // CartRow is memoised and compares its props by identity. The handlers go through
  // useLatestCallback so that a caller passing new functions on each render does not redraw every
  // row.
  const openRow = useLatestCallback(onOpen);
  const removeRow = useLatestCallback(onRemove);
  // Courses come first, then bundles, each in the order given. The kind tag tells later code which
  // picture address, placeholder and test id to use.
  const items: CartItem[] = [
    ...courses.map((item) => ({ kind: 'course' as const, item })),
    ...bundles.map((item) => ({ kind: 'bundle' as const, item })),
  ];
  // The row is spread into kind and item on purpose. The wrapper objects are rebuilt on every
  // render, so passing one whole would defeat the memo, while the items inside keep their identity
  // as long as the caller's do.
  const renderItem: ListRenderItem<CartItem> = ({ item: row }) => (
    <CartRow {...row} currency={currency} deleting={deletingId === row.item.id} onOpen={openRow} onRemove={removeRow} />
  );
  return (
    <FlatList
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      contentContainerStyle={styles.list}
    />
  );
}

type CartRowProps = CartItem & {
  currency: string;
  deleting: boolean;
  onOpen(row: CartItem): void;
  onRemove(row: CartItem): void;
};

// A row redraws only when its own item, currency or spinner change, not as the coupon is typed.
const CartRow = memo(function CartRow(row: CartRowProps) {
  // The whole props object is kept as row, because it also satisfies CartItem and can be handed to
  // onOpen and onRemove without building a new object.
  const { kind, item, currency, deleting, onOpen, onRemove } = row;
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // Courses and bundles build their picture address with different helpers. The result may be
  // null, in which case the placeholder is drawn from the start.
  const url = kind === 'course' ? courseImageUrl(item.preview_image) : bundleImageUrl(item.preview_image);
  const placeholder = kind === 'course' ? coursePlaceholder : bundlePlaceholder;
  // Set when the picture fails to load and never set back, so the row stays on its placeholder for
  // as long as it is mounted instead of trying the broken address again.
  const [failed, setFailed] = useState(false);
  // A missing price becomes empty text, while a missing discount stays null. That null decides the
  // layout: the price alone, or the old price struck through above the discounted one.
  const price = sentText(item.price) ?? '';
  const discount = sentText(item.discount_price);
  const title = item.title ?? '';
  return (
    <View style={styles.card}>
      <Pressable testID={`cart-row-${kind}-${item.id}`} accessibilityRole="button" onPress={() => onOpen(row)} style={styles.cardOpen}>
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
          // Presses are ignored while the removal runs, so a double tap asks for it once. The
          // button stays in place and reports itself as busy.
          if (!deleting) onRemove(row);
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
});

/**
 * Keeps no state of its own: the coupon text, the applied coupon and the busy flag all come from
 * the caller. Without a coupon the row ends in the Apply button, with one in the Applied mark. The
 * calculation block appears only for a discount above 0. For a total of 2400, a discount of 400
 * makes the bar show 2000, and one of 3000 makes it show 0.
 */
export function TotalsPanel({
  total,
  coupon,
  applying,
  couponText,
  onCouponText,
  onApply,
  onDeleteCoupon,
  onPay,
}: {
  total: number;
  coupon: AppliedCoupon | null;
  applying: boolean;
  couponText: string;
  onCouponText(text: string): void;
  onApply(): void;
  onDeleteCoupon(): void;
  onPay(): void;
}) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // The hook redraws the panel when the window changes size, so the widths worked out below follow
  // a rotation.
  const { width } = useWindowDimensions();
  // No coupon counts as a discount of 0, so totalShown can be called the same way in both states.
  const discount = coupon?.discount ?? 0;
  // Leaves room for whatever stands beside the field. On a window 400 wide with a coupon, the
  // field is 300 - 20 = 280 and the mark 100 - 20 = 80; without one, the field is 300 - 40 = 260
  // and the Apply box 100. Either way these make 360, and with the gap of 8 and the margins of 24
  // the row takes 392.
  const fieldWidth = width * 0.75 - (coupon ? 20 : 40);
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
        {coupon ? (
          <View testID="coupon-applied" style={[styles.applied, { width: width * 0.25 - 20 }]}>
            <MaterialIcons name="check-circle" size={20} color={green} />
            <Text style={styles.appliedText}>{t('Applied')}</Text>
          </View>
        ) : (
          <Pressable
            testID="apply-coupon"
            accessibilityRole="button"
            accessibilityLabel={t('Apply_')}
            accessibilityState={{ busy: applying }}
            onPress={() => {
              // The same guard as on a row's remove button: a second press while the coupon is
              // being checked does nothing.
              if (!applying) onApply();
            }}
            style={styles.applyBox}
          >
            {applying ? (
              <ActivityIndicator testID="applying-coupon" color={cssColor(theme.spinnerColor)} />
            ) : (
              <Text style={[styles.applyText, { color: cssColor(theme.txtcolor) }]}>{t('Apply_')}</Text>
            )}
          </Pressable>
        )}
      </View>
      {coupon && discount > 0 ? (
        <View testID="coupon-calculation" style={styles.calculation}>
          <CalcRow>{`${t('Total_Price')}${total}`}</CalcRow>
          <View style={styles.calcRow}>
            <Text style={styles.calcText}>{`${t('Coupon_Name')}${coupon.name}`}</Text>
            <Pressable
              testID="remove-coupon"
              accessibilityRole="button"
              accessibilityLabel={t('Remove_Coupon')}
              hitSlop={8}
              onPress={onDeleteCoupon}
              style={styles.removeCoupon}
            >
              <MaterialIcons name="cancel" size={22} color={cssColor(theme.buttonAccent)} />
            </Pressable>
          </View>
          <CalcRow>{`${t('Coupon_Discount')}${discount}`}</CalcRow>
        </View>
      ) : null}
      <LinearGradient
        colors={[cssColor(palette.gradientStart), cssColor(palette.gradientEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.payBar}
      >
        <Text testID="cart-total" style={styles.payText}>{`${t('Total_')}${totalShown(total, discount)}`}</Text>
        <Pressable testID="proceed-to-pay" accessibilityRole="button" onPress={onPay} style={styles.payButton}>
          <Text style={styles.payText}>{`${t('Proceed_To_Pay')} >>`}</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * One line of plain text in the calculation block. The coupon name's line uses the same styles
 * directly, because it also holds the remove button.
 */
function CalcRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.calcRow}>
      <Text style={styles.calcText}>{children}</Text>
    </View>
  );
}

/**
 * Spread into each text style, as React Native does not pass a font down from a View to the texts
 * inside it.
 */
const font = { fontFamily: appFont } as const;

/**
 * Some sizes depend on each other. The remove button is laid over the card, 36 wide and 8 from the
 * right edge, so it covers 44; the 48 of right padding in cardText keeps the title and prices
 * clear of it. The card's height and the list's padding and gap repeat ROW_HEIGHT and ROW_GAP. The
 * coupon row is 50 high to hold a field and an Apply box of 46.
 */
const styles = StyleSheet.create({
  // A tap target of at least 24 x 24 around the 22 px icon.
  removeCoupon: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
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
