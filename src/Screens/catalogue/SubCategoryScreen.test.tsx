/*
 * Renders the sub-category page over the seeded home document and catalogue, then checks what it
 * lists, how its boxes look, what taps open and that a reload redraws it. Each test goes through
 * `renderCategoryPage`, which by default fills new holders and hands back a new `opened` mock, so
 * calls recorded in one test are not seen by the next. The last test alone reaches into the
 * returned registry to change the home data after the first draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChildCategory } from '@/model/homeModel';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { homeRecord, pressAndSettle, renderCategoryPage } from './categoryPages.testing';

/**
 * The `queryAll` form gives [] when there is no tile, which the Statistics and Logo Design cases
 * rely on; a `getAll` would throw there.
 */
const courseTitles = () => screen.queryAllByTestId('course-title').map((node) => node.props.children);
/**
 * The row itself must exist, as `getByTestId` throws without it, but it may hold no buttons: Logo
 * Design expects [] from a row that is drawn empty.
 */
const rowTitles = () =>
  within(screen.getByTestId('child-category-row'))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel);

describe('SubCategoryScreen', () => {
  test.each([
    // Child categories 1 and 2 name their parents as texts, 3 as numbers; 4 is unpublished.
    ['Spreadsheets', 1, ['Pivot Tables', 'Formulas'], ['Spoken English for Beginners', 'مقدمة في البرمجة بلغة بايثون', 'Urdu Poetry Appreciation']],
    ['Statistics', 2, ['Probability'], []],
    ['Logo Design', 3, [], []],
  ])('%s lists its child categories and its courses', async (title, id, children, courses) => {
    const { translation } = await renderCategoryPage('/subCategory', homeRecord('subcategory', id));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(translation.t('Child_Categories'))).toBeTruthy();
    expect(rowTitles()).toEqual(children);
    expect(courseTitles()).toEqual(courses);
    // Ties the heading to the grid: three courses need it shown, none need it absent.
    expect(screen.queryByText('Courses') !== null).toBe(courses.length > 0);
  });

  test('child-category boxes alternate their two looks from the first on', async () => {
    await renderCategoryPage('/subCategory', homeRecord('subcategory', 1));
    const items = within(screen.getByTestId('child-category-row')).getAllByRole('button');
    expect(within(items[0]).queryByTestId('child-category-row-box-cate1')).toBeTruthy();
    expect(within(items[1]).queryByTestId('child-category-row-box-cate2')).toBeTruthy();
  });

  test('a tap on a child category opens its page with that record', async () => {
    const { opened } = await renderCategoryPage('/subCategory', homeRecord('subcategory', 1));
    await pressAndSettle(screen.getByLabelText('Formulas'));
    // The stack records a page on every render, so one opening can leave several calls; the last
    // one is what the page now holds.
    const [, params] = opened.mock.calls.filter(([route]) => route === '/childCategory').at(-1)!;
    expect(params).toBeInstanceOf(ChildCategory);
    // `homeRecord` parses the seed anew on each call, so the two records are different objects and
    // can only be compared by their JSON.
    expect(params.toJson()).toEqual(homeRecord('childcategory', 2).toJson());
    expect(screen.getByTestId('child-category-screen')).toBeTruthy();
  });

  test('a course tile opens the course details of that course', async () => {
    const { opened } = await renderCategoryPage('/subCategory', homeRecord('subcategory', 1));
    fireEvent.press(screen.getByText('Urdu Poetry Appreciation'));
    const [, params] = opened.mock.calls.find(([route]) => route === '/courseDetails')!;
    expect(params).toMatchObject({ courseId: 11, categoryId: '1' });
  });

  test('redraws its row when the home document is loaded again', async () => {
    const { registry } = await renderCategoryPage('/subCategory', homeRecord('subcategory', 1));
    const home = registry.get(HomeDataProvider);
    await act(async () => {
      // The list is replaced, not pushed to: the screen memoises its row on the list's identity,
      // and the same array would leave the old row standing.
      home.childCategoryList = [
        ...home.childCategoryList,
        new ChildCategory({ id: 9, category_id: 1, subcategory_id: '1', title: 'Charts', status: '1' }),
      ];
      home.notifyListeners();
    });
    expect(rowTitles()).toEqual(['Pivot Tables', 'Formulas', 'Charts']);
  });
});
