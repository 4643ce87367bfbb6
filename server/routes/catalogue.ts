/*
 * Builds the routes for the course, bundle and instructor pages and for the learner's own courses.
 * The catalogue and detail answers come from seed documents or the given catalogue. Only the last
 * route reads the server's state, and it looks it up on every call.
 */
import { bundleDocument, recentCourseDocument } from '../seed/catalogue';
import { courseDetailAnswer } from '../seed/courseDetail';
import { instructorProfileDocument } from '../seed/instructor';
import { documentById, ok, page, userCall, type Route, type RouteContext } from './kit';

export function catalogueRoutes({ state, catalogue }: RouteContext): Route[] {
  return [
    page('api/course', catalogue),
    page('api/bundle/courses', bundleDocument),
    page('api/recent/course', recentCourseDocument),
    // Sent without any authorization header: the course and instructor pages are public.
    documentById('api/course/detail', 'course_id', courseDetailAnswer, 'Course not found.'),
    documentById('api/instructor/profile', 'instructor_id', (id) => instructorProfileDocument(id), 'Instructor not found.'),
    userCall('POST', 'api/my/courses', (_e, account) => ok(state().shop.of(account.id).myCourses)),
  ];
}
