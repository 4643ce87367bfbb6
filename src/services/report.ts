/*
 * Describes the call that reports a course by its numeric id; the reason sent is fixed text, and
 * the answer's status is logged.
 */
import { debugLog } from '@/common/debug';
import { taken, type Endpoint } from './request';

// Flagging a course to the platform's moderators.

export const flagInappropriateContent: Endpoint<number, true> = {
  method: 'POST',
  path: 'api/course/report',
  secret: true,
  headers: 'bearer',
  form: (courseId) => ({ course_id: String(courseId), detail: 'Inappropriate Content' }),
  decode: taken,
  onAnswer: (answer) => debugLog(`Flag API Response :- ${answer.status}`),
};
