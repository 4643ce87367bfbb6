import { RecievedProgress } from '@/model/myCourses';
import { taken, type Endpoint } from './request';

// The learner's chapter progress of one course on the server.

export interface ProgressUpdate {
  /** Decimal text. */
  courseId: string;
  /** The marked chapter ids, decimal texts. */
  markedIds: readonly string[];
}

/** "[12, 15]": the form the server takes for a course that has no progress of the learner yet. */
export function plainListText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}

/** '["12","15"]': the form for a course that already has the learner's progress. */
export function getStringFromList(ids: readonly string[]): string {
  return `[${ids.map((id) => JSON.stringify(id)).join(',')}]`;
}

function progressCall<V>(checked: (ids: readonly string[]) => string, decode: Endpoint<ProgressUpdate, V>['decode']): Endpoint<ProgressUpdate, V> {
  return {
    method: 'POST',
    path: 'api/course/progress/update',
    secret: true,
    headers: 'bearer',
    form: ({ courseId, markedIds }) => ({ course_id: courseId, checked: checked(markedIds) }),
    decode,
  };
}

/** The first marking of a course: the server answers the progress record it created. */
export const updateProgress = progressCall(plainListText, (answer) => RecievedProgress.fromJson(answer.object()));

/** A later marking: only the status is read. */
export const updateProgressBool = progressCall(getStringFromList, taken);

/** Start over: no chapter marked. */
export const resetProgress: Endpoint<string, true> = {
  method: 'POST',
  path: 'api/course/progress/update',
  secret: true,
  headers: 'bearer',
  form: (courseId) => ({ course_id: courseId, checked: '[]' }),
  decode: taken,
};
