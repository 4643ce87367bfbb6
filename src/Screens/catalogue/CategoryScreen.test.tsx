/*
 * Checks the category page from its parts up to the whole screen. First come the filters of
 * CategoryList, which run on hand-made records, then CategoryRow with a promise the test settles
 * itself, then the full page on seeded holders. The page tests go through renderCategoryPage,
 * whose opened mock records each route with its params, so taps are checked by what they pass on.
 * Tests that need another catalogue change the registry, either before drawing or inside act with
 * a notification.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChildCategory, SubCategory } from '@/model/homeModel';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { CategoryList } from '@/provider/categoryList';
import { CategoryRow } from '@/Widgets/categoryBrowsing';
import { homeRecord, renderCategoryPage, pressAndSettle, seededHolders } from './categoryPages.testing';

/**
 * The query form answers an empty array when no tile is drawn, so a test can compare with []
 * instead of catching an error.
 */
const courseTitles = () => screen.queryAllByTestId('course-title').map((node) => node.props.children);

/**
 * The row itself must be there, as getByTestId throws otherwise. An empty answer therefore means a
 * row that has finished loading and has no boxes, not a row that is missing or still waiting.
 */
function rowTitles(testID: string) {
  const row = screen.getByTestId(testID);
  return within(row)
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel);
}

const subCategory = (id: number, categoryId: string, status = '1') =>
  new SubCategory({ id, category_id: categoryId, title: `sub ${id}`, status });
const childCategory = (id: number, categoryId: string | number, subId: string | number) =>
  new ChildCategory({ id, category_id: categoryId, subcategory_id: subId, title: `child ${id}` });

describe('CategoryList', () => {
  // Category '10' begins with '1', so a filter that compared only the start of the id would
  // wrongly pick sub-category 4 along with 1 and 3.
  const subs = [subCategory(1, '1'), subCategory(2, '2'), subCategory(3, '1'), subCategory(4, '10')];

  test.each([
    ['a number', 1, [1, 3]],
    ['a text', '1', [1, 3]],
    ['an id no sub-category names', 7, []],
    ['no id', null, []],
  ])('subcate picks by the category id given as %s', async (_, id, expected) => {
    const picked = await new CategoryList().subcate(id, subs);
    expect(picked.map((s) => s.id)).toEqual(expected);
  });

  // The picked records must be new objects with equal fields, so that changing one does not reach
  // into the list the holder keeps.
  test('subcate answers copies, leaving the holder list as it was', async () => {
    const picked = await new CategoryList().subcate(1, subs);
    expect(picked[0]).not.toBe(subs[0]);
    expect(picked[0].toJson()).toEqual(subs[0].toJson());
  });

  // The parent ids mix texts and numbers on purpose. For category 1 and sub-category 1 the matches
  // are 1, 2 and 5, while 3 fails on the sub-category and 4 on the category.
  const children = [
    childCategory(1, '1', '1'),
    childCategory(2, 1, 1),
    childCategory(3, '1', '2'),
    childCategory(4, '2', '1'),
    childCategory(5, 1, '1'),
  ];

  test.each([
    ['texts', '1', '1'],
    ['numbers', 1, 1],
  ])('childcate matches ids sent as texts or numbers (parents as %s)', async (_, subId, catId) => {
    const picked = await new CategoryList().childcate(subId, catId, children);
    expect(picked.map((c) => c.id)).toEqual([1, 2, 5]);
    expect(picked[0]).not.toBe(children[0]);
  });

  test('childcate needs both the category and the sub-category to match', async () => {
    // The sub-category id comes first and the category id second. Swapped, this call would look
    // for category 2 with sub-category 1 and find child 4 instead of 3.
    expect((await new CategoryList().childcate('2', '1', children)).map((c) => c.id)).toEqual([3]);
    expect(await new CategoryList().childcate('1', '3', children)).toEqual([]);
  });
});

describe('CategoryRow', () => {
  test('shows a spinner until its list has come', async () => {
    // A Promise runs its executor at once, so answer is set before the row is drawn and the test
    // decides when the list comes.
    let answer!: (list: SubCategory[]) => void;
    const load = new Promise<SubCategory[]>((resolve) => {
      answer = resolve;
    });
    render(
      <HolderScope registry={createRootHolders()}>
        <CategoryRow testID="row" load={load} look={() => 'cat'} onOpen={jest.fn()} />
      </HolderScope>,
    );
    expect(screen.getByTestId('row-waiting')).toBeTruthy();
    expect(screen.queryByTestId('row')).toBeNull();
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // line looks at the row.
    await act(async () => answer([subCategory(1, '1')]));
    expect(screen.queryByTestId('row-waiting')).toBeNull();
    expect(rowTitles('row')).toEqual(['sub 1']);
  });
});

describe('CategoryScreen', () => {
  test('lists the published sub-categories of the category and its courses', async () => {
    await renderCategoryPage('/category', homeRecord('category', 1));
    expect(screen.getByText('Data Analysis')).toBeTruthy();
    expect(rowTitles('sub-category-row')).toEqual(['Spreadsheets', 'Statistics']);
    expect(screen.getAllByTestId('sub-category-row-box-cat')).toHaveLength(2);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(courseTitles()).toEqual(['Spoken English for Beginners', 'مقدمة في البرمجة بلغة بايثون', 'Urdu Poetry Appreciation']);
  });

  test('leaves out a sub-category whose status is "0"', async () => {
    await renderCategoryPage('/category', homeRecord('category', 4));
    // The sub-category is dropped but the row stays, and the courses of the category are listed
    // all the same.
    expect(rowTitles('sub-category-row')).toEqual([]);
    expect(courseTitles()).toEqual(['Free Webinar: Smart Study Habits', 'Web Design Webinar']);
  });

  test('a category without courses keeps its row and shows no courses heading', async () => {
    const registry = seededHolders();
    const catalogue = registry.get(CoursesProvider);
    // The list is changed before the page is drawn, so no notification is needed for the first
    // drawing to use it.
    catalogue.allCourses = catalogue.allCourses.filter((c) => c.category_id !== '2');
    await renderCategoryPage('/category', homeRecord('category', 2), registry);
    expect(rowTitles('sub-category-row')).toEqual(['Logo Design']);
    expect(screen.queryByText('Courses')).toBeNull();
    expect(courseTitles()).toEqual([]);
  });

  test('a tap on a sub-category opens its page with that record', async () => {
    const { opened } = await renderCategoryPage('/category', homeRecord('category', 1));
    await pressAndSettle(screen.getByLabelText('Statistics'));
    // The mock may hold several calls, so the last one for this route is taken.
    const [, params] = opened.mock.calls.filter(([route]) => route === '/subCategory').at(-1)!;
    expect(params).toBeInstanceOf(SubCategory);
    // Compared by content, because subcate hands the row copies and the opened record is not the
    // seeded object itself.
    expect(params.toJson()).toEqual(homeRecord('subcategory', 2).toJson());
    // The sub-category page of "Statistics" lists its one child category.
    expect(rowTitles('child-category-row')).toEqual(['Probability']);
  });

  test('a course tile opens the course details of that course', async () => {
    const { opened } = await renderCategoryPage('/category', homeRecord('category', 1));
    fireEvent.press(screen.getByText('Urdu Poetry Appreciation'));
    const [, params] = opened.mock.calls.find(([route]) => route === '/courseDetails')!;
    expect(params).toMatchObject({ courseId: 11, categoryId: '1', purchased: false });
  });

  test('redraws with the catalogue when it is loaded again', async () => {
    const { registry } = await renderCategoryPage('/category', homeRecord('category', 1));
    const catalogue = registry.get(CoursesProvider);
    // The new list and the notification belong together: the page takes its courses from the
    // holder while drawing, so it shows the change only once it is told to draw again. Course 6 is
    // the middle one of the three titles.
    act(() => {
      catalogue.allCourses = catalogue.allCourses.filter((c) => c.id !== 6);
      catalogue.notifyListeners();
    });
    expect(courseTitles()).toEqual(['Spoken English for Beginners', 'Urdu Poetry Appreciation']);
  });

  test('a swipe in from the start edge opens the drawer', async () => {
    await renderCategoryPage('/category', homeRecord('category', 1));
    const edge = screen.getByTestId('drawer-edge');
    // The drawer opens after 40 points of travel from where the touch began. From 4 to 20 is 16,
    // too little; from 4 to 60 is 56, enough.
    fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 4 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 20 } });
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 60 } });
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
  });

  // With no argument the page works with an empty category, whose id is undefined and matches
  // nothing.
  test('opened without a category it shows an empty page', async () => {
    await renderCategoryPage('/category', undefined);
    expect(rowTitles('sub-category-row')).toEqual([]);
    expect(courseTitles()).toEqual([]);
  });
});
