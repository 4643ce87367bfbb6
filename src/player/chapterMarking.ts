import { useCallback, useState } from 'react';

import { debugLog } from '@/common/debug';
import type { PageMessenger } from '@/common/messages';
import type { CoursesProvider } from '@/provider/CoursesProvider';
import { updateProgress, updateProgressBool } from '@/services/progress';
import { request } from '@/services/request';
import { useSubmit } from '@/Widgets/form';

/** Ticks a chapter on or off in a new list (the first occurrence goes). */
export function toggledMarks(marks: readonly string[], chapterId: string): string[] {
  const at = marks.indexOf(chapterId);
  return at < 0 ? [...marks, chapterId] : [...marks.slice(0, at), ...marks.slice(at + 1)];
}

/**
 * Sends the marked chapters of a course as its progress. Only an answer of 200 (with the
 * created progress, for a course that had none) counts: the marks then become the
 * learner's recorded progress. Anything else leaves the recorded progress as it was.
 */
export async function sendMarks(courses: CoursesProvider, courseId: string, marks: readonly string[]): Promise<boolean> {
  const ids = [...marks];
  const firstMark = courses.checkPurchaedProgressStatus(courseId);
  const input = { courseId, markedIds: ids };
  const outcome = firstMark ? await request(updateProgress, input) : await request(updateProgressBool, input);
  if (!outcome.ok) {
    debugLog('Progress update failed: ', outcome.failure.kind, 'status' in outcome.failure ? outcome.failure.status : '');
    return false;
  }
  courses.setProgress(Number(courseId), ids, firstMark && outcome.value !== true ? outcome.value : null);
  return true;
}

/**
 * The study page's marks: its own copy of the opener's list, ticked by the chapter
 * circles, and the mark button's send, which ignores taps while its request runs.
 */
export function useChapterMarking(courses: CoursesProvider, courseId: string | null, initial: readonly string[], page: PageMessenger, texts: { done: string; failed: string }) {
  const [marks, setMarks] = useState<string[]>(() => [...initial]);
  const [showMarkButton, setShowMarkButton] = useState(false);
  const { busy: sending, submit } = useSubmit({ page, texts: { refused: texts.failed, noAnswer: texts.failed } });

  const toggle = useCallback((chapterId: string) => {
    setMarks((current) => {
      const next = toggledMarks(current, chapterId);
      setShowMarkButton(next.length > 0);
      return next;
    });
  }, []);

  const send = useCallback(async () => {
    if (courseId === null) return;
    await submit(
      () => sendMarks(courses, courseId, marks),
      () => page.showSnackBar(texts.done),
    );
  }, [courses, courseId, marks, page, submit, texts.done]);

  return { marks, showMarkButton, sending, toggle, send };
}
