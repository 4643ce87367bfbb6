/*
 * Draws the child category page on seeded holders and checks which courses it lists, its empty
 * state and where a tile leads. Records come from homeRecord or are built by hand when the type of
 * the parent ids matters, and renderCategoryPage records the opened routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ChildCategory } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { seededCourse } from '@/testing/courseTiles';
import { homeRecord, renderCategoryPage, seededHolders } from './categoryPages.testing';

const courseTitles = () => screen.queryAllByTestId('course-title').map((node) => node.props.children);

describe('ChildCategoryScreen', () => {
  test('lists the courses filed under the child category', async () => {
    await renderCategoryPage('/childCategory', homeRecord('childcategory', 1));
    expect(screen.getByText('Pivot Tables')).toBeTruthy();
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(courseTitles()).toEqual(['Spoken English for Beginners', 'Urdu Poetry Appreciation']);
    expect(screen.queryByTestId('child-category-empty')).toBeNull();
  });

  test.each([
    ['numbers', 1, 2],
    ['texts', '1', '2'],
  ])('a child category whose parent ids arrive as %s finds its courses', async (_, categoryId, subId) => {
    const registry = seededHolders();
    // The two courses share the category and the child category and differ only in the
    // sub-category. Course 8 must stay out, which shows that the child id alone does not decide.
    registry.get(CoursesProvider).allCourses = [
      seededCourse(3, { category_id: '1', subcategory_id: '2', childcategory_id: '3' }),
      seededCourse(8, { category_id: '1', subcategory_id: '1', childcategory_id: '3' }),
    ];
    // The courses hold their ids as texts, so the row with numbers passes only if 1 and 2 are
    // matched to '1' and '2'.
    const child = new ChildCategory({ id: 3, category_id: categoryId, subcategory_id: subId, title: 'Probability' });
    await renderCategoryPage('/childCategory', child, registry);
    expect(courseTitles()).toEqual([seededCourse(3).title]);
  });

  // Both cases end with no courses: the first has a real record that no course is filed under, the
  // second has no record at all.
  test.each([
    ['a child category without courses', homeRecord('childcategory', 2)],
    ['the page opened without a child category', undefined],
  ])('%s shows the empty state and no heading', async (_, record) => {
    const { translation } = await renderCategoryPage('/childCategory', record);
    expect(screen.getByTestId('child-category-empty')).toBeTruthy();
    expect(screen.getByText(translation.t('Oops_No_courses_availiable'))).toBeTruthy();
    expect(screen.getByText(translation.t('Your_admin_havent_uploaded_courses_for_this_child_category'))).toBeTruthy();
    expect(screen.queryByText('Courses')).toBeNull();
    expect(courseTitles()).toEqual([]);
  });

  test('a course tile opens the course details of that course', async () => {
    const { opened } = await renderCategoryPage('/childCategory', homeRecord('childcategory', 1));
    fireEvent.press(screen.getByText('Spoken English for Beginners'));
    // find takes the first call for the course details, passing over the calls recorded for other
    // routes.
    const [, params] = opened.mock.calls.find(([route]) => route === '/courseDetails')!;
    expect(params).toMatchObject({ courseId: 1, categoryId: '1' });
  });
});
