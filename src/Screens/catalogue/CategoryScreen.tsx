import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '../../common/Theme';
import type { Course } from '../../model/course';
import { ChildCategory, type MyCategory, SubCategory } from '../../model/homeModel';
import type { RootNavigation } from '../../navigationTypes';
import { CoursesProvider } from '../../provider/CoursesProvider';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { decimalId, fieldsOf } from '../../provider/recordFields';
import { useHolder, useHolderRead } from '../../provider/registry';
import { CourseGridItem } from '../../Widgets/CourseGridItem';
import { SideDrawer } from '../../Widgets/SideDrawer';
import { HeadingTitle, SecondaryAppBar } from '../../Widgets/utils';
import { CustomDrawer } from '../shell/CustomDrawer';

/** The two row filters of category browsing; ids are compared as decimal text. */
export class CategoryList {
  /** Copies of the sub-categories filed under `categoryId`, in their order. */
  async subcate(categoryId: unknown, list: readonly SubCategory[]): Promise<SubCategory[]> {
    const id = decimalId(categoryId);
    if (id === null) return [];
    return list.filter((s) => decimalId(s.category_id) === id).map((s) => new SubCategory(fieldsOf(s)));
  }

  /**
   * Copies of the child categories filed under `subCategoryId` of `categoryId`. A child
   * category's ids arrive as numbers or texts, so both sides go through the same text.
   */
  async childcate(
    subCategoryId: unknown,
    categoryId: unknown,
    list: readonly ChildCategory[],
  ): Promise<ChildCategory[]> {
    const subId = decimalId(subCategoryId);
    const catId = decimalId(categoryId);
    if (subId === null || catId === null) return [];
    return list
      .filter((c) => decimalId(c.category_id) === catId && decimalId(c.subcategory_id) === subId)
      .map((c) => new ChildCategory(fieldsOf(c)));
  }
}

/** The route's record, or null when the route was opened without one. */
export function useRouteRecord<R extends object>(): Partial<R> {
  const params = useRoute().params as Partial<R> | undefined;
  return params ?? {};
}

// The app ships no category artwork; the row boxes use the neutral picture on the
// colours that tell the three kinds of box apart.
const boxPicture: ImageSourcePropType = require('../../../assets/placeholder/image.png');
export type BoxLook = 'cat' | 'cate1' | 'cate2';
const boxColors: Record<BoxLook, ArgbColor> = {
  cat: 0xffdcebf2,
  cate1: 0xffe6e0f2,
  cate2: 0xfff6e3e3,
};

interface RowEntry {
  id: number | null;
  title: string | null;
}

/**
 * A row of category boxes, each a picture with the entry's title under it. The entries
 * come from `load`; until it has answered the row shows a spinner.
 */
export function CategoryRow<E extends RowEntry>({
  load,
  look,
  onOpen,
  testID,
}: {
  load: Promise<E[]>;
  look: (index: number) => BoxLook;
  onOpen: (entry: E) => void;
  testID: string;
}) {
  const theme = useHolder(Theme);
  const [entries, setEntries] = useState<E[] | null>(null);
  useEffect(() => {
    let current = true;
    void load.then((list) => {
      if (current) setEntries(list);
    });
    return () => {
      current = false;
    };
  }, [load]);

  if (entries === null) {
    return (
      <View testID={`${testID}-waiting`} style={styles.rowWaiting}>
        <ActivityIndicator color={cssColor(theme.spinnerColor)} />
      </View>
    );
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {entries.map((entry, index) => (
        <Pressable
          key={`${entry.id ?? 'none'}-${index}`}
          testID={`${testID}-item`}
          accessibilityRole="button"
          accessibilityLabel={entry.title ?? ''}
          onPress={() => onOpen(entry)}
          style={styles.rowItem}
        >
          <View
            testID={`${testID}-box-${look(index)}`}
            style={[styles.box, { backgroundColor: cssColor(boxColors[look(index)]) }]}
          >
            <Image source={boxPicture} resizeMode="contain" style={styles.boxPicture} accessibilityIgnoresInvertColors />
          </View>
          <Text numberOfLines={2} style={[styles.rowTitle, { color: cssColor(theme.tileTextColor) }]}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const maxTileWidth = 200;

/**
 * The course grid of a category page: tiles at most 200 wide, as tall as `aspect` (width
 * over height) makes them, with `header` above the first row. Only the rows near the
 * screen are made.
 */
export function CourseGrid({
  courses,
  aspect,
  header,
  testID,
}: {
  courses: readonly Course[];
  aspect: number;
  header: ReactElement;
  testID: string;
}) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const tileWidth = width / columns;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <FlatList
      // A new column count needs a new list.
      key={columns}
      testID={testID}
      onLayout={onLayout}
      data={courses}
      numColumns={columns}
      keyExtractor={(course, index) => `${course.id ?? 'none'}-${index}`}
      renderItem={({ item, index }) => (
        <View style={{ width: tileWidth, height: tileWidth / aspect }}>
          <CourseGridItem course={item} index={index} />
        </View>
      )}
      ListHeaderComponent={header}
      alwaysBounceVertical
      initialNumToRender={8}
      style={styles.page}
      contentContainerStyle={styles.gridContent}
    />
  );
}

/** The heading over a course grid. */
export function CoursesHeading() {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  return (
    <View style={styles.heading}>
      <HeadingTitle text={t('Courses_')} color={theme.headingColor} fontSize={20} />
    </View>
  );
}

const edgeWidth = 20;
const openingDistance = 40;

/**
 * The side drawer of a page whose title bar has no menu button: a swipe in from the
 * reading start edge opens it.
 */
function EdgeSwipeDrawer({ children, drawer }: { children: ReactNode; drawer: ReactNode }) {
  const { i18n } = useTranslation();
  const rightToLeft = i18n?.dir?.() === 'rtl';
  const [open, setOpen] = useState(false);
  const startX = useRef(0);
  const onMove = (event: GestureResponderEvent) => {
    const travelled = event.nativeEvent.pageX - startX.current;
    if ((rightToLeft ? -travelled : travelled) >= openingDistance) setOpen(true);
  };
  return (
    <View style={styles.page}>
      {children}
      <View
        testID="drawer-edge"
        style={[styles.edge, rightToLeft ? styles.edgeRight : styles.edgeLeft]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event) => {
          startX.current = event.nativeEvent.pageX;
        }}
        onResponderMove={onMove}
      />
      <SideDrawer open={open} onClose={() => setOpen(false)}>
        {drawer}
      </SideDrawer>
    </View>
  );
}

/** A category's page: its sub-categories in a row, then its courses. */
export function CategoryScreen() {
  const category = useRouteRecord<MyCategory>();
  const theme = useHolder(Theme);
  const catalogue = useHolder(CoursesProvider);
  const home = useHolderRead(HomeDataProvider);
  const navigation = useNavigation<RootNavigation>();

  const courses = catalogue.getCategoryCourses(category.id);
  // The row is filtered afresh whenever this page is drawn again with another list.
  const subCategoryList = home.subCategoryList;
  const rowLoad = useMemo(
    () => new CategoryList().subcate(category.id, subCategoryList),
    [category.id, subCategoryList],
  );

  const subCategoriesList = () => (
    <CategoryRow
      testID="sub-category-row"
      load={rowLoad}
      look={() => 'cat'}
      onOpen={(sub) => navigation.push('/subCategory', sub)}
    />
  );

  const gridView = () => (
    <CourseGrid
      testID="category-courses"
      courses={courses}
      aspect={0.68}
      header={
        <View>
          {subCategoriesList()}
          {courses.length > 0 ? <CoursesHeading /> : null}
        </View>
      }
    />
  );

  return (
    <View testID="category-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <SecondaryAppBar foreground={theme.titleColor} background={theme.appBackground} title={category.title ?? ''} />
      {/* Below the title bar, so the edge strip never covers the back arrow. */}
      <EdgeSwipeDrawer drawer={<CustomDrawer />}>{gridView()}</EdgeSwipeDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rowWaiting: { height: 130, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 10, paddingVertical: 12, gap: 12 },
  rowItem: { width: 90, alignItems: 'center' },
  box: { width: 90, height: 90, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  boxPicture: { width: 48, height: 48, opacity: 0.7 },
  rowTitle: { marginTop: 6, fontFamily: appFont, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  gridContent: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: edgeWidth },
  edgeLeft: { left: 0 },
  edgeRight: { right: 0 },
});
