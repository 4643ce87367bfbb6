import { answerSummary, debugLog } from '@/common/debug';
import type { JsonObject } from '@/model/json';
import { taken, type Endpoint } from './request';

// One course's calls: its detail document (public, no authorization) and the learner's
// review of it.

/**
 * POST "api/course/detail" for a course id. The record that reads the document is the
 * caller's, so this layer stays below the holders that keep it.
 */
export function courseDetail<V>(read: (document: JsonObject) => V): Endpoint<number, V> {
  return {
    method: 'POST',
    path: 'api/course/detail',
    secret: true,
    headers: 'none',
    form: (courseId) => ({ course_id: String(courseId) }),
    decode: (answer) => read(answer.object()),
    onAnswer: (answer) => {
      debugLog(answerSummary('Course Details', answer));
    },
  };
}

/** The three scores (1 to 5) and the text of a learner's review. */
export interface ReviewForm {
  courseId: number;
  learn: number;
  price: number;
  value: number;
  review: string;
}

/** POST "api/review/submit" as a multipart form, with the one lower-case "authorization" header. */
export const submitReview: Endpoint<ReviewForm, true> = {
  method: 'POST',
  path: 'api/review/submit',
  secret: true,
  headers: 'authorizationOnly',
  multipart: (form) => ({
    course_id: String(form.courseId),
    learn: String(form.learn),
    price: String(form.price),
    value: String(form.value),
    review: form.review,
  }),
  decode: taken,
};
