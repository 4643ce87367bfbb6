// The course lists' filtering and list building, kept free of views so they can be
// tested and timed on their own. Every function here is one pass over the courses.
import type { Language } from '@/localization/languageModel';
import type { Course } from '@/model/course';
import { payablePrice, sentNumber } from './money';

/** What a course list reads of the filter holder. */
export interface CourseFilter {
  minprice: number;
  maxprice: number;
  /** Index into `durationBrackets`; -1 is any duration. */
  durationval: number;
}

/** Inclusive duration bounds by the filter's duration index (6 lies in two of them). */
export const durationBrackets: readonly (readonly [number, number])[] = [
  [0, 2],
  [3, 6],
  [6, 1000],
];

export type PriceChoice = 'Free' | 'Paid';
export type LanguageChoice = 'Hindi' | 'Marathi';

/** The choice row a list page offers above its rows, by its mode. */
export type ChoiceKind = 'price' | 'language' | null;

/** A list page's mode: no choice row, the "Free"/"Paid" choice, or the "Hindi"/"Marathi" choice. */
export type CourseListMode = 'plain' | 'price' | 'language';

export function choiceKindOf(mode: CourseListMode): ChoiceKind {
  return mode === 'plain' ? null : mode;
}

/** The courses tab gives each page the tab index as its mode: 0 offers no choice, the language tabs the price choice. */
export function courseTabMode(tabIndex: number): CourseListMode {
  return tabIndex > 0 ? 'price' : 'plain';
}

/** The server writes a missing price as null or as the text "null". */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && (value.trim() === '' || value.trim() === 'null'));
}

/** The course's "duration" as a number: 0 when it has none or it is no number. */
export function durationNumber(course: Course): number {
  return sentNumber(course.duration) ?? 0;
}

export function passesDuration(duration: number, durationval: number): boolean {
  const bracket = durationBrackets[durationval];
  if (durationval === -1 || bracket === undefined) return true;
  return bracket[0] <= duration && duration <= bracket[1];
}

/** The filter test: the payable price within the range (both ends included) and the duration bracket. */
export function checkForFilter(course: Course, filter: CourseFilter): boolean {
  const price = payablePrice(course);
  if (price < filter.minprice || price > filter.maxprice) return false;
  return passesDuration(durationNumber(course), filter.durationval);
}

export function filterCourses(courses: readonly Course[], filter: CourseFilter): Course[] {
  const out: Course[] = [];
  for (const course of courses) if (checkForFilter(course, filter)) out.push(course);
  return out;
}

/** Free means the course has no price at all; discount and type are not consulted. */
export function isFree(course: Course): boolean {
  return isAbsent(course.price);
}

function titleHas(course: Course, upperWord: string): boolean {
  return (course.title ?? '').toUpperCase().includes(upperWord);
}

/** The rows the choice row leaves of the filtered courses. */
export function narrowByChoice(
  courses: readonly Course[],
  kind: ChoiceKind,
  priceChoice: PriceChoice,
  languageChoice: LanguageChoice,
): readonly Course[] {
  if (kind === 'price') {
    const wantFree = priceChoice === 'Free';
    return courses.filter((course) => isFree(course) === wantFree);
  }
  if (kind === 'language') {
    const word = languageChoice.toUpperCase();
    return courses.filter((course) => titleHas(course, word));
  }
  return courses;
}

/** What a course list page shows. */
export type CourseListView =
  | { kind: 'placeholders' }
  | { kind: 'emptyCatalogue' }
  | { kind: 'noResult' }
  | { kind: 'rows'; choice: ChoiceKind; rows: readonly Course[] };

export interface CourseListChoices {
  mode: CourseListMode;
  priceChoice: PriceChoice;
  languageChoice: LanguageChoice;
}

/**
 * The page's view of its list: rows whenever the filter leaves a course, the no-result
 * block when it leaves none; an empty list shows placeholders until the loads have ended
 * (`globalVisible`), then the empty-catalogue block.
 */
export function buildCourseList(
  courses: readonly Course[],
  filter: CourseFilter,
  choices: CourseListChoices,
  globalVisible: boolean,
): CourseListView {
  if (courses.length === 0) return { kind: globalVisible ? 'emptyCatalogue' : 'placeholders' };
  const filtered = filterCourses(courses, filter);
  if (filtered.length === 0) return { kind: 'noResult' };
  const choice = choiceKindOf(choices.mode);
  return { kind: 'rows', choice, rows: narrowByChoice(filtered, choice, choices.priceChoice, choices.languageChoice) };
}

// Language ids the app falls back to when the server's list does not name the language.
export const HINDI_FALLBACK_ID = 2;
export const MARATHI_FALLBACK_ID = 3;

/** The id of the last listed language of exactly that name, or `fallback` when none has it. */
export function languageIdOf(
  languages: readonly Language[] | null | undefined,
  name: string,
  fallback: number,
): number | null {
  let id: number | null = fallback;
  for (const language of languages ?? []) if (language.name === name) id = language.id;
  return id;
}

/** The courses, in order, whose "language_id" is the decimal text of `languageId`. */
export function coursesOfLanguage(courses: readonly Course[], languageId: number | null): Course[] {
  if (languageId === null) return [];
  const wanted = String(languageId);
  return courses.filter((course) => course.language_id === wanted);
}

export interface CourseTabLists {
  all: readonly Course[];
  hindi: Course[];
  marathi: Course[];
}

/** The courses tab's three pages: every course, the Hindi courses and the Marathi courses. */
export function courseTabLists(allCourses: readonly Course[], languages: readonly Language[] | null | undefined): CourseTabLists {
  const hindiId = languageIdOf(languages, 'Hindi', HINDI_FALLBACK_ID);
  const marathiId = languageIdOf(languages, 'Marathi', MARATHI_FALLBACK_ID);
  const hindi: Course[] = [];
  const marathi: Course[] = [];
  const hindiText = hindiId === null ? null : String(hindiId);
  const marathiText = marathiId === null ? null : String(marathiId);
  for (const course of allCourses) {
    if (course.language_id === null) continue;
    if (course.language_id === hindiText) hindi.push(course);
    if (course.language_id === marathiText) marathi.push(course);
  }
  return { all: allCourses, hindi, marathi };
}

export type LanguageWiseLanguage = 'Hindi' | 'Marathi' | 'All' | (string & {});

const WEBINAR = 'Webinar'.toUpperCase();

/** The list a home card opens: by language, price type and whether it lists webinars. */
export function languageWiseCourses(
  allCourses: readonly Course[],
  languages: readonly Language[] | null | undefined,
  language: LanguageWiseLanguage,
  type: string,
  webinar: boolean,
): Course[] {
  const wantFree = type === 'Free';
  if (webinar) return language === 'All' ? allCourses.filter((course) => titleHas(course, WEBINAR)) : [];
  const ofType = (course: Course) => !titleHas(course, WEBINAR) && isFree(course) === wantFree;
  if (language === 'All') return allCourses.filter(ofType);
  const id = languageIdOf(languages, language, language === 'Hindi' ? HINDI_FALLBACK_ID : MARATHI_FALLBACK_ID);
  const languageText = id === null ? null : String(id);
  return allCourses.filter((course) => languageText !== null && course.language_id === languageText && ofType(course));
}

/** The language-wise page offers the Hindi/Marathi choice for free courses and webinars. */
export function languageWiseMode(type: string, webinar: boolean): CourseListMode {
  return type === 'Free' || webinar ? 'language' : 'plain';
}
