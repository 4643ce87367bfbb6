/*
 * Draws one course as a card in a grid of two columns, with picture, headline, short detail and
 * star rating. useTileFacts works out the category, currency, rating and purchase state for the
 * course, and the tile passes them on to its parts. The purchase state also goes along with a tap,
 * so the function that opens the details receives it with the course.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import type { Course } from '@/model/course';
import { useHolder } from '@/provider/registry';
import { CoursePicture, useOpenCourseDetails, useTileFacts } from './courseTileParts';
import { StarRating } from './StarRating';
import { TileHeadline } from './TileHeadline';

export { getRating } from './courseTileParts';

export const tileOuterMargin = 12;

/**
 * A course tile of a two-column grid. Its margin sits on the outer side only, so both
 * columns keep the same distance from the edges.
 */
export function CourseGridItem({ course, index }: { course: Course; index: number }) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const openDetails = useOpenCourseDetails();
  const facts = useTileFacts(course);
  const textColor = cssColor(theme.tileTextColor);

  const itemDetails = () => (
    <View style={styles.details}>
      <TileHeadline course={course} category={facts.category} currencyCode={facts.currencyCode} order="amountFirst" textColor={textColor} />
      <Text testID="course-short-detail" numberOfLines={1} ellipsizeMode="tail" style={[styles.shortDetail, { color: textColor }]}>
        {course.short_detail}
      </Text>
      <View style={styles.ratingRow}>
        <Text numberOfLines={1} style={[styles.byAdmin, { color: textColor }]}>
          {t('by_admin')}
        </Text>
        <StarRating starCount={5} rating={facts.rating} size={14} />
      </View>
    </View>
  );

  // Even indexes are taken as the start column and odd ones as the end column: 0 and 2 get the
  // margin at the start, 1 and 3 at the end. index must therefore count from 0 in the order the
  // grid fills its rows.
  return (
    <Pressable
      testID="course-grid-item"
      accessibilityRole="button"
      onPress={() => openDetails(course, facts.purchased)}
      style={[styles.tile, index % 2 === 0 ? styles.outerStart : styles.outerEnd]}
    >
      <View style={styles.card}>
        <CoursePicture previewImage={course.preview_image} style={styles.picture} />
        {itemDetails()}
      </View>
    </Pressable>
  );
}

/**
 * Start and end, unlike left and right, let the margins swap in right-to-left layouts. With the
 * card's own 6 on both sides, these styles put a card 12 + 6 = 18 from the edge and 6 + 6 = 12
 * from its neighbour.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, marginVertical: 8 },
  outerStart: { marginStart: tileOuterMargin, marginEnd: 0 },
  outerEnd: { marginStart: 0, marginEnd: tileOuterMargin },
  card: {
    flex: 1,
    marginHorizontal: 6,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  picture: { width: '100%', height: 110 },
  details: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  shortDetail: { fontFamily: appFont, fontSize: 12, opacity: 0.8 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6, gap: 4 },
  byAdmin: { flexShrink: 1, fontFamily: appFont, fontSize: 12 },
});
