import type { FullCourse } from '../provider/full_course_detail/fullCourse';
import type { Section, VideoClip } from './clips';

/** The study page: the chapters with their items, the marked chapters and where to start. */
export interface PlaylistParams {
  sections: Section[];
  clips: VideoClip[];
  /** The marked chapter ids the opener holds; the page works on its own copy. */
  markChapterIds: string[];
  startIndex: number;
  /** The course detail document; null from the course menu (no meetings then). */
  details: FullCourse | null;
}

/** The course menu of a course page. */
export interface CourseMenuParams {
  details: FullCourse;
  markChapterIds: string[];
  purchased: boolean;
}

/** One live meeting of a course. */
export interface JoinMeetingParams {
  meetingId: string;
  /** The meeting's own address, when the home document gives one. */
  zoomUrl: string | null;
}

/** A PDF lesson: a network address, or the path of a downloaded file. */
export interface PdfViewerParams {
  url: string;
  isLocal: boolean;
}

/** An embedded-page lesson. */
export interface IFramePlayerParams {
  url: string;
}
