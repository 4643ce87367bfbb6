/*
 * Draws one list of courses and keeps it in step with the shared filter, the purchases and the
 * theme. On each render the courses, the filter values, the row of choices and the loading switch
 * go through one function, which decides between placeholders, an empty catalogue, no result and
 * rows. Only the rows case builds the scrolling list, with an optional choice row as its header
 * and a fade at both edges. Apart from that, the page asks once for the wishlist after it has been
 * drawn, and nothing on it waits for the answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { debugLog } from '@/common/debug';
import { appFont, cssColor, Theme } from '@/common/Theme';
import type { Course } from '@/model/course';
import {
  buildCourseList,
  type ChoiceKind,
  type CourseListMode,
  type LanguageChoice,
  type PriceChoice,
} from '@/provider/courseListFilter';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FilterDetailsProvider } from '@/provider/FilterDetailsProvider';
import { useHolder, useRegistry } from '@/provider/registry';
import { Visible } from '@/provider/Visible';
import { WishListProvider } from '@/provider/WishListProvider';
import { CustomExpansionTileCourses, TILE_HEADER_PADDING } from '@/Widgets/CustomExpansionTileCourses';
import { expCourseRowHeight, ExpCoursesListItem } from '@/Widgets/ExpCoursesListItem';
import { PageStorage, PageStorageBucket } from '@/Widgets/pageStorage';
import { RadioChoice } from '@/Widgets/RadioChoice';
import { useRadioGroup } from '@/Widgets/radioGroup';
import { ShimmerCard } from '@/Widgets/Shimmer';
import { useAfterFirstFrame } from '@/Widgets/useAfterFirstFrame';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { WhenEmptyAllCourses } from '@/Widgets/utils';

const emptyCoursesPicture: ImageSourcePropType = require('~/assets/placeholder/course.png');

const PLACEHOLDER_CARDS = 4;
/**
 * Used both for the height of the two gradients and for the list's own fading edge, so the two
 * effects cover the same strip.
 */
const FADE = 16;
/**
 * Stands in the content style and in the row offsets below. Changing it in one place only would
 * shift every calculated row position.
 */
const LIST_PADDING = 8;

const priceChoices: readonly PriceChoice[] = ['Free', 'Paid'];
const languageChoices: readonly LanguageChoice[] = ['Hindi', 'Marathi'];

/**
 * A course without an id is keyed by its place, so the one at index 3 gets "at-3". The prefix
 * keeps it from clashing with a course whose id is 3. Such a key changes when the rows above it
 * change.
 */
const keyOf = (course: Course, index: number) => (course.id === null ? `at-${index}` : String(course.id));

// A row redraws only when its course, ownership or colour change, not on every list update.
const CourseRow = memo(function CourseRow({
  rowKey,
  course,
  purchased,
  color,
}: {
  rowKey: string;
  course: Course;
  purchased: boolean;
  color: number;
}) {
  // The storage key comes from the same row key as the test id, so a tile that scrolls out of the
  // window and is built again finds what was stored under its own key.
  return (
    <CustomExpansionTileCourses
      testID={`course-tile-${rowKey}`}
      storageKey={`course-${rowKey}`}
      titleIsControl
      title={<ExpCoursesListItem course={course} purchased={purchased} color={color} />}
    />
  );
});

/**
 * One course list: the courses that pass the price and duration filter, narrowed by the
 * mode's choice row (free or paid, or Hindi or Marathi titles).
 */
export function Screen({
  courses,
  mode,
  current = true,
}: {
  courses: readonly Course[];
  mode: CourseListMode;
  /** False while a pager keeps the page ready beside the one shown: it loads nothing yet. */
  current?: boolean;
}) {
  const registry = useRegistry();
  const opener = useRouteOpener();
  const catalogue = useHolder(CoursesProvider);
  const filter = useHolder(FilterDetailsProvider);
  const visible = useHolder(Visible);
  const theme = useHolder(Theme);
  // The two choices are kept apart, so each has its own starting value and changing one never
  // touches the other.
  const [priceChoice, setPriceChoice] = useState<PriceChoice>('Free');
  const [languageChoice, setLanguageChoice] = useState<LanguageChoice>('Hindi');
  // Made once and kept by the page, not by the list. What the tiles store therefore outlives a
  // spell in which the filter shows another body and the list is unmounted.
  const [bucket] = useState(() => new PageStorageBucket());
  const scrollController = useRef<FlatList<Course>>(null);
  const { fontScale } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);

  // The page does not wait for the wishlist or use it; a refusal is the holder's to handle.
  // Once per page, after the first frame in which it is the page shown.
  const [drawn, setDrawn] = useState(false);
  useAfterFirstFrame(() => setDrawn(true));
  const wishlistAsked = useRef(false);
  // The two conditions may come true in either order: a page drawn beside the current one asks as
  // soon as it becomes current. The ref is set before the request goes out, so later runs of the
  // effect stop at the first line, even after a failure.
  useEffect(() => {
    if (!drawn || !current || wishlistAsked.current) return;
    wishlistAsked.current = true;
    registry
      .get(WishListProvider)
      .fetchWishList(registry, opener)
      .catch((e: unknown) => debugLog('Exception: ', e));
  }, [drawn, current, registry, opener]);

  // The holder is changed in place and stays the same object, so it would not work as a memo
  // dependency. Its plain values do change, and they make the view be worked out again.
  const { minprice, maxprice, durationval } = filter;
  const { globalVisible } = visible;
  // The switch matters only while the catalogue is empty, where it separates still loading from
  // nothing there. A filter that leaves no course gives the no-result kind, while a choice that
  // matches none still gives rows, with an empty array and the choice row on top.
  const view = useMemo(
    () => buildCourseList(courses, { minprice, maxprice, durationval }, { mode, priceChoice, languageChoice }, globalVisible),
    [courses, minprice, maxprice, durationval, mode, priceChoice, languageChoice, globalVisible],
  );

  let body: ReactElement;
  // Every kind has to assign body. If a new kind is added without its own case, the compiler
  // reports body as used before it is assigned.
  switch (view.kind) {
    case 'placeholders':
      body = <ShimmerScreen />;
      break;
    case 'emptyCatalogue':
      body = <WhenEmptyAllCourses />;
      break;
    case 'noResult':
      body = <WhenFilterNotFound />;
      break;
    case 'rows': {
      // Ownership is looked up here and passed down as a boolean, so a memoized row redraws only
      // when the answer for its own course differs.
      const renderItem: ListRenderItem<Course> = ({ item, index }) => (
        <CourseRow rowKey={keyOf(item, index)} course={item} purchased={catalogue.isPurchased(item.id)} color={theme.txtcolor} />
      );
      // Every row has the same height, so the list places rows it has not drawn yet exactly
      // and a long list scrolls through without measuring each row as it comes.
      const rowHeight = expCourseRowHeight(fontScale) + 2 * TILE_HEADER_PADDING;
      // Rows start below the padding and the choice row, if there is one. With a header of 40 and
      // rows of 100, row 3 starts at 8 + 40 + 300 = 348. Without a choice the measured height is
      // left out, even if an earlier mode had set it.
      const top = LIST_PADDING + (view.choice ? headerHeight : 0);
      const getItemLayout = (_: ArrayLike<Course> | null | undefined, index: number) => ({
        length: rowHeight,
        offset: top + rowHeight * index,
        index,
      });
      // The height is 0 until the first layout, so the offsets leave out the header until this
      // runs. Setting the state then draws the list again with the right ones.
      const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
      const fadeColor = cssColor(theme.appBackground);
      // The mask clears the alpha byte and keeps the colour: 0xffd3d7de becomes 0x00d3d7de. Fading
      // to the same colour at zero alpha avoids the grey tinge that a fade to transparent black
      // can give.
      const clear = cssColor(theme.appBackground & 0x00ffffff);
      // The gradients lie over the list and ignore touches, so the rows beneath them can still be
      // pressed and scrolled. The upper one runs from solid to clear and the lower one the other
      // way round, so rows melt into the background at both edges.
      body = (
        <PageStorage bucket={bucket}>
          <View style={styles.fill}>
            <FlatList
              ref={scrollController}
              testID="course-list"
              data={view.rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              // Ownership and progress are read per row; their changes redraw the rows.
              extraData={catalogue.changeCount}
              ListHeaderComponent={
                view.choice ? (
                  <View onLayout={onHeaderLayout}>
                    <ChoiceRow
                      kind={view.choice}
                      priceChoice={priceChoice}
                      languageChoice={languageChoice}
                      onPrice={setPriceChoice}
                      onLanguage={setLanguageChoice}
                    />
                  </View>
                ) : null
              }
              initialNumToRender={8}
              windowSize={11}
              fadingEdgeLength={FADE}
              contentContainerStyle={styles.listContent}
            />
            <LinearGradient pointerEvents="none" colors={[fadeColor, clear]} style={[styles.fade, styles.fadeTop]} />
            <LinearGradient pointerEvents="none" colors={[clear, fadeColor]} style={[styles.fade, styles.fadeBottom]} />
          </View>
        </PageStorage>
      );
      break;
    }
  }

  return (
    <View testID="course-list-page" style={[styles.fill, { backgroundColor: cssColor(theme.appBackground) }]}>
      {body}
    </View>
  );
}

/**
 * Draws the radios for one kind of choice and keeps no state of its own. The page holds the value,
 * so a press goes up through the callback and comes back as the new selection.
 */
function ChoiceRow({
  kind,
  priceChoice,
  languageChoice,
  onPrice,
  onLanguage,
}: {
  /**
   * The page draws this row only when the view names a choice, so null is ruled out in the type.
   */
  kind: Exclude<ChoiceKind, null>;
  priceChoice: PriceChoice;
  languageChoice: LanguageChoice;
  onPrice: (choice: PriceChoice) => void;
  onLanguage: (choice: LanguageChoice) => void;
}) {
  const theme = useHolder(Theme);
  const options = kind === 'price' ? priceChoices : languageChoices;
  const chosen = kind === 'price' ? priceChoice : languageChoice;
  // The casts hold because kind picks both the options and the callback: a value from the price
  // options can only go to onPrice, and likewise for languages.
  const choose = (value: PriceChoice | LanguageChoice) =>
    kind === 'price' ? onPrice(value as PriceChoice) : onLanguage(value as LanguageChoice);
  // The key handling works with positions, so the chosen value is turned into its index here, and
  // the index it reports is turned back into a value.
  const keysOf = useRadioGroup(options.length, (options as readonly string[]).indexOf(chosen), (index) => choose(options[index]));
  return (
    <View testID="course-choice-row" accessibilityRole="radiogroup" style={styles.choiceRow}>
      {options.map((value, index) => (
        <RadioChoice
          key={value}
          testID={`course-choice-${value}`}
          label={value}
          selected={value === chosen}
          onSelect={() => choose(value)}
          groupKeys={keysOf(index)}
          accent={theme.headingColor}
          textColor={theme.txtcolor}
        />
      ))}
    </View>
  );
}

/** What a list shows when the filter leaves none of its courses. */
function WhenFilterNotFound() {
  // Offers no button of its own: the way out is to widen the filter, whose notice makes the page
  // work out its body again.
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  return (
    <View testID="when-filter-not-found" style={styles.noResult}>
      <Image source={emptyCoursesPicture} resizeMode="contain" style={styles.noResultPicture} accessibilityIgnoresInvertColors />
      <Text style={[styles.noResultTitle, { color: cssColor(theme.titleColor) }]}>{t('No_results_found')}</Text>
      <Text style={[styles.noResultBody, { color: cssColor(theme.bodyTextColor) }]}>
        {t('Try_adjusting_your_filter_to_find_what_you_are_looking_for')}
      </Text>
    </View>
  );
}

/**
 * The cards never move or change in number, so their index is enough as a key.
 */
function ShimmerScreen() {
  return (
    <View testID="course-list-placeholders" style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
        <ShimmerCard key={i} testID="course-list-placeholder" style={styles.placeholderCard} />
      ))}
    </View>
  );
}

/**
 * The fades are placed absolutely against the box that also holds the list, so they take no room
 * from the rows. The list's padding comes from the same constant as the row offsets, and the two
 * have to agree.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: LIST_PADDING },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16, paddingVertical: 4 },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  noResultPicture: { width: 200, height: 150 },
  noResultTitle: { fontFamily: appFont, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  noResultBody: { fontFamily: appFont, fontSize: 14, textAlign: 'center' },
  placeholders: { padding: 16, gap: 12 },
  placeholderCard: { height: 100, borderRadius: 8 },
});
