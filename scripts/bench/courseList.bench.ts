// What building a filtered course list costs for a catalogue of 2,000 courses, as a ratio
// to one plain pass over the same courses, both measured in this run.
import { catalogueOfSize } from '../../server/seed/catalogue';
import { CoursesModel, type Course } from '../../src/model/course';
import { buildCourseList, courseTabLists, type CourseFilter } from '../../src/provider/courseListFilter';

const ROUNDS = 3000;
const WARM_UP = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Results are folded into this so the engine cannot drop the work being timed.
let sink = 0;

function time(work: () => number): number {
  for (let i = 0; i < WARM_UP; i++) sink += work();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    sink += work();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const courses: Course[] = CoursesModel.fromJson(catalogueOfSize(2000)).course ?? [];

// A price band, a duration bracket and the paid choice: every rule of the list does work.
const filter: CourseFilter = { minprice: 100, maxprice: 1500, durationval: 1 };
const choices = { mode: 'price', priceChoice: 'Paid', languageChoice: 'Hindi' } as const;

const plainPass = () => {
  let sum = 0;
  for (const course of courses) sum += course.id ?? 0;
  return sum;
};

const rowsOf = (view: ReturnType<typeof buildCourseList>) => (view.kind === 'rows' ? view.rows.length : -1);

const oneList = () => rowsOf(buildCourseList(courses, filter, choices, true));

// The courses tab redrawing: its three lists cut from the catalogue, then each page's rows.
const courseTab = () => {
  const tabs = courseTabLists(courses, null);
  return [tabs.all, tabs.hindi, tabs.marathi].reduce((n, list) => n + rowsOf(buildCourseList(list, filter, choices, true)), 0);
};

const base = time(plainPass);
const list = time(oneList);
const tab = time(courseTab);

console.log(`catalogue: ${courses.length} courses, ${ROUNDS} rounds, medians`);
console.log(`plain pass (sum of ids)        ${base.toFixed(4)} ms`);
console.log(`filtered list, one page        ${list.toFixed(4)} ms   ratio ${(list / base).toFixed(1)}   rows ${oneList()}`);
console.log(`courses tab, three pages       ${tab.toFixed(4)} ms   ratio ${(tab / base).toFixed(1)}`);
if (sink === Number.MIN_VALUE) console.log('');
