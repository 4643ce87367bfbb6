/*
 * Shows the learner's enrolments as a horizontal row of tiles, each with picture, category, texts
 * and a progress bar. StudyingList follows the purchases and gives each tile its enrolment and
 * position. The tile gets its numbers from studyCounts, which uses adjustProgress to find the
 * learner's own entry among those of the course. A press sends the course's ids to the details
 * page, marked as purchased. While the switch is off, the same tiles draw as placeholders.
 */
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageRequireSource,
} from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { DataSend } from '@/model/dataSend';
import type { EnrollDetail, Progress } from '@/model/myCourses';
import { revealOnFocus } from '@/platform/keyboard/keyboard';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { decimalId } from '@/provider/recordFields';
import { useHolder } from '@/provider/registry';
import { ShimmerCard } from '../Shimmer';
import { TileGradientText } from '../TileGradientText';
import { useRouteOpener } from '../useRouteOpener';
import { CusProgressBar } from '../utils';
import { ServerPicture, serverImageUrl } from './ServerPicture';

const studyingPlaceholder: ImageRequireSource = require('~/assets/placeholder/course.png');
const TILE_GAP = 14;
/**
 * Applies to the placeholder only, which has no texts to give it a height.
 */
const TILE_HEIGHT = 330;

/** The position of the first progress entry of the user, or -1. Ids are compared as decimal text: 5 is "5". */
export function adjustProgress(progress: readonly Progress[] | null | undefined, userId: unknown): number {
  const learner = decimalId(userId);
  // Without this return, a missing learner id would equal the missing id of an entry, null
  // matching null, and a stranger's progress would be shown.
  if (learner === null) return -1;
  return (progress ?? []).findIndex((entry) => decimalId(entry.user_id) === learner);
}

/** Chapters done and in all of the learner's progress entry; 0 of 0 without one. */
export function studyCounts(detail: EnrollDetail): { done: number; total: number; fraction: number } {
  // The position found below is used on this same array, so both steps must work from one list. A
  // missing course or progress gives an empty list and thus 0 of 0.
  const progress = detail.course?.progress ?? [];
  const at = adjustProgress(progress, detail.enroll?.user_id);
  if (at < 0) return { done: 0, total: 0, fraction: 0 };
  // A missing chapter list counts as 0, so an entry can have chapters done and a total of 0.
  const done = progress[at].mark_chapter_id?.length ?? 0;
  const total = progress[at].all_chapter_id?.length ?? 0;
  // No chapters (or more done than listed) must not give a bar past its ends.
  return { done, total, fraction: total === 0 ? 0 : Math.min(1, done / total) };
}

/**
 * A tile takes 70 % of an upright window and 34 % of a wide one: 400 by 800 gives 280, and 800 by
 * 400 gives 272. A square window counts as upright.
 */
function tileWidth(window: { width: number; height: number }): number {
  return Math.round(window.width * (window.width > window.height ? 0.34 : 0.7));
}

/** One course the learner is studying: its picture, texts and how far the learner got. */
export function StudyListItem({
  detail,
  index,
  count,
  visible,
}: {
  detail: EnrollDetail;
  index: number;
  count: number;
  visible: boolean;
}) {
  // The hooks all run before the placeholder return below. visible can change between renders, and
  // React needs the same hooks in the same order each time.
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const home = useHolder(HomeDataProvider);
  const opener = useRouteOpener();
  const window = useWindowDimensions();
  const course = detail.course;
  const width = tileWidth(window);
  // The last tile gets no trailing gap, as the row's own padding ends the list: with a count of 3,
  // indexes 0 and 1 are spaced and 2 is not.
  const spacing = index === count - 1 ? null : styles.spaced;

  // An enrolment without a course keeps its placeholder even when the switch is on. Past this
  // point the course is known to be present.
  if (!visible || !course) {
    return <ShimmerCard testID="studying-shimmer" style={[styles.tile, styles.placeholder, spacing, { width }]} />;
  }

  const { done, total, fraction } = studyCounts(detail);
  // An unknown category leaves the line empty rather than dropping the tile.
  const category = home.getCategoryName(course.category_id) ?? '';
  const textColor = cssColor(theme.tileTextColor);

  const open = () => {
    // Built anew for each press, so no page shares the object with another. The enrolment is what
    // makes the course purchased, and instructorId is filled from the course's user_id.
    const data = new DataSend();
    data.purchased = true;
    data.courseId = course.id;
    data.categoryId = course.category_id;
    data.courseType = course.type;
    data.instructorId = course.user_id;
    opener.pushNamed('/courseDetails', data);
  };

  return (
    <Pressable
      testID="study-list-item"
      accessibilityRole="button"
      onPress={open}
      onFocus={revealOnFocus}
      style={[styles.tile, styles.card, spacing, { width }]}
    >
      <ServerPicture
        testID="studying-picture"
        url={serverImageUrl('course', course.preview_image)}
        placeholder={studyingPlaceholder}
        style={styles.picture}
      />
      <View style={styles.details}>
        <TileGradientText text={category} style={styles.category} />
        <Text numberOfLines={4} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
          {course.title}
        </Text>
        <Text numberOfLines={4} ellipsizeMode="tail" style={[styles.short, { color: textColor }]}>
          {course.short_detail ?? ''}
        </Text>
        <View style={styles.bottom}>
          <Text testID="studying-lessons" numberOfLines={1} style={[styles.lessons, { color: textColor }]}>
            {`${done} / ${total} ${t('lessons_')}`}
          </Text>
          <CusProgressBar width={120} value={fraction} />
        </View>
      </View>
    </Pressable>
  );
}

/** The courses the learner bought on their own, side by side. */
export function StudyingList({ visible }: { visible: boolean }) {
  // Subscribes to the holder, so a changed purchase list redraws the row.
  const enrolled = useHolder(CoursesProvider).enrolledCourses;
  // extraData tells FlatList that the tiles also depend on visible, which is not part of data. The
  // key joins the enrolment id with the position, so two enrolments without an id still differ, as
  // "e-0" and "e-1".
  return (
    <FlatList
      testID="studying-list"
      horizontal
      data={enrolled}
      extraData={visible}
      keyExtractor={(detail, i) => `${detail.enroll?.id ?? 'e'}-${i}`}
      renderItem={({ item, index }) => (
        <StudyListItem detail={item} index={index} count={enrolled.length} visible={visible} />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

/**
 * In a card, details fills the height left below the 130-point picture, and the automatic top
 * margin of bottom pushes the lesson count to the foot of the tile.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 8 },
  // A tile is as tall as its texts (the row then makes every tile as tall as the tallest),
  // so short texts leave no tall blank above the lesson count.
  tile: { borderRadius: 10 },
  placeholder: { height: TILE_HEIGHT },
  spaced: { marginEnd: TILE_GAP },
  card: { backgroundColor: '#ffffff', overflow: 'hidden', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)' },
  picture: { width: '100%', height: 130 },
  details: { flex: 1, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 12, gap: 4 },
  category: { fontFamily: appFont, fontSize: 12, fontWeight: '700' },
  title: { fontFamily: appFont, fontSize: 15, fontWeight: '700', lineHeight: 20 },
  short: { fontFamily: appFont, fontSize: 12, opacity: 0.8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', gap: 8 },
  lessons: { flexShrink: 1, fontFamily: appFont, fontSize: 12, fontWeight: '600' },
});
