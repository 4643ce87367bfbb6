// The course detail and instructor profile answers of the stand-in server, built from
// the seeded catalogue (server/seed/catalogue.ts). Every function returns a fresh object.
//
// Chapters: course 1 has 1-4, course 2 has 5-6, course 3 has 7-9, course 6 has 10-11;
// lessons 1-18 lie in those chapters. Every course's instructor is user 1.
import type { Json, JsonObject } from '../../src/model/json';
import { courseDocument, purchaseHistoryDocument } from './catalogue';
import { studyCourseDetail } from './lessons';
import { userRow } from './userRow';

/**
 * One value serves two forms: a number as the user's own id, and text through String() in the
 * user_id of chapters and lessons. It also decides which profile instructorDocument answers.
 */
const INSTRUCTOR_ID = 1;

/** A server time stamp some hours after the start of 2024, in the server's UTC form. */
function stamp(hours: number): string {
  // toISOString gives three decimals of a second, and turning the closing Z into 000Z pads them to
  // six. stamp(300) lies twelve and a half days after the base and yields
  // 2024-01-13T12:00:00.000000Z. The base is fixed, so repeated answers carry the same times.
  return new Date(Date.UTC(2024, 0, 1) + hours * 3_600_000).toISOString().replace('Z', '000Z');
}

/** User 1 as the server keeps it; the two answers send the same row. */
function instructorRow(): JsonObject {
  return userRow({
    id: INSTRUCTOR_ID,
    fname: 'Meera',
    lname: 'Iyer',
    dob: '1986-07-14',
    mobile: '9820012345',
    email: 'instructor@example.com',
    address: '22 Hill Road, Bandra, Mumbai',
    married_status: 'Married',
    city_id: '12',
    state_id: '4',
    country_id: '101',
    gender: 'F',
    pin_code: '400050',
    status: '1',
    verified: 1,
    user_img: 'instructor_meera.jpg',
    role: 'instructor',
    email_verified_at: stamp(2),
    detail: '<p>Meera has taught languages and programming for twelve years.</p>',
    youtube_url: 'https://www.youtube.com/@lumen-skills-example',
    created_at: stamp(1),
    updated_at: stamp(300),
    zoom_email: 'meera.zoom@example.com',
  });
}

/** The author object the server nests in each lesson. */
function lessonAuthor(): JsonObject {
  // Five fields are picked from the full row, which keeps the birth date, address and phone number
  // out of each lesson while the author still agrees with the course's user.
  const u = instructorRow();
  return { id: u.id, fname: u.fname, lname: u.lname, email: u.email, user_img: u.user_img };
}

type Media = Partial<Record<'url' | 'iframe_url' | 'video' | 'pdf' | 'audio' | 'file', string>>;

/**
 * A lesson as written by hand. It has no id or position because chaptersAndLessons counts them,
 * and an optional field left out here reaches the answer as null.
 */
interface LessonSpec {
  title: string;
  /**
   * Not derived from the media: a 'video' lesson may fill url, iframe_url or video. lessonRow
   * takes the image and the preview type from this field, but the size from the media.
   */
  type: 'video' | 'audio' | 'pdf';
  media: Media;
  /**
   * Minutes and seconds as text. The pdf and iframe_url lessons leave it out.
   */
  duration?: string;
  /** A lesson open to everyone before buying. */
  preview?: string;
  /**
   * The literal type true means a lesson either carries the mark or omits it. Lesson 8, the last
   * of course 1, has it and is sent with user null.
   */
  noAuthor?: true;
}

interface ChapterSpec {
  /**
   * Written by hand, unlike lesson ids, and running on across courses. Lessons point to it through
   * coursechapter_id, so a new chapter needs a number no other course uses.
   */
  id: number;
  name: string;
  lessons: LessonSpec[];
}

/**
 * Having a key here matters as much as the content, since courseDetailDocument tests for it to
 * choose between real lists and an empty form. Inserting a lesson moves the ids of all that
 * follow: a third lesson in chapter 1 would turn the first id of course 2 from 9 into 10.
 */
const CHAPTERS: Record<number, ChapterSpec[]> = {
  1: [
    {
      id: 1,
      name: 'Getting started',
      lessons: [
        {
          title: 'Welcome to the course', type: 'video', media: { video: 'spoken-english-welcome.mp4' },
          duration: '04:10', preview: 'https://www.youtube.com/watch?v=FAKEprev001',
        },
        { title: 'Greetings and introductions', type: 'video', media: { url: 'https://www.youtube.com/watch?v=FAKEyt00001' }, duration: '09:45' },
      ],
    },
    {
      id: 2,
      name: 'Everyday conversations',
      lessons: [
        { title: 'At the market', type: 'video', media: { url: 'https://vimeo.com/76979871' }, duration: '12:00' },
        { title: 'Listening practice: a phone call', type: 'audio', media: { audio: 'phone-call.mp3' }, duration: '06:30' },
      ],
    },
    {
      id: 3,
      name: 'Grammar you need',
      lessons: [
        { title: 'Tenses at a glance', type: 'pdf', media: { pdf: 'tenses-at-a-glance.pdf' } },
        { title: 'Interactive grammar quiz', type: 'video', media: { iframe_url: 'https://quiz.lumenskills.example/embed/grammar-1' } },
      ],
    },
    {
      id: 4,
      name: 'Speaking with confidence',
      lessons: [
        {
          title: 'Pronunciation drills', type: 'video',
          media: { url: 'https://drive.google.com/file/d/FAKEdrive0001/preview' }, duration: '15:20',
        },
        {
          title: 'Final speaking task', type: 'video', media: { video: 'final-speaking-task.mp4', file: 'speaking-checklist.pdf' },
          duration: '07:05', noAuthor: true,
        },
      ],
    },
  ],
  2: [
    {
      id: 5,
      name: 'वर्णमाला और उच्चारण',
      lessons: [
        { title: 'स्वर और व्यंजन', type: 'video', media: { url: 'https://www.youtube.com/watch?v=FAKEyt00002' }, duration: '11:15' },
        { title: 'उच्चारण अभ्यास', type: 'audio', media: { audio: 'uchcharan-abhyas.mp3' }, duration: '05:40' },
      ],
    },
    {
      id: 6,
      name: 'संज्ञा और सर्वनाम',
      lessons: [{ title: 'संज्ञा के भेद', type: 'pdf', media: { pdf: 'sangya-ke-bhed.pdf' } }],
    },
  ],
  3: [
    {
      id: 7,
      name: 'Poets of the Sant tradition',
      lessons: [{ title: 'Dnyaneshwar and his times', type: 'video', media: { video: 'marathi-sant-poets.mp4' }, duration: '18:00' }],
    },
    {
      id: 8,
      name: 'Modern Marathi prose',
      lessons: [
        { title: 'Reading list', type: 'pdf', media: { pdf: 'modern-prose-reading-list.pdf' } },
        { title: 'A short story, read aloud', type: 'audio', media: { audio: 'short-story.mp3' }, duration: '22:10' },
      ],
    },
    {
      id: 9,
      name: 'Writing about literature',
      lessons: [{ title: 'Essay workshop', type: 'video', media: { iframe_url: 'https://workshop.lumenskills.example/embed/essay' } }],
    },
  ],
  6: [
    {
      id: 10,
      name: 'مقدمة',
      lessons: [
        { title: 'ما هي بايثون؟', type: 'video', media: { video: 'python-intro-ar.mp4' }, duration: '08:00', preview: 'https://vimeo.com/FAKE00001' },
        { title: 'تثبيت بايثون', type: 'video', media: { url: 'https://vimeo.com/22439234' }, duration: '10:30' },
      ],
    },
    {
      id: 11,
      name: 'المتغيرات والأنواع',
      lessons: [{ title: 'ملخص الدرس', type: 'pdf', media: { pdf: 'variables-summary-ar.pdf' } }],
    },
  ],
};

/** Lesson ids run on across the courses in the order of CHAPTERS. */
function firstLessonId(courseId: number): number {
  let id = 1;
  // Object.entries gives whole-number keys in ascending order, however they are written above. For
  // course 3 the sum is 1 + 8 lessons of course 1 + 3 of course 2 = 12.
  for (const [course, chapters] of Object.entries(CHAPTERS)) {
    // The keys come back as text, hence Number. Returning before the inner loop keeps the course's
    // own lessons out of the sum.
    if (Number(course) === courseId) return id;
    for (const c of chapters) id += c.lessons.length;
  }
  // Reached for a course without chapters, giving 19, one past the last lesson. chaptersAndLessons
  // then has no lesson to number with it.
  return id;
}

/**
 * k is the chapter's place within its course, counted from 0, and it picks the form of several
 * fields: the first chapter has its number as text, the second has a notes file, the third has no
 * updated_at. Chapter 8, second in course 3, thus gets short_number 2 and chapter-8-notes.pdf.
 */
function chapterRow(courseId: number, c: ChapterSpec, k: number): JsonObject {
  return {
    id: c.id,
    course_id: String(courseId),
    chapter_name: c.name,
    // Older chapters hold their position as a text.
    short_number: k === 0 ? String(k + 1) : k + 1,
    status: '1',
    file: k === 1 ? `chapter-${c.id}-notes.pdf` : null,
    created_at: stamp(courseId * 24 + 4 + k),
    updated_at: k === 2 ? null : stamp(courseId * 24 + 8 + k),
    user_id: String(INSTRUCTOR_ID),
  };
}

/**
 * id counts across all courses while position counts from 0 within one course, so lesson 9 is sent
 * with position 1 as the first of course 2.
 */
function lessonRow(courseId: number, chapterId: number, l: LessonSpec, id: number, position: number): JsonObject {
  const m = l.media;
  // The size is made up from the id, and only for lessons with a video, audio or pdf file: lesson
  // 4 gets 14.8 MB, while lesson 2, a bare link, gets null. An extra file alone does not count. A
  // preview link sets featured, preview_url and preview_type together, so those three agree.
  return {
    id,
    course_id: String(courseId),
    coursechapter_id: String(chapterId),
    title: l.title,
    image: l.type === 'video' ? `lesson${id}.jpg` : null,
    zip: null,
    pdf: m.pdf ?? null,
    audio: m.audio ?? null,
    size: m.video || m.audio || m.pdf ? `${(id * 3.7).toFixed(1)} MB` : null,
    url: m.url ?? null,
    iframe_url: m.iframe_url ?? null,
    video: m.video ?? null,
    duration: l.duration ?? null,
    status: '1',
    featured: l.preview ? '1' : '0',
    type: l.type,
    preview_video: null,
    preview_url: l.preview ?? null,
    preview_type: l.preview ? 'url' : l.type === 'video' ? 'video' : null,
    date_time: position === 0 ? '2024-03-05 10:20:30' : null,
    detail: `<p>${l.title}</p>`,
    position: position + 1,
    aws_upload: null,
    created_at: stamp(courseId * 24 + 12 + position),
    updated_at: stamp(courseId * 24 + 14 + position),
    user_id: String(INSTRUCTOR_ID),
    file: m.file ?? null,
    user: l.noAuthor ? null : lessonAuthor(),
  };
}

/**
 * Lessons come back as one flat list beside the chapters, not nested in them; coursechapter_id
 * ties the two. A course without an entry in CHAPTERS gives two empty lists, which the caller
 * replaces with the form it wants.
 */
function chaptersAndLessons(courseId: number): { chapter: JsonObject[]; courseclass: JsonObject[] } {
  const chapters = CHAPTERS[courseId] ?? [];
  const courseclass: JsonObject[] = [];
  let id = firstLessonId(courseId);
  // Declared outside the loop so that it runs on from chapter to chapter; course 3 numbers its
  // four lessons 1 to 4 over three chapters.
  let position = 0;
  chapters.forEach((c) => {
    for (const l of c.lessons) courseclass.push(lessonRow(courseId, c.id, l, id++, position++));
  });
  return { chapter: chapters.map((c, k) => chapterRow(courseId, c, k)), courseclass };
}

const LANGUAGES: Record<string, string> = { '1': 'English', '2': 'Hindi', '3': 'Marathi', '4': 'Arabic', '5': 'Urdu' };

/**
 * Takes the id as text, the key form of LANGUAGES, and sends it as a number: '3' becomes id 3,
 * Marathi. The type of LANGUAGES does not check the key, so a catalogue language needs its entry
 * there or the name is undefined.
 */
function language(id: string): JsonObject {
  return { id: Number(id), name: LANGUAGES[id], status: '1', created_at: stamp(0), updated_at: null };
}

/**
 * The amount is a number in the first policy and text in the second, so a reader has to accept
 * both. The ids must match the refund_policy_id that courseDetailDocument sends.
 */
function policy(id: 1 | 2): JsonObject {
  return id === 1
    ? {
        id: 1, name: '7-day refund', amount: 100, days: '7',
        detail: '<p>Ask for a refund within 7 days of buying.</p>', status: '1',
        created_at: stamp(5), updated_at: stamp(6),
      }
    : {
        id: 2, name: 'No refund after the first chapter', amount: '0', days: '0',
        detail: '<p>Refunds end once a chapter is complete.</p>', status: '1',
        created_at: stamp(5), updated_at: stamp(7),
      };
}

/**
 * Name, surname and picture by user id. Each reviewer in the catalogue needs an entry, because
 * detailReviews destructures the result and would throw on undefined.
 */
const REVIEWERS: Record<string, [string, string, Json]> = {
  '4': ['Kiran', 'Patil', 'user4.jpg'],
  '5': ['Sunita', 'Deshmukh', null],
};

/** The catalogue's reviews of a course in the detail document's form. */
function detailReviews(catalogueCourse: JsonObject): JsonObject[] {
  // A null review list becomes an empty one. The fields change names on the way: review turns into
  // reviews, created_at into created_by and updated_at into updated_by, which only the first
  // review keeps.
  return ((catalogueCourse.review as JsonObject[] | null) ?? []).map((r, k) => {
    const [fname, lname, image] = REVIEWERS[String(r.user_id)];
    return {
      user_id: r.user_id,
      fname,
      lname,
      userimage: image,
      imagepath: 'images/user_img/',
      learn: r.learn,
      price: r.price,
      value: r.value,
      reviews: r.review,
      created_by: r.created_at,
      updated_by: k === 0 ? r.updated_at : null,
    };
  });
}

/** The learner's orders of a course, from the seeded purchase history. */
function orders(courseId: number): JsonObject[] {
  const history = purchaseHistoryDocument().orderhistory as JsonObject[];
  // The comparison is strict against text, so an order must hold its course_id as a string to be
  // found. A course never ordered gives an empty list.
  return history
    .filter((o) => o.course_id === String(courseId))
    .map((o) => ({
      id: o.id,
      course_id: o.course_id,
      user_id: o.user_id,
      instructor_id: o.instructor_id,
      order_id: o.order_id,
      transaction_id: o.transaction_id,
      payment_method: o.payment_method,
      total_amount: o.total_amount,
      coupon_discount: o.coupon_discount,
      currency: o.currency,
      currency_icon: o.currency_icon,
      status: o.status,
      duration: o.duration,
      duration_type: 'm',
      enroll_start: o.enroll_start,
      enroll_expire: o.enroll_expire,
      instructor_revenue: o.instructor_revenue,
      bundle_id: o.bundle_id,
      bundle_course_id: o.bundle_course_id,
      proof: o.proof,
      created_at: o.created_at,
      updated_at: o.updated_at,
      sale_id: null,
    }));
}

// Requirements right at the length where the course page stops showing them whole.
const REQUIREMENT_400 =
  'A computer with a current browser and a steady internet connection. ' +
  'Basic arithmetic: fractions, percentages and simple equations. ' +
  'About four hours a week for practice, spread over three days or more. ' +
  'A notebook for the exercises at the end of every chapter. ' +
  'No earlier course in this subject is needed; every idea is introduced from the start. ' +
  'Patience with problems that take more than one attempt.';
/**
 * The length is the point of this text: its seven pieces add up to 64 + 65 + 55 + 58 + 45 + 63 +
 * 51 = 401, each line break counting as one character. Rewording it must keep that total.
 */
const REQUIREMENT_401 =
  'A laptop or desktop computer on which you may install programs.\n' +
  'Python 3.10 or newer; the first chapter shows how to install it.\n' +
  'A plain text editor or any code editor of your choice.\n' +
  'Comfort with reading short passages in Arabic or English.\n' +
  'Two or three hours a week for the exercises.\n' +
  'No programming experience: each lesson builds on the last one.\n' +
  'A willingness to read error messages and try again.';

/** The reviews added to course 10, so that one course has five. */
function extraReviews(): JsonObject[] {
  // After the picture come learn, price and value, in that order. They are numbers in the first
  // row, texts in the second and a text with a half in the third. Names stand here directly, so
  // these users need no entry in REVIEWERS.
  const people: [number, string, string, Json, Json, Json, Json, string][] = [
    [6, 'Arjun', 'Rao', 'user6.jpg', 5, 4, 5, 'Clear explanations and useful exercises.'],
    [7, 'Fatima', 'Shaikh', null, '4', '3', '4', 'Good pace, though the last chapter felt rushed.'],
    [8, 'Rohan', 'Kulkarni', 'user8.jpg', '3', '3', '3.5', 'Decent overview; I wanted more real data sets.'],
  ];
  // The reviews lie 30 hours apart, the first at 2024-04-18 08:00 and the second at 2024-04-19
  // 14:00.
  return people.map(([id, fname, lname, image, learn, price, value, text], k) => ({
    user_id: id,
    fname,
    lname,
    userimage: image,
    imagepath: 'images/user_img/',
    learn,
    price,
    value,
    reviews: text,
    created_by: stamp(2600 + k * 30),
    updated_by: null,
  }));
}

/**
 * What a course's detail document sends unlike its catalogue row, so that the course page
 * meets every form: a video file name with a blank (1), requirements of 400 (5) and 401
 * (6) characters, both a link and a video (11, with its type and price as numbers) and
 * neither (12).
 */
function detailChanges(courseId: number): JsonObject {
  // The result is spread over the finished course, so a key present here wins even when its value
  // is null, and an empty object leaves the catalogue's values alone.
  switch (courseId) {
    case 1:
      return { video: 'spoken english intro.mp4' };
    case 5:
      return { requirement: REQUIREMENT_400 };
    case 6:
      return { requirement: REQUIREMENT_401 };
    case 11:
      return { url: 'https://youtu.be/FAKEurdu001', type: 1, price: 700 };
    case 12:
      return { url: null };
    default:
      return {};
  }
}

// Learners per course: the seeded learner and user 5 in course 1, the learner alone in
// course 3 and in the courses of the bundle the learner bought.
const ENROLLED: Record<number, number> = { 1: 2, 2: 1, 3: 1, 5: 1, 12: 1 };

/**
 * POST "api/course/detail" for a course of the seeded catalogue (ids 1-12); null for any
 * other id. The server sends empty lists in every form it uses: course 2 has "whatlearns"
 * "[]" and "order" null, course 3 "include" null, course 4 "[]" chapters, lessons and
 * orders (and no language, policy or reviews), courses 5 and up null chapters and lessons.
 */
export function courseDetailDocument(courseId: number): JsonObject | null {
  // The ids are compared as numbers; a text id finds nothing and the answer is null.
  const catalogue = (courseDocument().course as JsonObject[]).find((c) => c.id === courseId);
  if (!catalogue) return null;
  const { chapter, courseclass } = chaptersAndLessons(courseId);
  const hasLessons = courseId in CHAPTERS;
  // Course 4 is the one sent with as little as possible, and this flag picks its form in each
  // field below.
  const bare = courseId === 4;
  // The spread of detailChanges has to stay last, or the catalogue values would overwrite it.
  // refund_policy_id and policy choose by the same test on course 3 and must change together.
  const course: JsonObject = {
    id: courseId,
    user_id: catalogue.user_id,
    category_id: catalogue.category_id,
    subcategory_id: catalogue.subcategory_id,
    childcategory_id: catalogue.childcategory_id,
    language_id: catalogue.language_id,
    title: catalogue.title,
    short_detail: catalogue.short_detail,
    detail: catalogue.detail,
    requirement: catalogue.requirement,
    price: catalogue.price,
    discount_price: catalogue.discount_price,
    day: catalogue.day,
    video: catalogue.video,
    url: catalogue.url,
    refund_policy_id: bare ? null : courseId === 3 ? '2' : '1',
    featured: catalogue.featured,
    slug: catalogue.slug,
    status: catalogue.status,
    preview_image: catalogue.preview_image,
    video_url: catalogue.video_url,
    preview_type: catalogue.preview_type,
    type: catalogue.type,
    duration: catalogue.duration,
    created_at: catalogue.created_at,
    updated_at: bare ? null : catalogue.updated_at,
    include: courseId === 3 ? null : catalogue.include,
    whatlearns: courseId === 2 ? '[]' : catalogue.whatlearns,
    language: bare ? null : language(String(catalogue.language_id)),
    user: instructorRow(),
    order: courseId === 2 ? null : bare ? '[]' : orders(courseId),
    chapter: hasLessons ? chapter : bare ? '[]' : null,
    courseclass: hasLessons ? courseclass : bare ? '[]' : null,
    policy: bare ? null : policy(courseId === 3 ? 2 : 1),
    ...detailChanges(courseId),
  };
  // Null for course 4, in contrast to the empty list that a course without reviews gets. The test
  // on reviews below keeps that null from being spread.
  const reviews = bare ? null : detailReviews(catalogue);
  return {
    course,
    review: reviews && courseId === 10 ? [...reviews, ...extraReviews()] : reviews,
    student_enrolled: ENROLLED[courseId] ?? 0,
  };
}

/** POST "api/course/detail" as the stand-in answers it: a study course's own document, else the seeded one. */
export function courseDetailAnswer(courseId: number): JsonObject | null {
  return studyCourseDetail(courseId, () => courseDetailDocument(1)!) ?? courseDetailDocument(courseId);
}

/**
 * Filled at the first call of previewVideoNames and kept for the life of the module. Callers share
 * this one Set, so they should only read it.
 */
let videoNames: Set<string> | null = null;

/** The file names of the preview videos the detail documents name, as the server keeps them. */
export function previewVideoNames(): Set<string> {
  if (videoNames === null) {
    videoNames = new Set();
    for (const c of courseDocument().course as JsonObject[]) {
      const changes = detailChanges(Number(c.id));
      // Testing for the key instead of the value lets a change to null count too. For course 1 the
      // changed name, the one with blanks, goes in and the catalogue's does not.
      const video = 'video' in changes ? changes.video : c.video;
      // Courses without a video, sent as null or an empty text, add nothing, and a name used twice
      // is held once.
      if (typeof video === 'string' && video !== '') videoNames.add(video);
    }
  }
  return videoNames;
}

/** One catalogue course as the instructor profile lists it: every text a text. */
function instructorCourse(c: JsonObject): JsonObject {
  // Copies the row field by field and changes only a numeric discount_price, which becomes text; a
  // null discount stays null.
  return {
    id: c.id,
    user_id: c.user_id,
    category_id: c.category_id,
    subcategory_id: c.subcategory_id,
    childcategory_id: c.childcategory_id,
    language_id: c.language_id,
    title: c.title,
    short_detail: c.short_detail,
    detail: c.detail,
    requirement: c.requirement,
    price: c.price,
    discount_price: typeof c.discount_price === 'number' ? String(c.discount_price) : c.discount_price,
    day: c.day,
    video: c.video,
    url: c.url,
    featured: c.featured,
    slug: c.slug,
    status: c.status,
    preview_image: c.preview_image,
    video_url: c.video_url,
    preview_type: c.preview_type,
    type: c.type,
    duration: c.duration,
    last_active: c.last_active,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/** POST "api/instructor/profile" for user 1, with the published courses; null for anyone else. */
export function instructorDocument(userId: number): JsonObject | null {
  if (userId !== INSTRUCTOR_ID) return null;
  // Both tests compare with text, so a course whose user_id or status were a number would be left
  // out.
  const course = (courseDocument().course as JsonObject[])
    .filter((c) => c.user_id === String(userId) && c.status === '1')
    .map(instructorCourse);
  // The count is taken from the filtered list and so agrees with the courses sent, unpublished
  // ones excluded.
  return {
    user: instructorRow(),
    course,
    course_count: course.length,
    enrolled_user: '2',
  };
}
