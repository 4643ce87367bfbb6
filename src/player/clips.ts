import { settings } from '@/common/config';
import type { Section, VideoClip } from '@/common/navigation';
import type { Json } from '@/model/json';
import type { Chapter } from '@/provider/full_course_detail/chapter';
import type { CourseClass } from '@/provider/full_course_detail/courseClass';

// How the lessons of a course detail document become the study page's playable items
// (their types are the study page's route parameters).

export type { Section, VideoClip };

/** Which lessons give items: video, PDF and audio lessons, or video lessons only. */
export type LessonRule = 'full' | 'videoOnly';

const present = (value: Json | string | null | undefined): boolean => value !== null && value !== undefined;
const textOf = (value: Json | string | null | undefined): string | null => (typeof value === 'string' ? value : null);

function retained(lesson: CourseClass, rule: LessonRule): boolean {
  const fields = [lesson.url, lesson.video, lesson.iframe_url];
  if (rule === 'full') fields.push(lesson.pdf, lesson.audio);
  return fields.some(present);
}

function serverFile(folder: string, name: Json | string | null): string | null {
  const file = textOf(name);
  // A lesson kept for another field has no file of its own kind: it cannot form a link.
  return file === null ? null : `${settings().baseUrl}${folder}${file}`;
}

/** The link of one retained lesson and whether it is a page to embed; null when it gives no item. */
function linkOf(lesson: CourseClass, rule: LessonRule): { link: string; isIframe: boolean } | null {
  const url = textOf(lesson.url);
  const plain = (link: string | null) => (link === null ? null : { link, isIframe: false });
  switch (lesson.type) {
    case 'video': {
      if (url !== null) return plain(url);
      const iframe = textOf(lesson.iframe_url);
      if (iframe !== null) return { link: iframe, isIframe: true };
      return plain(serverFile('video/class/', lesson.video));
    }
    case 'pdf':
      return rule === 'full' ? plain(url ?? serverFile('files/pdf/', lesson.pdf)) : null;
    case 'audio':
      return rule === 'full' ? plain(url ?? serverFile('files/audio/', lesson.audio)) : null;
    default:
      return null;
  }
}

/** The lessons of one chapter, of any kind, in document order. */
export function lessonsOf(chapter: Chapter, lessons: readonly CourseClass[]): CourseClass[] {
  const id = chapter.id === null ? null : String(chapter.id);
  return lessons.filter((lesson) => id !== null && lesson.coursechapter_id === id);
}

export function clipsOf(lessons: readonly CourseClass[], rule: LessonRule): VideoClip[] {
  const clips: VideoClip[] = [];
  for (const lesson of lessons) {
    if (!retained(lesson, rule)) continue;
    const formed = linkOf(lesson, rule);
    if (!formed || lesson.id === null) continue;
    clips.push({ title: lesson.title ?? '', lessonId: lesson.id, author: lesson.user, ...formed });
  }
  return clips;
}

/** The sections (chapters with at least one item) and every item in their order. */
export function generateSections(
  chapters: readonly Chapter[],
  lessons: readonly CourseClass[],
  rule: LessonRule,
): { sections: Section[]; clips: VideoClip[] } {
  const sections: Section[] = [];
  const clips: VideoClip[] = [];
  for (const chapter of chapters) {
    const videoClips = clipsOf(lessonsOf(chapter, lessons), rule);
    if (videoClips.length === 0) continue;
    sections.push({ chapter, videoClips });
    clips.push(...videoClips);
  }
  return { sections, clips };
}

/**
 * The index of the first item of the first unmarked section; 0 when every section is
 * marked (the sum then runs past the last item).
 */
export function findIndToResume(sections: readonly Section[], markedIds: readonly string[]): number {
  let index = 0;
  for (const section of sections) {
    if (!markedIds.includes(String(section.chapter.id))) break;
    index += section.videoClips.length;
  }
  const total = sections.reduce((n, s) => n + s.videoClips.length, 0);
  return index > total - 1 ? 0 : index;
}

/** The first item of the section of a chapter; null when the chapter gave no section. */
export function startOfChapter(sections: readonly Section[], chapterId: number | null): number | null {
  let start = 0;
  for (const section of sections) {
    if (section.chapter.id === chapterId) return start;
    start += section.videoClips.length;
  }
  return null;
}
