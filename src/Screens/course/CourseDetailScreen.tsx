/*
 * Draws the page of one course from the `DataSend` in its route. The screen component starts the
 * load and shows a spinner or a failure notice with retry until details exist, then hands them to
 * a body that stacks the page's blocks in one scroll view. The owned flag from the route data
 * picks the header card, the study or buy box, the lessons tab and the rating button. Tab state
 * and snack bar live in the screen, above the body, which receives the tab setter and the
 * messenger as props. Instructor links fetch the profile first and navigate only once it has
 * arrived.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PageMessenger } from '../../common/messages';
import { appFont, cssColor, type ArgbColor } from '../../common/Theme';
import type { DataSend } from '../../model/dataSend';
import { CoursesProvider } from '../../provider/CoursesProvider';
import type { FullCourse } from '../../provider/full_course_detail/fullCourse';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { useHolder } from '../../provider/registry';
import { getinstdata } from '../../services/instructor';
import { AddAndBuy } from '../../Widgets/course/AddAndBuy';
import { Lessons } from '../../Widgets/course/study/Lessons';
import { ResumeAndStart } from '../../Widgets/course/study/ResumeAndStart';
import {
  ExpandableText,
  getLength,
  KeyPoints,
  Overview,
  PreviewVideoPlayer,
  Studentfeedback,
} from '../../Widgets/course/overviewBlocks';
import { previewLinkOf } from '../../Widgets/course/previewLink';
import { getRating, sentText } from '../../Widgets/courseTileParts';
import { LoadFailedNotice } from '../../Widgets/LoadFailedNotice';
import { showDate } from '../../Widgets/site/dates';
import { usePageSnackBar } from '../../Widgets/SnackBar';
import { StarRating } from '../../Widgets/StarRating';
import { useRouteOpener, useRouteParams } from '../../Widgets/useRouteOpener';
import { BackArrowButton, CusProgressBar, figureText } from '../../Widgets/utils';
import { useCourseDetailLoad } from './courseDetailLoad';

/**
 * These numbers hold alpha in the top byte, so they pass through `cssColor` before they reach a
 * style; React Native reads a bare numeric colour in a different byte order. `grey` is already a
 * CSS string and is used directly.
 */
const band: ArgbColor = 0xff29303b;
const pageBackground: ArgbColor = 0xffe5e5ef;
const pageText: ArgbColor = 0xff3f4654;
const titleColor: ArgbColor = 0xff404455;
const headingBlue: ArgbColor = 0xff0083a4;
const red: ArgbColor = 0xfff44a4a;
const starAccent: ArgbColor = 0xff0284a2;
const gold: ArgbColor = 0xfffdc600;
const white: ArgbColor = 0xffffffff;
const grey = '#757575';
/**
 * Same red, green and blue as `pageText`, but the alpha byte 0x94 is 148 of 255, about 58 percent
 * opaque, so the struck price looks like faded body text.
 */
const struckPrice: ArgbColor = 0x943f4654;

/** "1" is a paid course, whether the server sent it as a text or a number. */
export function isPaidType(type: unknown): boolean {
  // When `sentText` gives null the comparison is against undefined and yields false, so a course
  // without a type is treated as free. Trimming lets " 1 " count as paid.
  return sentText(type)?.trim() === '1';
}

/** How a requirement is shown: whole as plain text up to 400 characters, folded from 401 on. */
export function requirementForm(requirement: string | null | undefined): 'none' | 'plain' | 'expandable' {
  // An empty text counts as no requirement, like null, so the caller drops the heading along with
  // the text.
  if (!requirement) return 'none';
  // `length` counts UTF-16 units, so an emoji outside the basic plane takes two of the 400.
  return requirement.length <= 400 ? 'plain' : 'expandable';
}

/**
 * A missing date gives an empty string, so the label stays in place with nothing after it.
 */
const lastUpdated = (value: Date | null | undefined) => (value ? showDate(value, 'yMMMd') : '');

/**
 * Opens the instructor page with the profile loaded first; taps while it loads are
 * ignored, and a failed load is told in the page's snack bar.
 */
function useInstructorOpener(instructorId: string | null, page: PageMessenger) {
  const { t } = useTranslation();
  const opener = useRouteOpener();
  // A ref beside the state: the ref changes at once, so a second tap before the next render
  // already sees it, while `loading` is what makes the cards draw their spinner.
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const open = useCallback(async () => {
    // The null test also narrows the id for the call below. The busy test drops repeated taps,
    // which would otherwise push the instructor page once per tap.
    if (instructorId === null || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // Navigation waits for this result because the profile itself travels as the route's params;
      // the instructor page shows an empty state when it gets none.
      const instructor = await getinstdata(instructorId);
      opener.pushNamed('/InstructorScreen', instructor);
    } catch {
      // The error stops here and is not thrown again, which is why the link can drop the promise
      // that `open` returns.
      page.showSnackBar(t('Instructor_Load_Failed'));
    } finally {
      // Runs after success and failure alike, so the link can be tapped again when the user comes
      // back or wants to retry.
      busy.current = false;
      setLoading(false);
    }
  }, [instructorId, opener, page, t]);
  // Without an id `open` is null rather than a function that does nothing, and `InstructorName`
  // takes that as the sign to draw plain text instead of a link.
  return { open: instructorId === null ? null : open, loading };
}

/**
 * What the header cards need from `useInstructorOpener`. A null `open` means there is no
 * instructor to go to; `loading` drives the small spinner beside or below the name.
 */
interface InstructorLink {
  open: (() => Promise<void>) | null;
  loading: boolean;
}

/** What the page's blocks are handed: the document, the learner's marked chapter ids and the owned flag. */
export interface CourseBlockProps {
  details: FullCourse;
  markChapterIds: string[];
  purchased: boolean;
}

// --- The study box, the lessons tab and the course menu come with the lesson player.

function StudyBoxPlace({ details, markChapterIds }: CourseBlockProps) {
  // `purchased` arrives too, through the spread of `blockProps`, but is not passed on: the study
  // box is also drawn for free courses that the learner does not own.
  return <ResumeAndStart details={details} markChapterIds={markChapterIds} />;
}

function LessonsPlace({ details, markChapterIds }: CourseBlockProps) {
  // Mounted for owners on tab 0 only, so the marked ids it gets are the learner's list, or an
  // empty one when no progress record exists.
  return <Lessons details={details} markChapterIds={markChapterIds} />;
}

// --- End of the places.

/** The page of one course, opened with its `DataSend`. */
export function CourseDetailScreen() {
  // The result can be undefined when the route carries no params, hence the optional chaining on
  // `data` until the details are there.
  const data = useRouteParams('/courseDetails');
  // Comparing with true turns missing route data into false, so the flag is a plain boolean from
  // the first render.
  const purchased = data?.purchased === true;
  // Tab 0 is the lessons, tab 1 the overview. Owners start on the overview as well; `onReload` is
  // what moves them to the lessons.
  const [tab, setTab] = useState(1);
  // Only owners are moved, because the lessons tab exists only for them: with tab 0 and no
  // purchase `CourseBody` renders no pane at all. The callback is memoised on `purchased`, so the
  // load hook gets the same function between renders as long as that flag stays the same.
  const onReload = useCallback(() => {
    if (purchased) setTab(0);
  }, [purchased]);
  // A null id stands for a route without a course. `CourseBody` asserts both `data` and its
  // `courseId`, so this hook must give details only when an id was passed in.
  const load = useCourseDetailLoad(data?.courseId ?? null, onReload);
  // `page` sends messages and `snackBar` is the element that shows them. The element is rendered
  // after the body and outside its scroll view, so a message does not scroll away with the
  // content.
  const [page, snackBar] = usePageSnackBar();
  const home = useHolder(HomeDataProvider);
  // The bar shows the category's name, not the course's; the course title stands in the card
  // below. An unknown category leaves the bar's text empty.
  const title = home.getCategoryName(data?.categoryId) ?? '';

  return (
    <View testID="course-detail-screen" style={styles.page}>
      {load.details === null ? (
        <>
          <CourseTitleBar title={title} />
          <View style={styles.centre}>
            {load.failure === null ? (
              <ActivityIndicator testID="course-loading" size="large" color={cssColor(red)} />
            ) : (
              <LoadFailedNotice testID="course-load-failed" failure={load.failure} onRetry={load.reload} />
            )}
          </View>
        </>
      ) : (
        <CourseBody data={data!} details={load.details} title={title} tab={tab} setTab={setTab} page={page} />
      )}
      {snackBar}
    </View>
  );
}

/**
 * `onMenu` is absent while the course loads or has failed, since the menu needs the loaded
 * details. An empty view of the same 48 width then fills the button's slot, so the title does not
 * shift when the menu appears.
 */
function CourseTitleBar({ title, onMenu }: { title: string; onMenu?: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View testID="block-title-bar" style={styles.titleBar}>
      <BackArrowButton color={white} onPress={() => navigation.goBack()} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.titleText}>
        {title}
      </Text>
      {onMenu ? (
        <Pressable testID="course-menu-button" accessibilityRole="button" accessibilityLabel={t('Course_Menu')} onPress={onMenu} hitSlop={8} style={styles.menu}>
          <Ionicons name="menu" size={26} color={cssColor(white)} />
        </Pressable>
      ) : (
        <View style={styles.menu} />
      )}
    </View>
  );
}

/**
 * Mount this only once the load has given details: the non-null assertions on `courseId` and
 * `course` below rest on that and are not checked at run time.
 */
function CourseBody({
  data,
  details,
  title,
  tab,
  setTab,
  page,
}: {
  data: DataSend;
  details: FullCourse;
  title: string;
  tab: number;
  setTab: (tab: number) => void;
  page: PageMessenger;
}) {
  const { t } = useTranslation();
  // The dark band behind the header card is height / 5.5, and `cardSpace` pulls the card up by 120
  // to overlap it. In a window 880 high the band is 160, so 40 of it stays visible above the card.
  const { height } = useWindowDimensions();
  const courses = useHolder(CoursesProvider);
  const opener = useRouteOpener();
  // Ownership is taken from the route data, not from the loaded details, so it stays as it was
  // when the page was opened with these params.
  const purchased = data.purchased;
  const courseId = data.courseId!;
  const course = details.course!;
  // The learner's own list, not a copy: the study page marks chapters in it.
  const markChapterIds = purchased ? (courses.getAllProgress(courseId)?.mark_chapter_id ?? []) : [];
  // Only `OwnedCard` shows this value; the 0 merely fills the variable for a course that is not
  // owned.
  const progress = purchased ? courses.getProgress(courseId) : 0;
  // One object serves the study box, the lessons and the params of the course menu, so all three
  // work on the same `markChapterIds` array. Copying the array for one of them would hide newly
  // marked chapters from the others.
  const blockProps: CourseBlockProps = { details, markChapterIds, purchased };
  // The id from the route data comes first and the loaded course's `user_id` fills in when that is
  // missing. With neither, the id is null and the name is shown without a link.
  const instructor = useInstructorOpener(sentText(data.instructorId) ?? sentText(course.user_id), page);
  // Null means there is no preview to play, and the whole preview block is then left out.
  const previewLink = previewLinkOf(course);
  const requirement = course.requirement;
  // Null and empty differ here. Null leaves only a 25-high gap, while an empty list still gets the
  // summary heading with its count and average, followed by no review rows.
  const reviews = details.review;

  // An owned course gets the owned card and study box; a free one not owned gets the other card,
  // still with the study box; a paid one not owned gets the buy box. This choice reads
  // `data.courseType`, whereas the card's price line reads the loaded `course.type`. Only the
  // first three reviews are listed, in the order they came, though the summary is worked out from
  // the whole list.
  return (
    <ScrollView testID="course-detail-scroll" style={styles.page} alwaysBounceVertical contentContainerStyle={styles.content}>
      <CourseTitleBar title={title} onMenu={() => opener.pushNamed('courseMenu', blockProps)} />
      <View testID="block-header">
        <View style={[styles.band, { height: height / 5.5 }]} />
        <View style={styles.cardSpace}>
          {purchased ? (
            <OwnedCard details={details} progress={progress} instructor={instructor} />
          ) : (
            <NotOwnedCard details={details} instructor={instructor} />
          )}
        </View>
      </View>
      <View testID={purchased || !isPaidType(data.courseType) ? 'block-study' : 'block-buy'}>
        {purchased || !isPaidType(data.courseType) ? <StudyBoxPlace {...blockProps} /> : <AddAndBuy courseId={courseId} page={page} />}
      </View>
      {previewLink !== null ? (
        <View testID="block-preview">
          <PreviewVideoPlayer link={previewLink} />
        </View>
      ) : null}
      {(course.whatlearns ?? []).length > 0 ? (
        <View testID="block-learn">
          <Heading text={t('What_will_you_learn')} color={titleColor} />
          <KeyPoints whatlearns={course.whatlearns ?? []} color={pageText} />
        </View>
      ) : null}
      {requirementForm(requirement) !== 'none' ? (
        <View testID="block-requirements" style={styles.requirements}>
          <Heading text={t('Requirements_')} color={pageText} />
          {requirementForm(requirement) === 'plain' ? (
            <Text testID="requirement-text" style={styles.requirementText}>
              {requirement}
            </Text>
          ) : (
            <ExpandableText text={requirement!} lines={4} color={pageText} />
          )}
        </View>
      ) : null}
      <View style={styles.gap20} />
      <View testID="block-tabs">
        <TabSwitch purchased={purchased} tab={tab} setTab={setTab} />
      </View>
      <View style={styles.gap20} />
      {tab === 1 ? (
        <View testID="block-overview">
          <Overview detail={course.detail} color={pageText} include={course.include ?? []} />
        </View>
      ) : purchased ? (
        <View testID="block-lessons">
          <LessonsPlace {...blockProps} />
        </View>
      ) : null}
      {purchased ? (
        <View testID="block-rate" style={styles.rateSpace}>
          <Pressable
            testID="rate-course-button"
            accessibilityRole="button"
            onPress={() => opener.pushNamed('rateCourse', { title: course.title ?? '', courseId })}
            style={styles.rateButton}
          >
            <Text style={styles.rateText}>{t('Rate_this_Course')}</Text>
          </Pressable>
        </View>
      ) : null}
      {reviews !== null ? (
        <>
          <View testID="block-review-summary">
            <ReviewSummary details={details} />
          </View>
          <View testID="block-reviews">
            {reviews.slice(0, 3).map((review, k) => (
              <Studentfeedback key={k} review={review} />
            ))}
          </View>
        </>
      ) : (
        <View testID="block-no-reviews" style={styles.gap25} />
      )}
    </ScrollView>
  );
}

/**
 * The colour is a parameter because the blocks differ in it; it comes last in the style array so
 * that it would win over a colour set in `styles.heading`.
 */
function Heading({ text, color }: { text: string; color: ArgbColor }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(color) }]}>
      {text}
    </Text>
  );
}

/**
 * Gives the average as text, since it is printed as it stands; the places that draw stars convert
 * it with `Number`. Both cards and the review summary go through here, so they show the same
 * figure.
 */
function ratingOf(details: FullCourse): string {
  // A null review list is answered with '0' before `getRating` is reached, which also gives the
  // stars a real number to work with.
  return details.review === null ? '0' : getRating(details.review);
}

function OwnedCard({ details, progress, instructor }: { details: FullCourse; progress: number; instructor: InstructorLink }) {
  const { t } = useTranslation();
  // The progress bar takes its width from the window, not from the card: 414 / 1.38 gives 300.
  const { width } = useWindowDimensions();
  const course = details.course!;
  const rating = ratingOf(details);
  const count = getLength(details.review);
  // The instructor's two names are joined with a space, and a missing one becomes an empty string,
  // so "null" is never printed. Of the three label rows only the instructor's gets a link.
  return (
    <View testID="owned-card" style={styles.card}>
      <Text numberOfLines={2} style={styles.cardTitle}>
        {course.title}
      </Text>
      <StarRating starCount={5} rating={Number(rating)} color={starAccent} size={15} />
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
 * Label and value sit inside one outer `Text`, so they wrap together as a single paragraph. The
 * spinner is a sibling in the row, and `flexShrink` on the text leaves room for it when the name
 * is long.
 */
function LabelRow({ label, value, link }: { label: string; value: string; link?: InstructorLink }) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.labelRow}>
        <Text style={styles.label}>{`${label} : `}</Text>
        <InstructorName value={value} link={link} style={styles.value} />
      </Text>
      {link?.loading ? <ActivityIndicator testID="instructor-loading" size="small" color={cssColor(starAccent)} /> : null}
    </View>
  );
}

/** The instructor's name, a link to their page when the course names its instructor. */
function InstructorName({ value, link, style, lines }: { value: string; link?: InstructorLink; style: object; lines?: number }) {
  // Held in a const so that the check below also covers the `onPress` closure, and so that `link`
  // is known to be present where `link.loading` is read.
  const open = link?.open;
  // Covers two cases: a row that passes no link at all, such as the language, and an instructor
  // whose id is unknown.
  if (!open) {
    return (
      <Text numberOfLines={lines} style={style}>
        {value}
      </Text>
    );
  }
  // The link stays pressable during the load and only reports itself as busy to assistive
  // technology; the guard inside `open` ignores the extra taps. `void` marks the promise as
  // dropped on purpose, since `open` tells of a failed load itself.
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

function NotOwnedCard({ details, instructor }: { details: FullCourse; instructor: InstructorLink }) {
  const { t } = useTranslation();
  const home = useHolder(HomeDataProvider);
  const course = details.course!;
  // Empty until the home model supplies a currency; the price is then printed without one.
  const currency = home.homeModel?.currency?.currency ?? '';
  // Decides the look of the price line. With currency "USD", price "100" and discount "80", the
  // line reads "USD 80" in bold and then "USD 100" struck through; with null, "USD 100" alone
  // takes the bold style. The values are printed as sent, with no arithmetic on them.
  const discount = sentText(course.discount_price);
  const price = sentText(course.price) ?? '';
  // Unlike the owned card, this one shows only the instructor's first name, as it shares a row
  // with two other columns. The lecture figure counts the entries of `courseclass` and is 0 when
  // that list is null.
  return (
    <View testID="not-owned-card" style={styles.card}>
      <Text style={styles.cardTitle}>{course.title}</Text>
      {isPaidType(course.type) ? (
        <View testID="price-line" style={styles.priceRow}>
          {discount !== null ? <Text testID="discount-price" style={styles.bigPrice}>{`${currency} ${discount}`}</Text> : null}
          <Text
            testID="course-price"
            style={discount !== null ? [styles.struck, { color: cssColor(struckPrice) }] : styles.bigPrice}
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
        <Figure icon="people-outline" label={t('Students_')} value={figureText(details.student_enrolled, 1)} />
        <Figure icon="star-outline" label={t('Rating_')} value={figureText(ratingOf(details), 2)} />
        <Figure icon="play-circle-outline" label={t('Lecture_')} value={figureText((course.courseclass ?? []).length, 1)} />
      </View>
    </View>
  );
}

/**
 * The narrow counterpart of `LabelRow`: the value is held to one line and 90 wide so that three
 * columns fit side by side, and the spinner goes under the name instead of next to it. `flatten`
 * merges the two styles into the single object handed to `InstructorName`.
 */
function LabelColumn({ label, value, link }: { label: string; value: string; link?: InstructorLink }) {
  return (
    <View style={styles.labelColumn}>
      <Text style={styles.label}>{label}</Text>
      <InstructorName value={value} link={link} lines={1} style={StyleSheet.flatten([styles.value, styles.columnValue])} />
      {link?.loading ? <ActivityIndicator testID="instructor-loading" size="small" color={cssColor(starAccent)} /> : null}
    </View>
  );
}

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name fails at type checking
 * rather than on screen.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A figure column: icon, the figure in bold, its label. */
function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View testID="course-figure" style={styles.figure}>
      <Ionicons name={icon} size={24} color="#6B7280" />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function TabSwitch({ purchased, tab, setTab }: { purchased: boolean; tab: number; setTab: (tab: number) => void }) {
  const { t } = useTranslation();
  // `tabBox` has a margin of 12 on both sides, so half of its inside is width / 2 - 12. A window
  // 400 wide gives two labels of 188, together the 376 between the margins.
  const { width } = useWindowDimensions();
  // A plain function called during render, not a component: a component declared in here would be
  // a new type on each render and would remount its labels. The index passed in sets the test id,
  // the selected state and the tab to switch to, so the three agree.
  const label = (text: string, index: number, extra?: object): ReactNode => (
    <Pressable
      testID={index === 0 ? 'tab-lessons' : 'tab-overview'}
      accessibilityRole="tab"
      aria-selected={tab === index}
      onPress={() => setTab(index)}
      style={[styles.tabLabel, { width: width / 2 - 12 }, extra]}
    >
      <Text style={[styles.tabText, { color: tab === index ? cssColor(red) : grey }]}>{text}</Text>
    </Pressable>
  );
  // A visitor who does not own the course gets the overview label alone. The divider is drawn on
  // that label's starting edge, so it is added only when the lessons label stands before it.
  return (
    <View accessibilityRole="tablist" style={styles.tabBox}>
      {purchased ? label(t('LESSON_'), 0) : null}
      {label(t('OVERVIEW_'), 1, purchased ? styles.tabDivider : undefined)}
    </View>
  );
}

/**
 * Rendered only when the review list is not null. The count box and the average both come from the
 * full list, not from the three reviews shown under it.
 */
function ReviewSummary({ details }: { details: FullCourse }) {
  const { t } = useTranslation();
  const rating = ratingOf(details);
  return (
    <View style={styles.summary}>
      <View style={styles.summaryRow}>
        <Text accessibilityRole="header" style={styles.feedbackHeading}>
          {t('Student_FeedBack')}
        </Text>
        <View style={styles.countBox}>
          <Text testID="review-count" style={styles.countText}>
            {getLength(details.review)}
          </Text>
        </View>
      </View>
      <View style={styles.averageRow}>
        <Text testID="review-average" style={styles.average}>
          {rating}
        </Text>
        <StarRating starCount={5} rating={Number(rating)} color={gold} size={28} />
      </View>
    </View>
  );
}

/**
 * Spread first in the text styles below, so the family is set in one place and a style can still
 * override it.
 */
const font = { fontFamily: appFont } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(pageBackground) },
  content: { paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, backgroundColor: cssColor(band) },
  titleText: { ...font, flex: 1, textAlign: 'center', color: cssColor(white), fontSize: 18, fontWeight: '600' },
  menu: { width: 48, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: cssColor(band) },
  cardSpace: { marginTop: -120, marginHorizontal: 12 },
  card: { backgroundColor: cssColor(white), borderRadius: 10, padding: 16, alignItems: 'center', gap: 8 },
  cardTitle: { ...font, fontWeight: '700', fontSize: 22, color: cssColor(titleColor), textAlign: 'center' },
  ratingLine: { ...font, fontSize: 14, color: grey },
  progressSpace: { marginVertical: 4 },
  shortDetail: { ...font, fontSize: 16, color: cssColor(pageText), textAlign: 'center' },
  labelRow: { ...font, fontSize: 15, flexShrink: 1 },
  label: { ...font, fontSize: 15, color: grey },
  value: { ...font, fontSize: 15, color: cssColor(pageText) },
  columns: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 6 },
  labelColumn: { alignItems: 'center', flex: 1 },
  columnValue: { maxWidth: 90 },
  linkLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 6 },
  link: { textDecorationLine: 'underline' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 10 },
  bigPrice: { ...font, fontWeight: '700', fontSize: 22, color: cssColor(titleColor) },
  struck: { ...font, fontSize: 16, textDecorationLine: 'line-through' },
  free: { ...font, fontSize: 22, color: cssColor(red) },
  figure: { alignItems: 'center', flex: 1, gap: 2 },
  figureValue: { ...font, fontWeight: '700', fontSize: 20, color: cssColor(pageText) },
  figureLabel: { ...font, fontSize: 14, color: '#5F6368' },
  heading: { ...font, fontSize: 20, fontWeight: '700', marginHorizontal: 18, marginTop: 12, marginBottom: 7 },
  requirements: { paddingEnd: 18 },
  requirementText: { ...font, fontSize: 16, color: cssColor(pageText), marginStart: 18 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  tabBox: { flexDirection: 'row', height: 50, marginHorizontal: 12, borderRadius: 15, backgroundColor: cssColor(white) },
  tabLabel: { alignItems: 'center', justifyContent: 'center' },
  tabDivider: { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: '#D0D0D0' },
  tabText: { ...font, fontWeight: '700', fontSize: 15 },
  rateSpace: { alignItems: 'center', marginVertical: 16 },
  rateButton: { backgroundColor: cssColor(red), borderRadius: 18, paddingHorizontal: 24, paddingVertical: 10 },
  rateText: { ...font, fontWeight: '700', fontSize: 15, color: cssColor(white) },
  summary: { marginHorizontal: 18, marginTop: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feedbackHeading: { ...font, fontWeight: '700', fontSize: 20, color: cssColor(headingBlue) },
  countBox: { width: 50, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center' },
  countText: { ...font, fontWeight: '700', color: grey },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  average: { ...font, fontWeight: '700', fontSize: 27, color: cssColor(titleColor) },
  interim: { marginHorizontal: 12, marginVertical: 10, padding: 16, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed', borderColor: '#9AA0A6', backgroundColor: cssColor(white) },
  interimText: { ...font, fontSize: 15, color: cssColor(pageText), textAlign: 'center' },
});
