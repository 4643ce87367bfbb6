import type { Json, JsonObject } from '../../src/model/json';

// The study courses: owned courses whose lessons are of every kind the study page plays
// (server video as MP4 and HLS, YouTube, Vimeo, Drive, an embedded page, MP3, WAV and
// PDF), with slow and broken files for the download roads. Course 900 already has the
// learner's progress; 901 has none yet; 902 has nothing to play.

/**
 * The study courses are in the catalogue, the learner's enrolments and the home meetings
 * only when STANDIN_STUDY_COURSES is "1", so the other seeded documents stay as they are;
 * their detail documents answer always.
 */
export function studyCoursesOn(): boolean {
  // Read on each call, not once at load, so a change to the variable takes effect at the next
  // call. Just the exact text "1" counts; "true" leaves the courses out.
  return process.env.STANDIN_STUDY_COURSES === '1';
}

export const STUDY_COURSE = 900;
export const FRESH_STUDY_COURSE = 901;
export const EMPTY_STUDY_COURSE = 902;
/**
 * The order here is the order of the catalogue records and of the enrolments, whose ids are
 * counted from the index: 900 + k, so moving a course changes its enrolment's id.
 */
const STUDY_COURSES = [STUDY_COURSE, FRESH_STUDY_COURSE, EMPTY_STUDY_COURSE];

/**
 * A field left out here is sent as null by lessonRow, not dropped. "file" can stand beside a
 * playable source, as in the first lesson, which has both a video and a worksheet.
 */
interface Lesson {
  title: string;
  type: string;
  url?: string;
  iframe_url?: string;
  video?: string;
  pdf?: string;
  audio?: string;
  file?: string;
  detail?: string;
}

interface ChapterSeed {
  id: number;
  name: string;
  lessons: Lesson[];
}

/**
 * Keyed by course id. The type promises a list for any number, but another id gives undefined,
 * which studyCourseDetail tests for. Chapter ids 9001 and 9002 are also written out as text in the
 * progress of course 900, so renumber both together.
 */
const CHAPTERS: Record<number, ChapterSeed[]> = {
  [STUDY_COURSE]: [
    {
      id: 9001,
      name: 'Getting started',
      lessons: [
        { title: 'Welcome to the course', type: 'video', video: 'welcome.mp4', file: 'welcome-worksheet.pdf', detail: '<p>What the course covers.</p>' },
        { title: 'The course in a stream', type: 'video', video: 'lesson-stream.m3u8' },
      ],
    },
    {
      id: 9002,
      name: 'Reading and listening',
      lessons: [
        { title: 'Chapter notes', type: 'pdf', pdf: 'chapter-notes.pdf', file: 'notes-extra.pdf' },
        { title: 'Listening practice', type: 'audio', audio: 'lesson-tone.mp3' },
        { title: 'A slow recording', type: 'audio', audio: 'throttled-tone.wav' },
      ],
    },
    {
      id: 9003,
      name: 'Videos from elsewhere',
      lessons: [
        { title: 'Interview on YouTube', type: 'video', url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42' },
        { title: 'A short clip', type: 'video', url: 'https://youtu.be/aqz-KE-bpKQ?si=study900' },
        { title: 'A talk on Vimeo', type: 'video', url: 'https://vimeo.com/76979871' },
        { title: 'Shared from Drive', type: 'video', url: 'https://drive.google.com/file/d/1a2B3c4D5e6F7g8H9iJ0kLmNoP/view?usp=sharing' },
        { title: 'An interactive page', type: 'video', iframe_url: 'https://embed.example/lesson/quiz' },
      ],
    },
    {
      id: 9004,
      name: 'Downloads that go wrong',
      lessons: [
        { title: 'A slow video', type: 'video', video: 'throttled-lesson.mp4' },
        { title: 'A video that breaks off', type: 'video', video: 'broken-lesson.mp4' },
      ],
    },
    { id: 9005, name: 'Extra files', lessons: [{ title: 'Source archive', type: 'zip', file: 'sources.zip' }] },
  ],
  [FRESH_STUDY_COURSE]: [
    { id: 9101, name: 'First steps', lessons: [{ title: 'Opening video', type: 'video', video: 'first-steps.mp4' }] },
    { id: 9102, name: 'Second steps', lessons: [{ title: 'Worksheet', type: 'pdf', pdf: 'second-steps.pdf' }] },
  ],
  [EMPTY_STUDY_COURSE]: [{ id: 9201, name: 'Coming soon', lessons: [{ title: 'Outline', type: 'zip' }] }],
};

/**
 * Catalogue, detail and enrolment all take the title from here, so each id in STUDY_COURSES needs
 * an entry.
 */
const TITLES: Record<number, string> = {
  [STUDY_COURSE]: 'Study Skills Workshop',
  [FRESH_STUDY_COURSE]: 'Study Skills: First Steps',
  [EMPTY_STUDY_COURSE]: 'Study Skills: Coming Soon',
};

/**
 * Turns any whole number from 0 up into a valid day of May, 1 to 27. For 900 the remainder by 27
 * is 9, which gives "2024-05-10"; 27 wraps back to the first.
 */
const stamp = (k: number) => `2024-05-${String(1 + (k % 27)).padStart(2, '0')}T09:00:00.000000Z`;

/** The catalogue records of the study courses (appended to "api/course"), made from another course's record. */
export function studyCatalogueCourses(template: JsonObject): JsonObject[] {
  if (!studyCoursesOn()) return [];
  return STUDY_COURSES.map((id) => ({
    ...template,
    id,
    title: TITLES[id],
    slug: `study-skills-${id}`,
    preview_image: 'course1.png',
    created_at: stamp(id),
    updated_at: stamp(id + 1),
    review: [],
  }));
}

/**
 * Takes a position counted from 0 and sends it counted from 1. Course and chapter ids go out as
 * text while the lesson's own id stays a number. Each third lesson (positions 2, 5, 8) has no
 * user, so the answer holds both cases.
 */
function lessonRow(courseId: number, chapterId: number, l: Lesson, id: number, position: number): JsonObject {
  return {
    id,
    course_id: String(courseId),
    coursechapter_id: String(chapterId),
    title: l.title,
    image: null,
    zip: null,
    pdf: l.pdf ?? null,
    audio: l.audio ?? null,
    size: null,
    url: l.url ?? null,
    iframe_url: l.iframe_url ?? null,
    video: l.video ?? null,
    duration: '6',
    status: '1',
    featured: '0',
    type: l.type,
    preview_video: null,
    preview_url: null,
    preview_type: null,
    date_time: null,
    detail: l.detail ?? null,
    position: position + 1,
    aws_upload: null,
    created_at: stamp(position),
    updated_at: stamp(position + 1),
    user_id: '2',
    file: l.file ?? null,
    user: position % 3 === 2 ? null : { fname: 'Asha', lname: 'Kulkarni' },
  };
}

/** POST "api/course/detail" of a study course, made from another course's document; null for any other id. */
export function studyCourseDetail(courseId: number, baseDocument: () => JsonObject): JsonObject | null {
  const chapters = CHAPTERS[courseId];
  if (!chapters) return null;
  const base = baseDocument();
  const course = base.course as JsonObject;
  let lessonId = courseId * 100;
  let position = 0;
  const courseclass: JsonObject[] = [];
  for (const c of chapters) for (const l of c.lessons) courseclass.push(lessonRow(courseId, c.id, l, lessonId++, position++));
  return {
    ...base,
    course: {
      ...course,
      id: courseId,
      title: TITLES[courseId],
      slug: `study-skills-${courseId}`,
      order: [],
      chapter: chapters.map((c, k) => ({
        id: c.id,
        course_id: String(courseId),
        chapter_name: c.name,
        short_number: k + 1,
        status: '1',
        file: null,
        created_at: stamp(k),
        updated_at: stamp(k + 1),
        user_id: '2',
      })),
      courseclass,
    },
    review: [],
    student_enrolled: 3,
  };
}

/**
 * The full chapter list comes from the table and the marked ones from the caller, both as text
 * ids. Course 900 thus has 2 of its 5 chapters marked. The course must have an entry in CHAPTERS,
 * or the lookup fails.
 */
function progressRow(id: number, learner: string, courseId: number, marked: Json): JsonObject {
  return {
    id,
    user_id: learner,
    course_id: String(courseId),
    mark_chapter_id: marked,
    all_chapter_id: CHAPTERS[courseId].map((c) => String(c.id)),
    created_at: stamp(3),
    updated_at: stamp(4),
  };
}

/**
 * The enrolments of the seeded learner in the study courses, shaped like the first
 * single-course enrolment of the document they are added to.
 */
export function withStudyEnrolments(document: JsonObject): JsonObject {
  if (!studyCoursesOn()) return document;
  const details = (document.enroll_details as JsonObject[]) ?? [];
  // A bundle's enrolment won't do as a model, so the test wants a bundle_id that is exactly null;
  // a row without the key does not match. With no match the document goes back as it came.
  const single = details.find((d) => d.course !== null && (d.enroll as JsonObject | null)?.bundle_id === null);
  if (!single) return document;
  const enroll = single.enroll as JsonObject;
  const learner = String(enroll.user_id);
  const added = STUDY_COURSES.map((courseId, k) => ({
    ...single,
    title: TITLES[courseId],
    enroll: { ...enroll, id: 900 + k, course_id: String(courseId), order_id: `#${1900 + k}`, transaction_id: null },
    course: {
      ...(single.course as JsonObject),
      id: courseId,
      title: TITLES[courseId],
      progress: courseId === STUDY_COURSE ? [progressRow(9000, learner, courseId, ['9001', '9002'])] : [],
    },
  }));
  // A new document with a new list; the one passed in is not changed.
  return { ...document, enroll_details: [...details, ...added] };
}

/** The home document's live meetings of the study course. */
export function studyMeetings(): JsonObject[] {
  if (!studyCoursesOn()) return [];
  return [
    {
      id: 90,
      meeting_id: '98765432101',
      user_id: 2,
      owner_id: 'tutor@lumenskills.example',
      meeting_title: 'Study clinic: planning your week',
      start_time: '2024-03-03 14:05:00',
      zoom_url: 'https://meet.example/j/98765432101',
      link_by: 'course',
      course_id: STUDY_COURSE,
      created_at: stamp(1),
      updated_at: stamp(2),
      type: '2',
      agenda: 'Bring your timetable.',
      image: null,
    },
  ];
}
