/*
 * Lists the courses of one child category, or a picture with two lines of text when it has none.
 * The child category comes from the route argument, and its own id together with those of its two
 * parents picks the courses from CoursesProvider. The title bar is drawn in both cases; only the
 * part below it changes.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import type { ChildCategory } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { decimalId } from '@/provider/recordFields';
import { useHolder } from '@/provider/registry';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { SecondaryAppBar } from '@/Widgets/utils';
import { CourseGrid, CoursesHeading } from '@/Widgets/categoryBrowsing';

const emptyCoursesPicture: ImageSourcePropType = require('~/assets/placeholder/course.png');

/** A child category's page: its courses, or a note that there are none. */
export function ChildCategoryScreen() {
  const { t } = useTranslation();
  // Opened without an argument, the page goes on with an empty record: the title is blank and the
  // empty state is shown.
  const child: Partial<ChildCategory> = useRouteParams('/childCategory') ?? {};
  const theme = useHolder(Theme);
  const catalogue = useHolder(CoursesProvider);

  // The order is child, sub-category, category, from the narrowest to the widest. The parent ids
  // can arrive as numbers or texts, so both go through decimalId first, while the child's own id
  // is passed as it is.
  const courses = catalogue.getchildcatecourses(child.id, decimalId(child.subcategory_id), decimalId(child.category_id));

  // The heading needs no check of its own here, since this is drawn only when there is at least
  // one course.
  const scaffoldView = () => (
    <CourseGrid testID="child-category-courses" courses={courses} aspect={0.72} header={<CoursesHeading />} />
  );

  const whenEmpty = () => (
    <View testID="child-category-empty" style={styles.empty}>
      <Image source={emptyCoursesPicture} resizeMode="contain" style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={[styles.emptyTitle, { color: cssColor(theme.titleColor) }]}>{t('Oops_No_courses_availiable')}</Text>
      <Text style={[styles.emptyBody, { color: cssColor(theme.bodyTextColor) }]}>
        {t('Your_admin_havent_uploaded_courses_for_this_child_category')}
      </Text>
    </View>
  );

  return (
    <View testID="child-category-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <SecondaryAppBar foreground={theme.titleColor} background={theme.appBackground} title={child.title ?? ''} />
      {courses.length > 0 ? scaffoldView() : whenEmpty()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyPicture: { width: 200, height: 150 },
  emptyTitle: { fontFamily: appFont, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyBody: { fontFamily: appFont, fontSize: 14, textAlign: 'center' },
});
