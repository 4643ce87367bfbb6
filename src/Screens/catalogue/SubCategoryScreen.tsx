/*
 * Takes the sub-category from the route, looks up its courses in the catalogue holder and its
 * child categories in the home holder, and draws both in one grid. The courses are read directly
 * during render, while the child categories go through a memoised load that `CategoryRow`
 * receives. Since both come from holders, a notified change redraws the page. A tap on a child
 * category pushes the next page with that record as its argument.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { cssColor, Theme } from '@/common/Theme';
import type { SubCategory } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { CustomAppBar } from '@/Widgets/appbar';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { SectionHeading } from '@/Widgets/utils';
import { CategoryList } from '@/provider/categoryList';
import { CategoryRow, CourseGrid, CoursesHeading } from '@/Widgets/categoryBrowsing';

/** A sub-category's page: its child categories in a row, then its courses. */
export function SubCategoryScreen() {
  const { t } = useTranslation();
  // Opened without an argument, the page works on an empty record: both ids are undefined and the
  // title falls back to ''.
  const subCategory: Partial<SubCategory> = useRouteParams('/subCategory') ?? {};
  const theme = useHolder(Theme);
  const catalogue = useHolder(CoursesProvider);
  const home = useHolder(HomeDataProvider);
  const opener = useRouteOpener();

  const courses = catalogue.getsubcatecourses(subCategory.id, subCategory.category_id);
  const childCategoryList = home.childCategoryList;
  // Keeps one load across redraws that change neither the ids nor the list, such as a theme
  // change; otherwise every render would hand the row a new load. A replaced `childCategoryList`
  // starts a fresh one, whereas a change inside the same array would go unnoticed.
  const rowLoad = useMemo(
    () => new CategoryList().childcate(subCategory.id, subCategory.category_id, childCategoryList),
    [subCategory.id, subCategory.category_id, childCategoryList],
  );

  return (
    <View testID="sub-category-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <CustomAppBar title={subCategory.title ?? ''} />
      <CourseGrid
        testID="sub-category-courses"
        courses={courses}
        aspect={0.74}
        header={
          <View>
            <View style={styles.heading}>
              <SectionHeading text={t('Child_Categories')} color={theme.headingColor} fontSize={20} />
            </View>
            <CategoryRow
              testID="child-category-row"
              load={rowLoad}
              look={(index) => (index % 2 === 0 ? 'cate1' : 'cate2')}
              onOpen={(child) => opener.pushNamed('/childCategory', child)}
            />
            {courses.length > 0 ? <CoursesHeading /> : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 16 },
});
