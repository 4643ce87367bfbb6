import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import type { Course } from '@/model/course';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { CoursePicture, sentText, tilePrice, useOpenCourseDetails } from './courseTileParts';
import { CusProgressBar } from './utils';

/** How long a course gives access: "3 Months", "30 Days", or "Full Time Access". */
export function durationText(duration: unknown, durationType: string | null): string {
  const amount = sentText(duration);
  if (amount === null) return 'Full Time Access';
  return `${amount}${durationType === 'm' ? ' Months' : ' Days'}`;
}

/**
 * A course row's price: "Free" for a free course, else the discount price, or the list
 * price when there is no discount (the text "null" counts as none), and the currency code.
 */
export function rowPriceText(course: Course, currencyCode: string | null): string {
  if (course.type === '0') return 'Free';
  const amount = sentText(course.discount_price) ?? sentText(course.price);
  return tilePrice(amount, currencyCode, 'amountFirst') ?? '';
}

// The row's text lines, at a font scale of 1: two title lines, the short detail, and the
// duration and price (the progress bar is lower).
const TITLE_LINE = 20;
const DETAIL_LINE = 16;
const FACTS_LINE = 20;
const DETAILS_PADDING = 8;
const DETAILS_GAP = 4;
const CARD_MARGIN = 4;

/**
 * The height of a course row's card with its margins, so a long list knows where every
 * row is without measuring. Only the text grows with the learner's font size.
 */
export function expCourseRowHeight(fontScale: number): number {
  const text = (2 * TITLE_LINE + DETAIL_LINE + FACTS_LINE) * Math.max(1, fontScale);
  return Math.ceil(text) + 2 * DETAILS_PADDING + 2 * DETAILS_GAP + 2 * CARD_MARGIN;
}

function ProgressLine({ courseId }: { courseId: number | null }) {
  const courses = useHolder(CoursesProvider);
  const { width } = useWindowDimensions();
  return <CusProgressBar width={Math.max(0, width - 180)} value={courses.getProgress(courseId)} />;
}

/**
 * A course of a course list: the picture, the title and short detail, then either the
 * duration and price or, for a course the learner owns, the progress bar.
 */
export function ExpCoursesListItem({
  course,
  purchased,
  color,
}: {
  course: Course;
  purchased: boolean;
  color: ArgbColor;
}) {
  const home = useHolder(HomeDataProvider);
  const openDetails = useOpenCourseDetails();
  const { fontScale } = useWindowDimensions();
  const textColor = cssColor(color);
  const currencyCode = home.homeModel?.currency?.currency ?? null;

  const showImage = () => <CoursePicture previewImage={course.preview_image} style={styles.picture} />;

  const showDetails = () => (
    <View style={styles.details}>
      <Text testID="course-title" numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
        {course.title}
      </Text>
      <Text testID="course-short-detail" numberOfLines={1} ellipsizeMode="tail" style={[styles.shortDetail, { color: textColor }]}>
        {course.short_detail}
      </Text>
      {purchased ? (
        <ProgressLine courseId={course.id} />
      ) : (
        <View style={styles.facts}>
          <Text testID="course-duration" numberOfLines={1} style={[styles.fact, { color: textColor }]}>
            {durationText(course.duration, course.duration_type)}
          </Text>
          <Text testID="course-row-price" numberOfLines={1} style={[styles.price, { color: textColor }]}>
            {rowPriceText(course, currencyCode)}
          </Text>
        </View>
      )}
    </View>
  );

  return (
    <Pressable
      testID="exp-course-row"
      accessibilityRole="button"
      onPress={() => openDetails(course, purchased)}
      style={[styles.card, { height: expCourseRowHeight(fontScale) - 2 * CARD_MARGIN }]}
    >
      {showImage()}
      {showDetails()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: CARD_MARGIN,
  },
  picture: { width: '33%', alignSelf: 'stretch' },
  details: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: DETAILS_PADDING,
    gap: DETAILS_GAP,
    justifyContent: 'space-between',
  },
  title: { fontFamily: appFont, fontSize: 15, fontWeight: '700', lineHeight: TITLE_LINE },
  shortDetail: { fontFamily: appFont, fontSize: 12, lineHeight: DETAIL_LINE, opacity: 0.8 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  fact: { flexShrink: 1, fontFamily: appFont, fontSize: 12, lineHeight: FACTS_LINE },
  price: { fontFamily: appFont, fontSize: 14, fontWeight: '700', lineHeight: FACTS_LINE },
});
