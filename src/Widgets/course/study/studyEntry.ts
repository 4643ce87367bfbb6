import type { RouteOpener } from '@/common/navigation';
import type { CoursesProvider } from '@/provider/CoursesProvider';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { findIndToResume, generateSections, type LessonRule, type Section, type VideoClip } from '@/player/clips';
import { resetProgress } from '@/services/progress';
import { request } from '@/services/request';

// The ways from a course page into its study page, shared by the study box, the lessons
// tab and the course menu.

export function sectionsOf(details: FullCourse, rule: LessonRule): { sections: Section[]; clips: VideoClip[] } {
  return generateSections(details.course?.chapter ?? [], details.course?.courseclass ?? [], rule);
}

/** Opens the study page at the first item of the first unmarked chapter, or the empty page. */
export function resumeCourse(
  open: RouteOpener,
  { sections, clips }: { sections: Section[]; clips: VideoClip[] },
  markChapterIds: string[],
  details: FullCourse | null,
): void {
  if (clips.length === 0) open.pushNamed('emptyVideos');
  else open.pushNamed('playList', { sections, clips, markChapterIds, startIndex: findIndToResume(sections, markChapterIds), details });
}

/**
 * Start over: the server forgets the marks, then the study page opens at the first item
 * with none. False (and nothing opened) when the server did not take the reset, so the
 * learner is not shown a fresh start that did not happen.
 */
export async function startOver(
  open: RouteOpener,
  courses: CoursesProvider,
  courseId: number,
  { sections, clips }: { sections: Section[]; clips: VideoClip[] },
  details: FullCourse | null,
): Promise<boolean> {
  const outcome = await request(resetProgress, String(courseId));
  if (!outcome.ok) return false;
  courses.setProgress(courseId, [], null);
  if (clips.length === 0) open.pushNamed('emptyVideos');
  else open.pushNamed('playList', { sections, clips, markChapterIds: [], startIndex: 0, details });
  return true;
}
