import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont, cssColor, Theme } from '../common/Theme';
import type { Course } from '../model/course';
import { useHolder } from '../provider/registry';
import { CoursePicture, tilePrice, useOpenCourseDetails, useTileFacts } from './courseTileParts';
import { StarRating } from './StarRating';
import { TileGradientText } from './TileGradientText';

export { getRating } from './courseTileParts';

/** The card's share of the window's width. */
export function listTileWidth(window: { width: number; height: number }): number {
  return Math.round(window.width * (window.width > window.height ? 0.32 : 0.62));
}

/** A course tile of a horizontal course row. */
export function CourseListItem({ course }: { course: Course }) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const window = useWindowDimensions();
  const openDetails = useOpenCourseDetails();
  const facts = useTileFacts(course);
  const discount = tilePrice(course.discount_price, facts.currencyCode, 'codeFirst');
  const price = tilePrice(course.price, facts.currencyCode, 'codeFirst');
  const textColor = cssColor(theme.tileTextColor);

  const showImage = () => <CoursePicture previewImage={course.preview_image} style={styles.picture} />;

  const itemDetails = () => (
    <View style={styles.details}>
      <View style={styles.topRow}>
        <View style={styles.category}>
          <TileGradientText testID="course-category" text={facts.category} style={styles.categoryText} />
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
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.categoryAgain, { color: textColor }]}>
        {facts.category}
      </Text>
      <View style={styles.bottom}>
        <Text numberOfLines={1} style={[styles.byAdmin, { color: textColor }]}>
          {t('by_admin')}
        </Text>
        <StarRating starCount={5} rating={facts.rating} size={14} />
      </View>
    </View>
  );

  return (
    <Pressable
      testID="course-list-item"
      accessibilityRole="button"
      onPress={() => openDetails(course, facts.purchased)}
      style={[styles.card, { width: listTileWidth(window) }]}
    >
      {showImage()}
      {itemDetails()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginEnd: 14,
    marginVertical: 6,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  picture: { width: '100%', height: 120 },
  details: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { flex: 1 },
  categoryText: { fontFamily: appFont, fontSize: 12, fontWeight: '700' },
  discount: { fontFamily: appFont, fontSize: 14, fontWeight: '700' },
  price: {
    alignSelf: 'flex-end',
    fontFamily: appFont,
    fontSize: 12,
    textDecorationLine: 'line-through',
    opacity: 0.6,
  },
  title: { fontFamily: appFont, fontSize: 15, fontWeight: '700', lineHeight: 20 },
  categoryAgain: { fontFamily: appFont, fontSize: 12, opacity: 0.8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', paddingTop: 6, gap: 4 },
  byAdmin: { flexShrink: 1, fontFamily: appFont, fontSize: 12 },
});
