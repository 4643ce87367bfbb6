/*
 * Draws the page of one course as a single scrolling column, picking its blocks from the course
 * document, the owned and paid flags and the chosen tab. `CourseBody` keeps no state of its own:
 * the tab, the progress, the marks and the callbacks come in as props, and presses go back out
 * through them. It passes the document on to the cards, the study blocks and `ReviewSummary`,
 * which each take what they need from it. `CourseTitleBar` also stands alone, without a menu, for
 * a page whose document is not there yet.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/common/glyphIcons';
import type { PageMessenger } from '@/common/messages';
import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { AddAndBuy } from '@/Widgets/course/AddAndBuy';
import { Lessons } from '@/Widgets/course/study/Lessons';
import { ResumeAndStart } from '@/Widgets/course/study/ResumeAndStart';
import { ExpandableText, getLength, KeyPoints, Overview, PreviewVideoPlayer, Studentfeedback } from '@/Widgets/course/overviewBlocks';
import { previewLinkOf } from '@/Widgets/course/previewLink';
import { StarRating } from '@/Widgets/StarRating';
import { BackArrowButton } from '@/Widgets/utils';
import { courseColours as colours, courseGrey as grey } from './courseColours';
import { NotOwnedCard, OwnedCard, ratingOf } from './CourseCards';
import { TabSwitch, type CourseTab } from './CourseTabs';
import type { InstructorLink } from './useInstructorOpener';

/** How a requirement is shown: whole as plain text up to 400 characters, folded from 401 on. */
export function requirementForm(requirement: string | null | undefined): 'none' | 'plain' | 'expandable' {
  // Null, undefined and an empty text all count as no requirement, so `CourseBody` leaves out the
  // whole block, heading included.
  if (!requirement) return 'none';
  // The length is counted in UTF-16 units, so most emoji count as two towards the 400.
  return requirement.length <= 400 ? 'plain' : 'expandable';
}

/** What the page's blocks are handed: the document, the learner's marked chapter ids and the owned flag. */
export interface CourseBlockProps {
  /**
   * Its `course` must be present: `CourseBody` asserts that it is not null.
   */
  details: FullCourse;
  /**
   * The detail screen passes an empty list for a course that is not owned, so no chapter shows as
   * marked there.
   */
  markChapterIds: string[];
  purchased: boolean;
}

/** The page's band with the way back, the category's name and, once loaded, the menu. */
export function CourseTitleBar({ title, onMenu }: { title: string; onMenu?: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Without `onMenu` an empty view with the same 48-wide style takes the button's place. The title
  // fills the space left between the two sides, so it does not shift when the menu appears after
  // loading.
  return (
    <View testID="block-title-bar" style={styles.titleBar}>
      <BackArrowButton color={colours.white} onPress={() => navigation.goBack()} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.titleText}>
        {title}
      </Text>
      {onMenu ? (
        <Pressable testID="course-menu-button" accessibilityRole="button" accessibilityLabel={t('Course_Menu')} onPress={onMenu} hitSlop={8} style={styles.menu}>
          <Ionicons name="menu" size={26} color={cssColor(colours.white)} />
        </Pressable>
      ) : (
        <View style={styles.menu} />
      )}
    </View>
  );
}

/**
 * Everything the page needs, handed down by the screen. The blocks write nothing back except
 * through the callbacks, so a new document or mark shows up here simply as new props.
 */
export interface CourseBodyProps {
  details: FullCourse;
  title: string;
  /** Whether the learner owns the course, and whether it is sold (paid) when they do not. */
  purchased: boolean;
  /**
   * Read only for a course that is not owned; once `purchased` is true, the study block shows
   * whatever this says.
   */
  paid: boolean;
  courseId: number;
  markChapterIds: string[];
  /**
   * The screen passes 0 when the course is not owned. Only `OwnedCard` receives it.
   */
  progress: number;
  instructor: InstructorLink;
  /**
   * Held by the screen and not here, because each load there may move an owned course back to its
   * lessons.
   */
  tab: CourseTab;
  setTab(tab: CourseTab): void;
  onMenu(): void;
  onRate(): void;
  page: PageMessenger;
}

/** The loaded page, top to bottom: its bar, the card, study or buy, the blocks, the tabs and the reviews. */
export function CourseBody(props: CourseBodyProps) {
  const { details, title, purchased, paid, courseId, markChapterIds, progress, instructor, tab, setTab, onMenu, onRate, page } = props;
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The assertion is for the compiler alone. A document without a course would throw at the
  // property reads below, so the caller must hand over one that has it.
  const course = details.course!;
  // Null means there is nothing to preview, and the player's block is then left out.
  const previewLink = previewLinkOf(course);
  const requirement = course.requirement;
  // Null and empty differ here: null draws just a 25-high gap, while an empty list still draws the
  // summary, with no review below it.
  const reviews = details.review;
  // A free course can be studied without being owned. With `purchased` false and `paid` false this
  // is true, so the page shows `ResumeAndStart` under a `NotOwnedCard`; the lessons tab and the
  // rate button still depend on `purchased` alone.
  const studied = purchased || !paid;

  // The card is pulled up over the coloured band by the -120 margin in `cardSpace`. In a window
  // 880 high the band is 880 / 5.5 = 160, so the card starts 40 below the band's top. Changing
  // either number moves the overlap. The blocks' test ids follow the case chosen, such as
  // `block-study` or `block-buy`. At most three reviews are listed, keyed by position, which holds
  // as long as the rows keep no state tied to one review.
  return (
    <ScrollView testID="course-detail-scroll" style={styles.page} alwaysBounceVertical contentContainerStyle={styles.content}>
      <CourseTitleBar title={title} onMenu={onMenu} />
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
      <View testID={studied ? 'block-study' : 'block-buy'}>
        {studied ? <ResumeAndStart details={details} markChapterIds={markChapterIds} /> : <AddAndBuy courseId={courseId} page={page} />}
      </View>
      {previewLink !== null ? (
        <View testID="block-preview">
          <PreviewVideoPlayer link={previewLink} />
        </View>
      ) : null}
      {(course.whatlearns ?? []).length > 0 ? (
        <View testID="block-learn">
          <Heading text={t('What_will_you_learn')} color={colours.title} />
          <KeyPoints whatlearns={course.whatlearns ?? []} color={colours.pageText} />
        </View>
      ) : null}
      {requirementForm(requirement) !== 'none' ? (
        <View testID="block-requirements" style={styles.requirements}>
          <Heading text={t('Requirements_')} color={colours.pageText} />
          {requirementForm(requirement) === 'plain' ? (
            <Text testID="requirement-text" style={styles.requirementText}>
              {requirement}
            </Text>
          ) : (
            <ExpandableText text={requirement!} lines={4} color={colours.pageText} />
          )}
        </View>
      ) : null}
      <View style={styles.gap20} />
      <View testID="block-tabs">
        <TabSwitch purchased={purchased} tab={tab} setTab={setTab} />
      </View>
      <View style={styles.gap20} />
      {tab === 'overview' ? (
        <View testID="block-overview">
          <Overview detail={course.detail} color={colours.pageText} include={course.include ?? []} />
        </View>
      ) : purchased ? (
        <View testID="block-lessons">
          <Lessons details={details} markChapterIds={markChapterIds} />
        </View>
      ) : null}
      {purchased ? (
        <View testID="block-rate" style={styles.rateSpace}>
          <Pressable testID="rate-course-button" accessibilityRole="button" onPress={onRate} style={styles.rateButton}>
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
 * The colour comes last in the style array so that it adds to the shared heading style, letting
 * one heading serve blocks of different colours.
 */
function Heading({ text, color }: { text: string; color: ArgbColor }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(color) }]}>
      {text}
    </Text>
  );
}

/**
 * Drawn only when the review list is not null. The count covers the whole list while the page
 * shows three at most, so seven reviews give a 7 above three rows.
 */
function ReviewSummary({ details }: { details: FullCourse }) {
  const { t } = useTranslation();
  // Used twice: printed as it comes and turned into a number for the stars, so the text and the
  // stars rest on the same average.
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
        <StarRating starCount={5} rating={Number(rating)} color={colours.gold} size={28} />
      </View>
    </View>
  );
}

/**
 * Spread first into the text styles, so a key written after it in a style would win over it.
 */
const font = { fontFamily: appFont } as const;

/**
 * `cardSpace` works together with the band height set inline in `CourseBody`. `menu` is shared by
 * the button and the empty view that replaces it, so a width changed here keeps both title bars
 * alike. The count box has a radius of half its height, 15 of 30, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(colours.pageBackground) },
  content: { paddingBottom: 24 },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, backgroundColor: cssColor(colours.band) },
  titleText: { ...font, flex: 1, textAlign: 'center', color: cssColor(colours.white), fontSize: 18, fontWeight: '600' },
  menu: { width: 48, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: cssColor(colours.band) },
  cardSpace: { marginTop: -120, marginHorizontal: 12 },
  heading: { ...font, fontSize: 20, fontWeight: '700', marginHorizontal: 18, marginTop: 12, marginBottom: 7 },
  requirements: { paddingEnd: 18 },
  requirementText: { ...font, fontSize: 16, color: cssColor(colours.pageText), marginStart: 18 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  rateSpace: { alignItems: 'center', marginVertical: 16 },
  rateButton: { backgroundColor: cssColor(colours.red), borderRadius: 18, paddingHorizontal: 24, paddingVertical: 10 },
  rateText: { ...font, fontWeight: '700', fontSize: 15, color: cssColor(colours.white) },
  summary: { marginHorizontal: 18, marginTop: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feedbackHeading: { ...font, fontWeight: '700', fontSize: 20, color: cssColor(colours.headingBlue) },
  countBox: { width: 50, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center' },
  countText: { ...font, fontWeight: '700', color: grey },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  average: { ...font, fontWeight: '700', fontSize: 27, color: cssColor(colours.title) },
});

/** The page's own background, also under its spinner and failure notice. */
export const coursePageStyle = styles.page;
