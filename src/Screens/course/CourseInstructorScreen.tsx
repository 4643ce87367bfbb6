/*
 * Shows an instructor's profile from the `Instructor` given as the route's parameter; the page
 * requests no profile itself. `CourseInstructorScreen` turns away a missing instructor or user, so
 * the components below it can rely on a user being there. `InstructorProfile` puts the details,
 * the about text and the course count into the header of a list, so they scroll together with the
 * course rows. Each row combines the instructor's course with the holders' purchases, progress and
 * category names, and hands the ownership it found to the details page.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageRequireSource } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/common/config';
import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { dataSendOf } from '@/model/dataSend';
import type { InsCourse, Instructor } from '@/model/instructor';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { Html } from '@/Widgets/course/html';
import { CoursePicture, sentText } from '@/Widgets/courseTileParts';
import { EmptyState, PageFrame } from '@/Widgets/PageFrame';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { BackArrowButton, CusProgressBar, figureText, type FigureValue } from '@/Widgets/utils';

/**
 * This and the colours below are written alpha first, so the leading `ff` makes them opaque;
 * `cssColor` turns them into a form the styles accept.
 */
const headerColor: ArgbColor = 0xff292c3f;
const pageBackground: ArgbColor = 0xffe5e5ef;
const secondaryText: ArgbColor = 0xffb5b8c7;
/**
 * Colours a figure's icon and label; the number between them takes `secondaryText`.
 */
const figureStyle: ArgbColor = 0xffb4bac6;
const figureDivider: ArgbColor = 0xff383c4a;
const headingColor: ArgbColor = 0xff0083a4;
const rowText: ArgbColor = 0xff3f4654;
const aboutText: ArgbColor = 0xff5f6673;
const white: ArgbColor = 0xffffffff;

/**
 * The path has to stay a literal, because the bundler resolves `require` for images at build time.
 */
const avatar: ImageRequireSource = require('~/assets/placeholder/avatar.png');

/**
 * How many calendar years lie between the instructor's joining and `now` (by the year
 * numbers alone, so 31 December to 1 January is one); null without a joining date.
 */
export function experienceYears(createdAt: Date | null | undefined, now: Date): number | null {
  // An unreadable date is still a `Date` object, but its time is NaN. Without the second check the
  // line would read "NaN years experience".
  if (!createdAt || Number.isNaN(createdAt.getTime())) return null;
  // Months and days play no part: June 2023 to January 2026 gives 2026 - 2023 = 3. Both years are
  // read in the device's time zone, and a joining date after `now` gives a negative number.
  return now.getFullYear() - createdAt.getFullYear();
}

/** The experience line: "less than one year" for 0, else the years and "years experience". */
export function experienceText(years: number | null, t: (key: string) => string): string {
  // An empty text and not null, so the caller can put it straight into its `Text`.
  if (years === null) return '';
  // Only exactly 0 takes the special wording. Any other number, 1 and negative ones included, goes
  // in front of the same translated words.
  return years === 0 ? t('less_than_one_year_experience') : `${years} ${t('years_experience')}`;
}

/** The profile page of one instructor: who they are, their figures and their courses. */
export function CourseInstructorScreen() {
  const { t } = useTranslation();
  const instructor = useRouteParams('/InstructorScreen');
  // A profile without its user counts as not given. Both hooks stand above this return, so they
  // run on every render whichever way it goes.
  if (!instructor?.user) {
    return (
      <PageFrame title="" bar="secondary" testID="instructor-screen">
        <View style={styles.centre}>
          <EmptyState heading={t('About_The_Instructor')} text={t('Instructor_Not_Given')} />
        </View>
      </PageFrame>
    );
  }
  // A component of its own, so its hooks are not called conditionally after the return above.
  return <InstructorProfile instructor={instructor} />;
}

function InstructorProfile({ instructor }: { instructor: Instructor }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A null course list becomes an empty one: the list then draws its header and no rows.
  const courses = instructor.course ?? [];

  // Passed to the list as a ready element and not as a component made during render, which would
  // be a new type each time and remount the header, losing state such as a failed picture. The
  // strip on top is as high as the safe area's inset, so the dark colour reaches up behind the
  // status bar.
  const header = (
    <View>
      <View style={{ height: insets.top, backgroundColor: cssColor(headerColor) }} />
      <DetailsSection instructor={instructor} />
      <View testID="instructor-about" style={styles.about}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('About_The_Instructor')}
        </Text>
        <Html text={instructor.user?.detail ?? null} color={aboutText} size={15} />
      </View>
      <View style={styles.coursesHeading}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('All_Courses')}
        </Text>
        <View style={styles.countBox}>
          <Text testID="instructor-course-count" style={styles.countText}>
            {figureText(instructor.course_count as FigureValue, 'count')}
          </Text>
        </View>
      </View>
    </View>
  );

  // The index in the key keeps keys unique when an id is null or repeated: two courses without an
  // id get `x-0` and `x-1`. The orientation is worked out here and handed to each row, so the rows
  // need no window size of their own. The page draws its own back button in `DetailsSection`,
  // inside the header, so that button scrolls away with it.
  return (
    <View testID="instructor-screen" style={[styles.page, { backgroundColor: cssColor(pageBackground) }]}>
      <FlatList
        data={courses}
        alwaysBounceVertical
        keyExtractor={(course, index) => `${course.id ?? 'x'}-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <InstructCourses course={item} landscape={window.width > window.height} />}
      />
    </View>
  );
}

/**
 * Splits the dark band into three equal flexing parts: the picture with the way back, the name
 * lines and the two figures.
 */
function DetailsSection({ instructor }: { instructor: Instructor }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // Holds because `CourseInstructorScreen` draws the profile only when there is a user. Any new
  // use of this component must keep that check.
  const user = instructor.user!;
  const landscape = window.width > window.height;
  // Null parts are dropped before joining, so a lone first name has no trailing space and two
  // nulls give an empty name.
  const name = [user.fname, user.lname].filter((part) => part !== null).join(' ');
  // Half the window less 50, but at least 80: a width of 390 gives 195 - 50 = 145, and the lower
  // limit takes over below a width of 260.
  const figureWidth = Math.max(window.width / 2 - 50, 80);

  // A minimum and not a fixed height, so long names or addresses can stretch the band. In portrait
  // a height of 920 gives 920 / 2.3 = 400. In landscape the division by 0.7 makes the band taller
  // than the window: a height of 420 gives 600.
  return (
    <View
      testID="instructor-details"
      style={[styles.details, { minHeight: landscape ? window.height / 0.7 : window.height / 2.3 }]}
    >
      <View style={styles.third}>
        <View style={styles.backRow}>
          <BackArrowButton color={white} onPress={() => navigation.goBack()} />
        </View>
        <View style={styles.pictureFrame}>
          <UserPicture file={user.user_img} />
        </View>
      </View>
      <View style={[styles.third, styles.nameBlock]}>
        <Text testID="instructor-name" accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        <Text testID="instructor-address" style={styles.secondary}>
          {sentText(user.address) ?? ''}
        </Text>
        <Text testID="instructor-experience" style={styles.secondary}>
          {experienceText(experienceYears(user.created_at, new Date()), t)}
        </Text>
      </View>
      <View style={[styles.third, styles.figures]}>
        <Figure
          testID="instructor-courses-figure"
          width={figureWidth}
          value={instructor.course_count as FigureValue}
          label={t('Courses_')}
          icon="book-outline"
        />
        <Figure
          testID="instructor-students-figure"
          width={figureWidth}
          value={instructor.enrolled_user as FigureValue}
          label={t('Students_')}
          icon="people-outline"
          divided
        />
      </View>
    </View>
  );
}

/**
 * Shows the user's picture, or the bundled avatar when there is no file name or the picture fails
 * to load.
 */
function UserPicture({ file }: { file: string | null }) {
  const name = sentText(file);
  // `encodeURI` escapes spaces but leaves slashes alone, so `a b.jpg` becomes `a%20b.jpg` and a
  // name with a folder in it keeps its path.
  const url = name === null ? null : `${settings().baseUrl}images/user_img/${encodeURI(name)}`;
  // Remembers which address failed and not merely that one did. When another file name arrives,
  // its address differs from the stored one and is tried, with nothing to reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // After an error the state equals the current address, so the next render switches to the
  // avatar. With no address at all the avatar is the source from the start.
  return (
    <Image
      testID="instructor-picture"
      source={url !== null && failedUrl !== url ? { uri: url } : avatar}
      defaultSource={avatar}
      onError={() => setFailedUrl(url)}
      resizeMode="cover"
      style={styles.picture}
      accessibilityIgnoresInvertColors
    />
  );
}

/** One of the header's figures, in the light style on the dark band. */
function Figure({
  value,
  label,
  icon,
  width,
  divided = false,
  testID,
}: {
  /**
   * Either figure goes through `figureText` as a count, the same way as the number beside the
   * courses heading, so the course count reads alike in both places.
   */
  value: FigureValue;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  width: number;
  /**
   * Draws a line on the figure's left edge; set on the second figure, it separates the two.
   */
  divided?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.figure, { width }, divided && styles.figureDivided]}>
      <Ionicons name={icon} size={24} color={cssColor(figureStyle)} />
      <Text style={styles.figureValue}>{figureText(value, 'count')}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One course of the instructor; a tap opens its details page. */
function InstructCourses({ course, landscape }: { course: InsCourse; landscape: boolean }) {
  const { t } = useTranslation();
  const opener = useRouteOpener();
  const courses = useHolder(CoursesProvider);
  const home = useHolder(HomeDataProvider);
  // The returned value is not used; the call only ties the row to the `Theme` holder.
  useHolder(Theme);
  // A course without an id cannot be looked up and counts as not owned.
  const owned = course.id !== null && courses.isPurchased(course.id);
  // Covers a category the home holder has no name for. This text is fixed and not translated.
  const category = home.getCategoryName(course.category_id) ?? 'N/A';
  // `getProgress` is asked only for an owned course; any other gets the fixed value 1. The id is
  // checked again because `owned` alone does not tell the compiler that it is not null.
  const progress = owned && course.id !== null ? courses.getProgress(course.id) : 1;
  // Null leaves the duration line empty while its `Text` stays in place; a duration of 12 reads
  // "12 hours" in English.
  const duration = sentText(course.duration);

  // The tap sends the ownership as of the latest render, and the details page picks its card and
  // blocks by it. Picture and text share the width 3 to 7 in portrait, so the picture gets 30
  // percent, and 3 to 4 in landscape, about 43 percent. The progress bar asks for 215 or 300, and
  // `rowBar` limits its space to the width of the text column.
  return (
    <Pressable
      testID="instructor-course"
      accessibilityRole="button"
      onPress={() => opener.pushNamed('/courseDetails', dataSendOf(course, owned))}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={styles.row}
    >
      <CoursePicture previewImage={course.preview_image} style={[styles.rowPicture, { flex: 3 }]} />
      <View style={[styles.rowDetails, { flex: landscape ? 4 : 7 }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.rowTitle}>
          {course.title ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.rowCategory}>
          {category}
        </Text>
        <Text style={[styles.rowDuration, landscape && styles.rowDurationLandscape]}>
          {duration === null ? '' : `${duration} ${t('hours_')}`}
        </Text>
        <View style={styles.rowBar}>
          <CusProgressBar width={landscape ? 300 : 215} value={progress} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A row is fixed at 150 high and hides what overflows, so larger texts are cut off and do not
 * stretch it. The automatic top margins push the progress bar to the bottom of its column and the
 * picture to the bottom of its third. The picture frame's 5-wide border lies inside its 80, which
 * leaves 70 for the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { backgroundColor: cssColor(headerColor), paddingBottom: 8 },
  third: { flex: 1 },
  backRow: { flexDirection: 'row' },
  pictureFrame: {
    alignSelf: 'center',
    marginTop: 'auto',
    width: 80,
    height: 80,
    borderRadius: 45,
    borderWidth: 5,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 40 },
  nameBlock: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 12 },
  name: { fontFamily: appFont, fontSize: 17, fontWeight: '700', color: cssColor(white), textAlign: 'center' },
  secondary: { fontFamily: appFont, fontSize: 14, color: cssColor(secondaryText), textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  figure: { height: 80, alignItems: 'center', justifyContent: 'space-evenly' },
  figureDivided: { borderLeftWidth: 1.5, borderLeftColor: cssColor(figureDivider) },
  figureValue: { fontFamily: appFont, fontSize: 20, fontWeight: '700', color: cssColor(secondaryText) },
  figureLabel: { fontFamily: appFont, fontSize: 13, fontWeight: '700', color: cssColor(figureStyle) },
  about: { padding: 12, gap: 6 },
  heading: { fontFamily: appFont, fontSize: 18, fontWeight: '700', color: cssColor(headingColor) },
  coursesHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  countBox: {
    width: 50,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: cssColor(0xffc9ccd6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontFamily: appFont, fontWeight: '700', color: cssColor(aboutText) },
  row: {
    height: 150,
    margin: 12,
    flexDirection: 'row',
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: cssColor(white),
  },
  rowPicture: { height: '100%', borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  rowDetails: { padding: 10, gap: 2, overflow: 'hidden' },
  rowTitle: { fontFamily: appFont, fontSize: 18, fontWeight: '700', color: cssColor(rowText) },
  rowCategory: { fontFamily: appFont, fontSize: 16, fontWeight: '500', color: cssColor(rowText), marginBottom: 7 },
  rowDuration: { fontFamily: appFont, fontSize: 14, color: cssColor(rowText) },
  rowDurationLandscape: { marginEnd: 25 },
  rowBar: { marginTop: 'auto', maxWidth: '100%' },
});
