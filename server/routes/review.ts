/*
 * Takes a learner's scores and text for a course and appends them to the state's reviews. The
 * course is checked before the scores, so an unknown course answers 404 whatever the scores are.
 */
import { courseDetailDocument } from '../seed/courseDetail';
import { formId, message, ok, userCall, type Route, type RouteContext } from './kit';

/**
 * Both ends count: 1 and 5 pass, 0 and 6 give null, as does a field formId turns down.
 */
const score = (value: string | undefined): number | null => {
  const n = formId(value);
  return n !== null && n >= 1 && n <= 5 ? n : null;
};

export function reviewRoutes({ state }: RouteContext): Route[] {
  return [
    // Sent as a multipart form under the lower-case "authorization" header.
    userCall('POST', 'api/review/submit', ({ fields }, account) => {
      const courseId = formId(fields.course_id);
      if (courseId === null || courseDetailDocument(courseId) === null) return message(404, 'Course not found.');
      const [learn, price, value] = [score(fields.learn), score(fields.price), score(fields.value)];
      if (learn === null || price === null || value === null) return message(422, 'Each score must be 1 to 5.');
      state().reviews.push({ accountId: account.id, courseId, learn, price, value, review: fields.review ?? '' });
      return ok({ message: 'Review submitted successfully.' });
    }),
  ];
}
