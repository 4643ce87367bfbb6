/*
 * Checks the pure functions that turn a catalogue into the rows of a course list: the price and
 * duration filter, the choice of what a list shows, and the split by language. The tests are
 * mostly tables of input and expected result, fed with small courses from one factory. No server
 * or holder is involved, and the only state shared between tests is the counter that gives courses
 * their ids. Many rows sit exactly on a bound or use odd input such as the text "null", so they
 * are the place to look up an edge case.
 */
import { Language } from '@/localization/languageModel';
import { Course } from '@/model/course';
import type { Json } from '@/model/json';
import {
  buildCourseList,
  checkForFilter,
  courseTabLists,
  courseTabMode,
  filterCourses,
  languageWiseCourses,
  languageWiseMode,
  type CourseFilter,
  type CourseListChoices,
  type CourseListMode,
} from './courseListFilter';

/**
 * The starting filter: a price from 0 to 100000 and a duration index of -1, which lets every
 * duration pass.
 */
const START: CourseFilter = { minprice: 0, maxprice: 100000, durationval: -1 };

/**
 * One counter serves the whole run, so two courses do not share an id and comparing ids is enough
 * to tell them apart.
 */
let nextId = 1;
/**
 * Fields left out become null, so a bare `course()` has no price, discount, duration or language.
 * `??` keeps a duration of 0, which `||` would turn into null.
 */
function course(fields: { price?: string | null; discount?: Json; duration?: Json; title?: string; language?: string | null } = {}) {
  return new Course({
    id: nextId++,
    title: fields.title ?? 'A course',
    price: fields.price ?? null,
    discount_price: fields.discount ?? null,
    duration: fields.duration ?? null,
    language_id: fields.language ?? null,
  });
}

/**
 * Comparing ids or titles as lists checks the order as well as the members.
 */
const ids = (list: readonly Course[]) => list.map((c) => c.id);
const titles = (list: readonly Course[]) => list.map((c) => c.title);

// A usable discount stands in for the price: 500 with a discount of 350 passes a maximum of 400,
// and 1200 with a discount of 999 fails a minimum of 1000. The texts "null" and "soon" are no
// discount, so the price counts. Both bounds are inclusive, as "499.00" passes the range 499 to
// 499, and the starting maximum is a real limit that drops 150000.
describe('the price filter compares what the course costs', () => {
  // [what, price, discount_price, minprice, maxprice, listed]
  test.each<[string, string | null, Json, number, number, boolean]>([
    ['a discount inside the range', '500', '350', 0, 400, true],
    ['a price above the range and no discount', '500', null, 0, 400, false],
    ['a price above the range and the discount text "null"', '800', 'null', 0, 700, false],
    ['the price when the discount is "null"', '800', 'null', 0, 1000, true],
    ['a discount sent as a number', '1200', 999, 1000, 100000, false],
    ['a discount with decimals, on both bounds', '600', '499.00', 499, 499, true],
    ['a discount that is no number falls back to the price', '300', 'soon', 0, 299, false],
    ['no price at all counts as 0 with the starting range', null, null, 0, 100000, true],
    ['no price at all is dropped once the minimum is 1', null, null, 1, 100000, false],
    ['a discount of 150000 with the starting range', '200000', '150000', 0, 100000, false],
    ['a discount of 1500 after the reset (0 to 100000)', '2000', '1500', 0, 100000, true],
  ])('%s', (_what, price, discount, minprice, maxprice, listed) => {
    // The duration index stays at -1, so the price alone decides.
    expect(checkForFilter(course({ price, discount }), { minprice, maxprice, durationval: -1 })).toBe(listed);
  });
});

// Index 0 takes durations up to 2, index 1 takes 3 to 6 and index 2 takes 6 to 1000, so 6 belongs
// to both of the last two. A missing duration and the text "null" count as 0, which puts them
// under index 0. Numbers sent as text are compared as numbers.
describe('the duration filter', () => {
  // [duration as sent, duration index, listed]
  test.each<[Json, number, boolean]>([
    [5000, -1, true],
    [null, -1, true],
    [null, 0, true],
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [null, 1, false],
    [2, 1, false],
    [3, 1, true],
    [6, 1, true],
    [7, 1, false],
    [5, 2, false],
    [6, 2, true],
    [1000, 2, true],
    [1001, 2, false],
    ['6', 2, true],
    ['4', 1, true],
    ['4', 2, false],
    ['null', 0, true],
  ])('duration %p with index %p: listed %p', (duration, durationval, listed) => {
    // These courses have no price, which counts as 0 and passes the starting range, so the
    // duration alone decides.
    expect(checkForFilter(course({ duration }), { ...START, durationval })).toBe(listed);
  });

  test('price and duration must both pass, and the order is kept', () => {
    const list = [
      course({ price: '500', duration: 4 }),
      course({ price: '5000', duration: 4 }),
      course({ price: '300', duration: 1 }),
      course({ price: '100', discount: '90', duration: '5' }),
    ];
    // The second course costs too much and the third, with a duration of 1, is too short for index
    // 1. The fourth passes on its discount of 90 and its duration "5".
    expect(ids(filterCourses(list, { minprice: 0, maxprice: 1000, durationval: 1 }))).toEqual([list[0].id, list[3].id]);
  });
});

describe('buildCourseList', () => {
  // The three courses differ in price and in title, the two things the choices look at. All have
  // duration 1, so a duration index of 2 empties the list.
  const free = course({ title: 'Hindi basics (free)', duration: 1 });
  const paid = course({ title: 'Marathi grammar', price: '400', duration: 1 });
  const webinar = course({ title: 'a hindi webinar', price: '100', duration: 1 });
  const catalogue = [free, paid, webinar];
  // Both choices are set in every mode, so the tests also show that a mode ignores the choice that
  // is not its own.
  const choices = (mode: CourseListMode, more: Partial<CourseListChoices> = {}): CourseListChoices => ({
    mode,
    priceChoice: 'Free',
    languageChoice: 'Hindi',
    ...more,
  });

  // The last value says whether the loads have ended, and it matters only for an empty catalogue:
  // false gives placeholders, true the empty message. A catalogue with courses shows its rows or
  // the no-result block even while loads still run.
  test.each([
    ['an empty list while the loads run', 'placeholders', [], START, false],
    ['an empty list once the loads have ended', 'emptyCatalogue', [], START, true],
    ['a list the filter empties', 'noResult', catalogue, { ...START, minprice: 90000 }, true],
    ['a list the filter empties, while the loads run', 'noResult', catalogue, { ...START, durationval: 2 }, false],
    ['a list with courses, while the loads run', 'rows', catalogue, START, false],
  ] as const)('%s shows %s', (_what, kind, list, filter, visible) => {
    expect(buildCourseList(list, filter, choices('plain'), visible).kind).toBe(kind);
  });

  test.each<[string, CourseListChoices, Course[], string | null]>([
    ['the plain mode: no choice, every course', choices('plain'), [free, paid, webinar], null],
    ['the price mode, "Free": courses without a price', choices('price'), [free], 'price'],
    ['the price mode, "Paid": courses with a price', choices('price', { priceChoice: 'Paid' }), [paid, webinar], 'price'],
    ['the language mode, "Hindi": titles holding the word in any case', choices('language'), [free, webinar], 'language'],
    ['the language mode, "Marathi"', choices('language', { languageChoice: 'Marathi' }), [paid], 'language'],
  ])('%s', (_what, given, rows, choice) => {
    // The whole result is compared, so `choice` must be null in the plain mode and not merely
    // absent.
    expect(buildCourseList(catalogue, START, given, true)).toEqual({ kind: 'rows', choice, rows });
  });

  // The paid course passes the filter and is then removed by the "Free" choice. The no-result
  // block depends on the filter alone; were it shown here, the row for changing the choice would
  // be gone.
  test('a choice that leaves nothing still shows the choice row, not the no-result block', () => {
    expect(buildCourseList([paid], START, choices('price'), true)).toEqual({ kind: 'rows', choice: 'price', rows: [] });
  });

  // Tabs 1 and 2 both offer the price choice, while 0 and -2 fall to the plain mode.
  test.each<[number, CourseListMode]>([
    [0, 'plain'],
    [1, 'price'],
    [2, 'price'],
    [-2, 'plain'],
  ])('the courses tab %p gives its pages the %p mode', (tab, mode) => {
    expect(courseTabMode(tab)).toBe(mode);
  });
});

/**
 * Builds languages from id and name pairs; their order matters where a name occurs twice.
 */
function languages(...entries: [number, string][]): Language[] {
  return entries.map(([id, name]) => new Language({ id, name }));
}

describe('courseTabLists', () => {
  // One course for each language id in play, so a tab's single course shows which id was picked.
  // The course's id is text and the language's a number, so the lookup has to bridge the two.
  const english = course({ language: '1' });
  const two = course({ language: '2' });
  const three = course({ language: '3' });
  const seven = course({ language: '7' });
  const nine = course({ language: '9' });
  const none = course({ language: null });
  const all = [english, two, three, seven, nine, none];

  // The fallback works for each name separately: with two languages named Marathi and none named
  // Hindi, the Hindi tab falls back to id 2 while the Marathi tab takes 7, the later entry.
  test.each<[string, Language[] | null, Course[], Course[]]>([
    ['named languages', languages([1, 'English'], [7, 'Hindi'], [9, 'Marathi']), [seven], [nine]],
    ['no language named Hindi or Marathi: ids 2 and 3', languages([1, 'English']), [two], [three]],
    ['no language list at all', null, [two], [three]],
    ['two named Marathi: the later wins', languages([9, 'Marathi'], [7, 'Marathi']), [two], [seven]],
    ['names differing in case do not match', languages([7, 'hindi'], [9, 'MARATHI']), [two], [three]],
  ])('%s', (_what, list, hindi, marathi) => {
    const tabs = courseTabLists(all, list);
    // The first tab gets the given array itself, so changing it would change the caller's list.
    expect(tabs.all).toBe(all);
    expect(ids(tabs.hindi)).toEqual(ids(hindi));
    expect(ids(tabs.marathi)).toEqual(ids(marathi));
  });
});

describe('languageWiseCourses', () => {
  const list = languages([4, 'Hindi'], [5, 'Marathi']);
  // Each course is set apart by price, language and the word "webinar" in its title, written in
  // two letter cases. Ids 4 and 5 differ from the fallback ids 2 and 3, so a match here proves
  // that the language list was used.
  const catalogue = [
    course({ title: 'Hindi paid', price: '300', language: '4' }),
    course({ title: 'Hindi free', language: '4' }),
    course({ title: 'Marathi paid', price: '300', language: '5' }),
    course({ title: 'Marathi free', language: '5' }),
    course({ title: 'Paid WEBINAR', price: '300', language: '4' }),
    course({ title: 'free webinar', language: '1' }),
    course({ title: 'English free', language: '1' }),
  ];

  // [language, type, webinar, titles, mode]
  test.each<[string, string, boolean, string[], CourseListMode]>([
    ['Hindi', 'Paid', false, ['Hindi paid'], 'plain'],
    ['Marathi', 'Paid', false, ['Marathi paid'], 'plain'],
    ['All', 'Free', false, ['Hindi free', 'Marathi free', 'English free'], 'language'],
    ['All', 'Free', true, ['Paid WEBINAR', 'free webinar'], 'language'],
    ['Hindi', 'Free', true, [], 'language'],
  ])('%s, %s, webinar %p', (language, type, webinar, shown, mode) => {
    // Without the webinar choice, webinars are left out: "Paid WEBINAR" is Hindi and has a price,
    // yet is missing from the Hindi paid list. With "All" and the webinar choice the price does
    // not count, so the paid one is listed beside the free one.
    expect(titles(languageWiseCourses(catalogue, list, language, type, webinar))).toEqual(shown);
    // The mode follows from the type and the webinar choice; the language is not passed in.
    expect(languageWiseMode(type, webinar)).toBe(mode);
  });

  // The language list is empty, so no name can match. Both courses have a price and no "webinar"
  // in the title, which leaves the language id as the one thing that separates them.
  test('an unlisted language falls back to 2 for Hindi and 3 for any other', () => {
    const fallbacks = [
      course({ title: 'two', price: '1', language: '2' }),
      course({ title: 'three', price: '1', language: '3' }),
    ];
    expect(titles(languageWiseCourses(fallbacks, [], 'Hindi', 'Paid', false))).toEqual(['two']);
    expect(titles(languageWiseCourses(fallbacks, [], 'Marathi', 'Paid', false))).toEqual(['three']);
    // Any name other than Hindi gets 3, so an unknown language shows the same courses as Marathi.
    expect(titles(languageWiseCourses(fallbacks, [], 'Gujarati', 'Paid', false))).toEqual(['three']);
  });
});
