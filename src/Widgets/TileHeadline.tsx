import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/common/Theme';
import type { Course } from '@/model/course';
import { tilePrice } from './courseTileParts';
import { TileGradientText } from './TileGradientText';

/**
 * The top of a course tile: the category with the discount price beside it, the full
 * price under them, and the title. The two tiles differ only in where the currency code
 * stands.
 */
export function TileHeadline({
  course,
  category,
  currencyCode,
  order,
  textColor,
}: {
  course: Course;
  category: string;
  currencyCode: string | null;
  order: 'amountFirst' | 'codeFirst';
  textColor: string;
}) {
  const discount = tilePrice(course.discount_price, currencyCode, order);
  const price = tilePrice(course.price, currencyCode, order);
  return (
    <>
      <View style={styles.topRow}>
        <View style={styles.category}>
          <TileGradientText testID="course-category" text={category} style={styles.categoryText} />
        </View>
        {discount !== null && (
          <Text testID="course-discount-price" numberOfLines={1} style={[styles.discount, { color: textColor }]}>
            {discount}
          </Text>
        )}
      </View>
      {price !== null && (
        <Text testID="course-price" numberOfLines={1} style={[styles.price, { color: textColor }]}>
          {price}
        </Text>
      )}
      <Text testID="course-title" numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
        {course.title}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { flex: 1 },
  categoryText: { fontFamily: appFont, fontSize: 12, fontWeight: '700' },
  discount: { fontFamily: appFont, fontSize: 14, fontWeight: '700' },
  price: {
    alignSelf: 'flex-end',
    fontFamily: appFont,
    fontSize: 12,
    textDecorationLine: 'line-through',
    // Faded, but still at the contrast small text needs on a white tile.
    opacity: 0.75,
  },
  title: { fontFamily: appFont, fontSize: 15, fontWeight: '700', lineHeight: 20 },
});
