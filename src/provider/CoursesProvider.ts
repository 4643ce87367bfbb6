import { Course, CoursesModel } from '@/model/course';
import { DecodeError } from '@/model/json';
import { EnrollDetail, getListOfString, MyCoursesModel, Progress, type RecievedProgress } from '@/model/myCourses';
import { courseCatalogue, myCourses, type Catalogue } from '@/services/catalogue';
import { valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { decimalId, fieldsOf, parseWholeNumber } from './recordFields';

type Id = number | string | null | undefined;
type CategoryField = 'category_id' | 'subcategory_id' | 'childcategory_id';

const LOAD_FAILED = "Can't get courses.";

interface Ownership {
  enrolledCourses: EnrollDetail[];
  purchasedBundleIds: number[];
  bundleCourseIds: number[];
}

function bundleIdOf(value: unknown, path: string[]): number {
  const id = parseWholeNumber(value);
  if (id === null) {
    throw new DecodeError(`expected a whole number as decimal text, got ${JSON.stringify(value)}`, path);
  }
  return id;
}

/**
 * Sorts the enrolments into single courses, bought bundles and the courses inside them.
 * Everything is built here first, so a malformed enrolment leaves the holder untouched.
 */
function sortEnrolments(model: MyCoursesModel): Ownership {
  const out: Ownership = { enrolledCourses: [], purchasedBundleIds: [], bundleCourseIds: [] };
  (model.enroll_details ?? []).forEach((detail, i) => {
    const enroll = detail.enroll;
    const at = ['enroll_details', String(i), 'enroll'];
    if (enroll && enroll.bundle_id !== null) {
      out.purchasedBundleIds.push(bundleIdOf(enroll.bundle_id, [...at, 'bundle_id']));
      const courseIds = enroll.bundle_course_id;
      if (!courseIds) throw new DecodeError('expected a list, got null', [...at, 'bundle_course_id']);
      courseIds.forEach((id, j) => out.bundleCourseIds.push(bundleIdOf(id, [...at, 'bundle_course_id', String(j)])));
    } else if (detail.course) {
      out.enrolledCourses.push(detail);
    }
  });
  return out;
}

/**
 * The learner's own progress entry of an enrolment: the last whose user id is the
 * enrolment's, for reading and updating alike, so an update shows in what is read next.
 * Ids are compared as decimal text, because the entries the app appends after an update
 * carry the user id as text whatever kind the enrolment's has.
 */
function learnerEntry(detail: EnrollDetail): Progress | null {
  const learner = decimalId(detail.enroll?.user_id);
  if (learner === null) return null;
  const progress = detail.course?.progress ?? [];
  for (let i = progress.length - 1; i >= 0; i--) {
    if (decimalId(progress[i].user_id) === learner) return progress[i];
  }
  return null;
}

/**
 * The catalogue document, whose course list is copies of the decoded courses (the ones
 * `allCourses` holds): the copies are made when the list is first read. A catalogue of
 * thousands of courses is then built once at a load, since nothing in the app reads the
 * document's own list; whoever does still finds copies, not the holder's courses.
 */
function withCopiedCourses(model: Catalogue): CoursesModel {
  const decoded = model.course;
  let copies: Course[] | null | undefined;
  Object.defineProperty(model, 'course', {
    configurable: true,
    enumerable: true,
    get: () => (copies === undefined ? (copies = decoded.map((c) => new Course(fieldsOf(c)))) : copies),
    set: (value: Course[] | null) => {
      copies = value;
    },
  });
  return model;
}

/** The catalogue and what the signed-in learner owns. */
export class CoursesProvider extends ChangeNotifier {
  coursesModel: CoursesModel | null = null;
  allCourses: Course[] = [];
  /** The single-course enrolments, as decoded: their progress is updated in place. */
  enrolledCourses: EnrollDetail[] = [];
  purchasedBundleIds: number[] = [];
  bundleCourseIds: number[] = [];
  myCoursesModel: MyCoursesModel | null = null;

  async getAllCourse(): Promise<CoursesModel> {
    const outcome = await request(courseCatalogue, undefined);
    const model = valueOrThrow(outcome, LOAD_FAILED);
    this.allCourses = model.course.filter((c) => c.status !== '0');
    this.coursesModel = withCopiedCourses(model);
    this.notifyListeners();
    return model;
  }

  async initPurchasedCourses(): Promise<MyCoursesModel> {
    const outcome = await request(myCourses, undefined);
    const model = valueOrThrow(outcome, LOAD_FAILED);
    const owned = sortEnrolments(model);
    this.myCoursesModel = model;
    this.enrolledCourses = owned.enrolledCourses;
    this.purchasedBundleIds = owned.purchasedBundleIds;
    this.bundleCourseIds = owned.bundleCourseIds;
    this.notifyListeners();
    return model;
  }

  /** Whether the learner owns the course, alone or through a bundle. */
  isPurchased(courseId: Id): boolean {
    const id = decimalId(courseId);
    if (id === null) return false;
    return (
      this.enrolledCourses.some((detail) => decimalId(detail.course?.id) === id) ||
      this.bundleCourseIds.some((bundled) => String(bundled) === id)
    );
  }

  /** Catalogue courses named by the ids, in catalogue order, once per naming entry. */
  getCourses(ids: readonly (string | null)[]): Course[] {
    const out: Course[] = [];
    for (const course of this.allCourses) {
      const id = decimalId(course.id);
      if (id === null) continue;
      for (const entry of ids) if (entry === id) out.push(course);
    }
    return out;
  }

  getCategoryCourses(categoryId: Id): Course[] {
    return this.matching([['category_id', categoryId]]);
  }

  getsubcatecourses(subCategoryId: Id, categoryId: Id): Course[] {
    return this.matching([
      ['subcategory_id', subCategoryId],
      ['category_id', categoryId],
    ]);
  }

  getchildcatecourses(childCategoryId: Id, subCategoryId: Id, categoryId: Id): Course[] {
    return this.matching([
      ['childcategory_id', childCategoryId],
      ['subcategory_id', subCategoryId],
      ['category_id', categoryId],
    ]);
  }

  /** Courses whose id fields equal the given ids as decimal text; a null on either side matches nothing. */
  private matching(tests: [CategoryField, Id][]): Course[] {
    const wanted = tests.map(([field, value]) => [field, decimalId(value)] as const);
    if (wanted.some(([, id]) => id === null)) return [];
    return this.allCourses.filter((course) => wanted.every(([field, id]) => course[field] === id));
  }

  /** The completed share of the learner's entry, from 0 to 1; 0 without an entry or chapters. */
  getProgress(courseId: Id): number {
    const entry = this.getAllProgress(courseId);
    const all = entry?.all_chapter_id?.length ?? 0;
    if (!entry || all === 0) return 0;
    return Math.min(1, (entry.mark_chapter_id?.length ?? 0) / all);
  }

  /** The learner's progress entry of a single-course enrolment, or null. */
  getAllProgress(courseId: Id): Progress | null {
    const detail = this.enrolmentOf(courseId);
    return detail ? learnerEntry(detail) : null;
  }

  /** True while the course has no progress entry of the learner. */
  checkPurchaedProgressStatus(courseId: Id): boolean {
    return this.getAllProgress(courseId) === null;
  }

  /**
   * Records marked chapters the server has accepted: the learner's entry takes the given
   * list itself, or, without an entry, the entry the server created is appended.
   */
  setProgress(courseId: Id, markedChapterIds: string[], received: RecievedProgress | null): void {
    const detail = this.enrolmentOf(courseId);
    const course = detail?.course;
    if (detail && course) {
      const entry = learnerEntry(detail);
      const created = received?.created_progress;
      if (entry) {
        entry.mark_chapter_id = markedChapterIds;
      } else if (created) {
        const appended = new Progress({
          id: created.id,
          user_id: created.user_id === null ? null : String(created.user_id),
          course_id: created.course_id === null ? null : String(created.course_id),
          mark_chapter_id: this.getListOfString(created.mark_chapter_id ?? []),
          all_chapter_id: created.all_chapter_id,
          created_at: created.created_at,
          updated_at: created.updated_at,
        });
        if (course.progress) course.progress.push(appended);
        else course.progress = [appended];
      }
    }
    this.notifyListeners();
  }

  getListOfString(values: readonly unknown[]): string[] {
    return getListOfString(values);
  }

  /** The first single-course enrolment of the course. */
  private enrolmentOf(courseId: Id): EnrollDetail | null {
    const id = decimalId(courseId);
    if (id === null) return null;
    return this.enrolledCourses.find((detail) => decimalId(detail.course?.id) === id) ?? null;
  }
}
