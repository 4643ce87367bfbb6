import { answerSummary, debugLog } from '@/common/debug';
import { inSlices } from '@/common/slices';
import { BundleCourses } from '@/model/cart';
import { Course, CoursesModel, RecentCourseModel } from '@/model/course';
import { asSent, DecodeError, int, isJsonObject, type Json, type Kind, text } from '@/model/json';
import { MyCoursesModel } from '@/model/myCourses';
import { SlicedListDecoding } from '@/model/slicedList';
import type { Query } from './request';

// The course documents: the catalogue, the recent courses and the bundles (public), and
// the signed-in learner's enrolments.

/** A catalogue that carries its course list. */
export type Catalogue = CoursesModel & { course: Course[] };

export const courseCatalogue: Query<Catalogue> = {
  method: 'GET',
  path: 'api/course',
  secret: true,
  headers: 'none',
  // A catalogue can hold thousands of courses (tens of MB): it is read in slices, so that
  // the app keeps answering taps and drawing while it comes in.
  decode: async (answer) => {
    const decoding = new SlicedListDecoding(answer.text, CoursesModel, 'course', Course);
    await inSlices((deadline) => decoding.step(deadline));
    const model = decoding.result();
    // A catalogue without its list fails whole, rather than replacing the document
    // while the course list stays the old one.
    if (!model.course) throw new DecodeError('expected a list, got null', ['course']);
    return model as Catalogue;
  },
  statusLabel: 'All Courses',
};

export const recentCourses: Query<RecentCourseModel> = {
  method: 'GET',
  path: 'api/recent/course',
  secret: true,
  headers: 'none',
  decode: (answer) => RecentCourseModel.fromJson(answer.object()),
};

export const myCourses: Query<MyCoursesModel> = {
  method: 'POST',
  path: 'api/my/courses',
  secret: true,
  headers: 'bearer',
  decode: (answer) => MyCoursesModel.fromJson(answer.object()),
  onAnswer: (answer) => debugLog(answerSummary('My Courses', answer)),
  statusLabel: 'My Courses',
};

// Bundles have no record decoder: each element is read key by key with these casts.
const courseIds: Kind<string[] | null> = {
  // Null and a missing key both fail here, although the type allows null. A missing key arrives as
  // undefined, for which JSON.stringify gives no text, so the message says null.
  decode(v) {
    if (!Array.isArray(v)) throw new DecodeError(`expected a list of texts, got ${v === undefined ? 'null' : JSON.stringify(v)}`);
    return v.map((x, i) => {
      // No element is converted: ["1", 2] fails at index 1 with "expected a text, got 2".
      if (typeof x !== 'string') throw new DecodeError(`expected a text, got ${JSON.stringify(x)}`, [String(i)]);
      return x;
    });
  },
  encode: (v) => v,
};

const previewImage: Kind<string | null> = {
  // A null image becomes the four-letter text 'null', so code using the model must not test this
  // field for null.
  decode: (v) => text.decode(v) ?? 'null',
  encode: (v) => v,
};

/**
 * A missing key reaches the kind as undefined, and the kind decides whether that is allowed. Only
 * a DecodeError gains the key; any other error passes through unchanged.
 */
function read<T>(element: Record<string, Json>, key: string, kind: Kind<T>): T {
  try {
    return kind.decode(element[key]);
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

/**
 * The object check must come first, since read() indexes the element by key. The first field that
 * fails ends the whole bundle.
 */
function bundleOf(element: Json): BundleCourses {
  if (!isJsonObject(element)) throw new DecodeError(`expected an object, got ${JSON.stringify(element)}`);
  return new BundleCourses({
    id: read(element, 'id', int),
    user_id: read(element, 'user_id', text),
    course_id: read(element, 'course_id', courseIds),
    title: read(element, 'title', text),
    detail: read(element, 'detail', text),
    price: read(element, 'price', asSent),
    discount_price: read(element, 'discount_price', asSent),
    type: read(element, 'type', text),
    slug: read(element, 'slug', text),
    status: read(element, 'status', asSent),
    featured: read(element, 'featured', asSent),
    preview_image: read(element, 'preview_image', previewImage),
    created_at: read(element, 'created_at', text),
    updated_at: read(element, 'updated_at', text),
  });
}

export const bundleCourses: Query<BundleCourses[]> = {
  method: 'GET',
  path: 'api/bundle/courses',
  secret: true,
  headers: 'none',
  decode: (answer) => {
    const list = answer.object().bundle;
    if (!Array.isArray(list)) throw new DecodeError(`expected a list, got ${list === undefined ? 'null' : JSON.stringify(list)}`, ['bundle']);
    return list.map((element, i) => {
      try {
        return bundleOf(element);
      } catch (e) {
        throw e instanceof DecodeError ? e.within(String(i)).within('bundle') : e;
      }
    });
  },
  statusLabel: 'Bundle Course',
};
