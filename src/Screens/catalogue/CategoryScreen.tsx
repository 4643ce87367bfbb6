/*
 * Shows one category: a row of its sub-categories above a grid of its courses, with a drawer that
 * a swipe from the edge opens. The category comes from the route argument, and its id picks both
 * the courses from CoursesProvider and the sub-categories from HomeDataProvider. The
 * sub-categories reach CategoryRow as a promise, while the courses are worked out directly on each
 * drawing. A tap in the row pushes '/subCategory' with the tapped record.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { cssColor, Theme } from '@/common/Theme';
import type { MyCategory } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { CategoryList } from '@/provider/categoryList';
import { CategoryRow, CourseGrid, CoursesHeading } from '@/Widgets/categoryBrowsing';
import { SideDrawer } from '@/Widgets/SideDrawer';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { SecondaryAppBar } from '@/Widgets/utils';
import { CustomDrawer } from '../shell/CustomDrawer';

const edgeWidth = 20;
/**
 * Twice the width of the strip, so the finger leaves the strip before the drawer opens. That works
 * because a view that has become the responder keeps getting the moves outside its bounds.
 */
const openingDistance = 40;

/**
 * The side drawer of a page whose title bar has no menu button: a swipe in from the
 * reading start edge opens it.
 */
function EdgeSwipeDrawer({ children, drawer }: { children: ReactNode; drawer: ReactNode }) {
  const { i18n } = useTranslation();
  const rightToLeft = i18n?.dir?.() === 'rtl';
  const [open, setOpen] = useState(false);
  // Kept in a ref because it must last from the grant to the later moves, yet changing it should
  // not draw the page again.
  const startX = useRef(0);
  const onMove = (event: GestureResponderEvent) => {
    const travelled = event.nativeEvent.pageX - startX.current;
    // Travel counts towards the inside of the page, so its sign is turned in right-to-left
    // reading. There a touch from 396 to 350 gives -46, which becomes 46 and opens the drawer.
    // Further moves set the same state and change nothing.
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
          // Set anew at each touch; otherwise a second swipe would be measured from where the
          // first one began.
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
  const category: Partial<MyCategory> = useRouteParams('/category') ?? {};
  const theme = useHolder(Theme);
  const catalogue = useHolder(CoursesProvider);
  const home = useHolderRead(HomeDataProvider);
  const opener = useRouteOpener();

  const courses = catalogue.getCategoryCourses(category.id);
  // The row is filtered afresh whenever this page is drawn again with another list.
  const subCategoryList = home.subCategoryList;
  // The memo keeps one promise over redraws that leave the id and the list alone, such as a theme
  // change. It compares the list by identity, so sub-categories added to the same array in place
  // would not start a new filtering.
  const rowLoad = useMemo(
    () => new CategoryList().subcate(category.id, subCategoryList),
    [category.id, subCategoryList],
  );

  const subCategoriesList = () => (
    <CategoryRow
      testID="sub-category-row"
      load={rowLoad}
      look={() => 'cat'}
      onOpen={(sub) => opener.pushNamed('/subCategory', sub)}
    />
  );

  // The row travels in the grid's header, so both scroll together and the row remains when the
  // category has no courses. Only the heading depends on there being some.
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
  edge: { position: 'absolute', top: 0, bottom: 0, width: edgeWidth },
  edgeLeft: { left: 0 },
  edgeRight: { right: 0 },
});
