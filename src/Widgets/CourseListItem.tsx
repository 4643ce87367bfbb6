/*
 * Draws one course as a pressable card: the picture on top, then the headline, the category and a
 * line with the star rating. The category, currency code, rating and purchased flag come from one
 * shared hook, so the drawing and the press work from the same facts. A press hands the course and
 * that purchased flag to the details opener. The card's width follows the window, so a rotation or
 * resize changes it on the next render.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import type { Course } from '@/model/course';
import { revealOnFocus } from '@/platform/keyboard/keyboard';
import { useHolder } from '@/provider/registry';
import { CoursePicture, useOpenCourseDetails, useTileFacts } from './courseTileParts';
import { StarRating } from './StarRating';
import { TileHeadline } from './TileHeadline';

export { getRating } from './courseTileParts';

/** The card's share of the window's width. */
export function listTileWidth(window: { width: number; height: number }): number {
  // Landscape takes the smaller share because the window is wider: 800 by 400 gives 256, while 400
  // by 800 gives 248, so a card stays about the same size after a rotation. A square window counts
  // as portrait.
  return Math.round(window.width * (window.width > window.height ? 0.32 : 0.62));
}

/** A course tile of a horizontal course row. */
export function CourseListItem({ course }: { course: Course }) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const window = useWindowDimensions();
  const openDetails = useOpenCourseDetails();
  const facts = useTileFacts(course);
  const textColor = cssColor(theme.tileTextColor);

  const showImage = () => <CoursePicture previewImage={course.preview_image} style={styles.picture} />;

  const itemDetails = () => (
    <View style={styles.details}>
      <TileHeadline course={course} category={facts.category} currencyCode={facts.currencyCode} order="codeFirst" textColor={textColor} />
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
      onFocus={revealOnFocus}
      style={[styles.card, { width: listTileWidth(window) }]}
    >
      {showImage()}
      {itemDetails()}
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the picture to the rounded corners. The automatic top margin of
 * `bottom` takes up spare height, keeping the rating line at the card's lower edge.
 */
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
  categoryAgain: { fontFamily: appFont, fontSize: 12, opacity: 0.8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', paddingTop: 6, gap: 4 },
  byAdmin: { flexShrink: 1, fontFamily: appFont, fontSize: 12 },
});
