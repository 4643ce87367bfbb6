/*
 * Draws the header card of the course page in two forms, one for a course the learner owns and one
 * for a course still to be bought or taken free. Both take the loaded course details and an
 * `InstructorLink`, whose `open` and `loading` pass down through a labelled row or column to
 * `InstructorName`. The owned form adds stars and progress, the other prices and figures.
 * `ratingOf` supplies the rating for both, so the two cards can't disagree on it.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor } from '@/common/Theme';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { getLength } from '@/Widgets/course/overviewBlocks';
import { getRating, sentText } from '@/Widgets/courseTileParts';
import { showDate } from '@/Widgets/site/dates';
import { StarRating } from '@/Widgets/StarRating';
import { CusProgressBar, figureText } from '@/Widgets/utils';
import { courseColours as colours, courseGrey as grey } from './courseColours';
import type { InstructorLink } from './useInstructorOpener';

/** "1" is a paid course, whether the server sent it as a text or a number. */
export function isPaidType(type: unknown): boolean {
  // The number 1 and the text " 1 " both become "1" and count as paid. A missing type gives
  // undefined, which is not "1", so the course is shown as free.
  return sentText(type)?.trim() === '1';
}

/**
 * Gives the rating as text, with '0' when the reviews are null, so `getRating` is not called
 * without a list. `OwnedCard` turns it back into a number for the stars.
 */
export function ratingOf(details: FullCourse): string {
  return details.review === null ? '0' : getRating(details.review);
}

/**
 * A missing date leaves the value blank; the label beside it is still drawn.
 */
const lastUpdated = (value: Date | null | undefined) => (value ? showDate(value, 'yMMMd') : '');

/** The header card of an owned course: rating, progress and who made it. */
export function OwnedCard({ details, progress, instructor }: { details: FullCourse; progress: number; instructor: InstructorLink }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The caller must render this card only once the course is there: the `!` merely quiets the
  // compiler, and a null course would throw at the title below.
  const course = details.course!;
  const rating = ratingOf(details);
  // The review count is worked out apart from the rating, and the line under the stars prints
  // both, in the order rating, then count.
  const count = getLength(details.review);
  // The bar's width follows the window, 300 for a width of 414, and `progress` is handed on
  // unchanged. Missing name parts become '', and a missing language reads 'N/A'.
  return (
    <View testID="owned-card" style={styles.card}>
      <Text numberOfLines={2} style={styles.cardTitle}>
        {course.title}
      </Text>
      <StarRating starCount={5} rating={Number(rating)} color={colours.starAccent} size={15} />
      <Text style={styles.ratingLine}>{`${rating} ${t('Rating_')} ${t('and_')} ${count} ${t('Review_')}`}</Text>
      <View style={styles.progressSpace}>
        <CusProgressBar width={width / 1.38} value={progress} />
      </View>
      <Text numberOfLines={3} style={styles.shortDetail}>
        {course.short_detail ?? ''}
      </Text>
      <LabelRow label={t('Course_By')} value={`${course.user?.fname ?? ''} ${course.user?.lname ?? ''}`} link={instructor} />
      <LabelRow label={t('Last_Updated')} value={lastUpdated(course.created_at)} />
      <LabelRow label={t('Language_')} value={course.language?.name ?? 'N/A'} />
    </View>
  );
}

/**
 * Only the instructor row passes a `link`; the date and language rows leave it out and get plain
 * text. The spinner stands beside the text, not inside it, so the name stays readable while the
 * instructor's page is loading.
 */
function LabelRow({ label, value, link }: { label: string; value: string; link?: InstructorLink }) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.labelRow}>
        <Text style={styles.label}>{`${label} : `}</Text>
        <InstructorName value={value} link={link} style={styles.value} />
      </Text>
      {link?.loading ? <ActivityIndicator testID="instructor-loading" size="small" color={cssColor(colours.starAccent)} /> : null}
    </View>
  );
}

/** The instructor's name, a link to their page when the course names its instructor. */
function InstructorName({ value, link, style, lines }: { value: string; link?: InstructorLink; style: object; lines?: number }) {
  // No `open` means there is nowhere to go, so the name is drawn without the link role, the
  // underline or a press handler.
  const open = link?.open;
  if (!open) {
    return (
      <Text numberOfLines={lines} style={style}>
        {value}
      </Text>
    );
  }
  // While the instructor loads, the busy state tells a screen reader what the spinner tells the
  // eye. `void` drops whatever `open` returns, so the press handler itself returns nothing.
  return (
    <Text
      testID="instructor-link"
      accessibilityRole="link"
      accessibilityState={{ busy: link.loading }}
      numberOfLines={lines}
      onPress={() => void open()}
      style={[style, styles.link]}
    >
      {value}
    </Text>
  );
}

/** The header card of a course not owned: its price or "Free", who made it and its figures. */
export function NotOwnedCard({ details, instructor }: { details: FullCourse; instructor: InstructorLink }) {
  // As in `OwnedCard`, the course must already be loaded. Currency comes from the home document
  // and is '' until that is there.
  const { t } = useTranslation();
  const home = useHolder(HomeDataProvider);
  const course = details.course!;
  const currency = home.homeModel?.currency?.currency ?? '';
  // Null means that there is no discount, and this one check decides both whether the discount is
  // drawn and whether the full price is struck. A missing price becomes '' so that the line never
  // prints "null".
  const discount = sentText(course.discount_price);
  const price = sentText(course.price) ?? '';
  // The type alone decides between price and "Free"; a free course ignores any amounts sent with
  // it. For a paid one with currency INR, discount 2400 and price 2800, the line reads "INR 2400"
  // and then "INR 2800" struck through, here with a space after the code. A course without a class
  // list counts 0 lectures.
  return (
    <View testID="not-owned-card" style={styles.card}>
      <Text style={styles.cardTitle}>{course.title}</Text>
      {isPaidType(course.type) ? (
        <View testID="price-line" style={styles.priceRow}>
          {discount !== null ? <Text testID="discount-price" style={styles.bigPrice}>{`${currency} ${discount}`}</Text> : null}
          <Text
            testID="course-price"
            style={discount !== null ? [styles.struck, { color: cssColor(colours.struckPrice) }] : styles.bigPrice}
          >
            {`${currency} ${price}`}
          </Text>
        </View>
      ) : (
        <Text testID="free-label" style={styles.free}>
          {t('Free_')}
        </Text>
      )}
      <Text numberOfLines={3} style={styles.shortDetail}>
        {course.short_detail ?? ''}
      </Text>
      <View style={styles.columns}>
        <LabelColumn label={t('Course_By')} value={course.user?.fname ?? ''} link={instructor} />
        <LabelColumn label={t('Last_Updated')} value={lastUpdated(course.created_at)} />
        <LabelColumn label={t('Language_')} value={course.language?.name ?? 'N/A'} />
      </View>
      <View style={styles.columns}>
        <Figure icon="people-outline" label={t('Students_')} value={figureText(details.student_enrolled, 'count')} />
        <Figure icon="star-outline" label={t('Rating_')} value={figureText(ratingOf(details), 'text')} />
        <Figure icon="play-circle-outline" label={t('Lecture_')} value={figureText((course.courseclass ?? []).length, 'count')} />
      </View>
    </View>
  );
}

function LabelColumn({ label, value, link }: { label: string; value: string; link?: InstructorLink }) {
  // The styles are flattened because `InstructorName` takes a single style object; the merged one
  // keeps the font and colour of `value` and adds the width limit. With one line allowed, a long
  // name is cut short and does not push the neighbouring columns down.
  return (
    <View style={styles.labelColumn}>
      <Text style={styles.label}>{label}</Text>
      <InstructorName value={value} link={link} lines={1} style={StyleSheet.flatten([styles.value, styles.columnValue])} />
      {link?.loading ? <ActivityIndicator testID="instructor-loading" size="small" color={cssColor(colours.starAccent)} /> : null}
    </View>
  );
}

/**
 * Taken from the glyph map itself, so an icon name the font does not have fails at compile time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A figure column: icon, the figure in bold, its label. */
function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  // `value` is printed as it comes; the caller has already formatted it with `figureText`, as a
  // count or as a text.
  return (
    <View testID="course-figure" style={styles.figure}>
      <Ionicons name={icon} size={24} color="#6B7280" />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Spread into each text style below so that the family is set in one place; a style that leaves it
 * out falls back to the platform font unless its text is nested in one that sets it.
 */
const font = { fontFamily: appFont } as const;

/**
 * `struck` carries no colour of its own, which is why `NotOwnedCard` adds one beside it. The
 * `flex: 1` of `labelColumn` and `figure` splits each row of three into equal parts, and
 * `flexShrink` on `labelRow` lets a long name wrap and leave room for the spinner.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: cssColor(colours.white), borderRadius: 10, padding: 16, alignItems: 'center', gap: 8 },
  cardTitle: { ...font, fontWeight: '700', fontSize: 22, color: cssColor(colours.title), textAlign: 'center' },
  ratingLine: { ...font, fontSize: 14, color: grey },
  progressSpace: { marginVertical: 4 },
  shortDetail: { ...font, fontSize: 16, color: cssColor(colours.pageText), textAlign: 'center' },
  labelRow: { ...font, fontSize: 15, flexShrink: 1 },
  label: { ...font, fontSize: 15, color: grey },
  value: { ...font, fontSize: 15, color: cssColor(colours.pageText) },
  columns: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 6 },
  labelColumn: { alignItems: 'center', flex: 1 },
  columnValue: { maxWidth: 90 },
  linkLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 6 },
  link: { textDecorationLine: 'underline' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 10 },
  bigPrice: { ...font, fontWeight: '700', fontSize: 22, color: cssColor(colours.title) },
  struck: { ...font, fontSize: 16, textDecorationLine: 'line-through' },
  free: { ...font, fontSize: 22, color: cssColor(colours.red) },
  figure: { alignItems: 'center', flex: 1, gap: 2 },
  figureValue: { ...font, fontWeight: '700', fontSize: 20, color: cssColor(colours.pageText) },
  figureLabel: { ...font, fontSize: 14, color: '#5F6368' },
});
