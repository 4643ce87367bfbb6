import { debugLog } from '../common/debug';
import { Course, CoursesModel } from '../model/course';
import { DecodeError } from '../model/json';
import { EnrollDetail, MyCoursesModel } from '../model/myCourses';
import { send } from '../services/api';
import { ChangeNotifier } from './ChangeNotifier';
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
    const answer = await send({ method: 'GET', path: 'api/course', secret: true, headers: 'none' });
    if (answer.status !== 200) {
      debugLog(`All Courses API Status Code :-> ${answer.status}`);
      throw new Error(LOAD_FAILED);
    }
    const model = CoursesModel.fromJson(answer.object());
    // A catalogue without its list fails whole, rather than replacing the document
    // while the course list stays the old one.
    if (!model.course) throw new DecodeError('expected a list, got null', ['course']);
    this.allCourses = model.course.map((c) => new Course(fieldsOf(c))).filter((c) => c.status !== '0');
    this.coursesModel = model;
    this.notifyListeners();
    return model;
  }

  async initPurchasedCourses(): Promise<MyCoursesModel> {
    const answer = await send({ method: 'POST', path: 'api/my/courses', secret: true, headers: 'bearer' });
    debugLog(answer.text);
    debugLog(String(answer.status));
    if (answer.status !== 200) {
      debugLog(`My Courses API Status Code :-> ${answer.status}`);
      throw new Error(LOAD_FAILED);
    }
    const model = MyCoursesModel.fromJson(answer.object());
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
}
