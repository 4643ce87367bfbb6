// The seeded catalogue, bundles, enrolments, cart and orders of the stand-in server.
// Every function returns a fresh object, so callers may change what they get.
//
// Categories 1-5, sub-category N and child category N under category N.
// Languages: 1 English, 2 Hindi, 3 Marathi, 4 Arabic, 5 Urdu.
// The seeded learner is user 2; the instructor of every course is user 1.
import type { Json, JsonObject } from '../../src/model/json';
import { studyCatalogueCourses, withStudyEnrolments } from './lessons';

/**
 * Owner of every seeded enrolment and cart row. Enrolment and progress rows send it as a text,
 * cart rows as a number.
 */
const LEARNER_ID = 2;

/**
 * One seeded course, with its values already in the form they are sent in: catalogueCourse copies
 * them without converting, so 3 and '6' as durations stay a number and a text. There is no id
 * field, because the place in COURSES gives it.
 */
interface CourseSpec {
  title: string;
  category: string;
  childcategory: string | null;
  language: string;
  /** null for a free course. */
  price: string | null;
  /** Sent as the server sends it: a text, the text "null", a number or null. */
  discount: Json;
  /**
   * '0' on the courses whose price is null, '1' on those with a price. Nothing derives one from
   * the other, so change both together.
   */
  type: '0' | '1';
  /**
   * '0' only on the draft, course 7. The catalogue answer still lists it, while the instructor
   * profile keeps only courses with '1'.
   */
  status: string;
  duration: Json;
  durationType: string | null;
  featured: string;
  previewType: string;
  video: string | null;
  url: string | null;
  /**
   * Picks the sample reviews: 'numbers' gives both with number scores, 'texts' only the first with
   * its scores as texts, 'none' an empty list.
   */
  reviews: 'numbers' | 'texts' | 'none';
}

/**
 * A course's id is its place here plus one. Bundles, enrolments, the cart, the recent list and the
 * chapters in courseDetail.ts all name courses by that number, so inserting, removing or moving an
 * entry would silently point them at other courses.
 */
const COURSES: CourseSpec[] = [
  {
    title: 'Spoken English for Beginners',
    category: '1', childcategory: '1', language: '1',
    price: '500', discount: '350', type: '1', status: '1',
    duration: 3, durationType: 'm', featured: '1',
    previewType: 'video', video: 'spoken-english-intro.mp4', url: null, reviews: 'numbers',
  },
  {
    title: 'हिंदी व्याकरण: सम्पूर्ण पाठ्यक्रम',
    category: '2', childcategory: null, language: '2',
    price: '800', discount: 'null', type: '1', status: '1',
    duration: '6', durationType: 'm', featured: '1',
    previewType: 'url', video: null, url: 'https://www.youtube.com/watch?v=hindi-grammar', reviews: 'texts',
  },
  {
    title: 'Marathi Literature Masterclass',
    category: '3', childcategory: '3', language: '3',
    price: '1200', discount: 999, type: '1', status: '1',
    duration: 30, durationType: 'd', featured: '0',
    previewType: 'video', video: 'marathi-literature.mp4', url: null, reviews: 'none',
  },
  {
    title: 'Free Webinar: Smart Study Habits',
    category: '4', childcategory: null, language: '1',
    price: null, discount: null, type: '0', status: '1',
    duration: null, durationType: null, featured: '1',
    previewType: 'url', video: null, url: 'https://vimeo.com/76979871', reviews: 'none',
  },
  {
    title: 'गणित की बुनियादी बातें',
    category: '5', childcategory: '5', language: '2',
    price: '600', discount: '450', type: '1', status: '1',
    duration: 4, durationType: 'm', featured: '0',
    previewType: 'video', video: 'ganit-basics.mp4', url: null, reviews: 'none',
  },
  {
    title: 'مقدمة في البرمجة بلغة بايثون',
    category: '1', childcategory: null, language: '4',
    price: '1500', discount: '1200', type: '1', status: '1',
    duration: 2, durationType: 'm', featured: '1',
    previewType: 'video', video: 'python-arabic.mp4', url: null, reviews: 'none',
  },
  {
    title: 'Advanced Accounting (draft)',
    category: '2', childcategory: '2', language: '1',
    price: '900', discount: '700', type: '1', status: '0',
    duration: 5, durationType: 'm', featured: '0',
    previewType: 'video', video: null, url: null, reviews: 'none',
  },
  {
    title: 'Marathi Typing Basics',
    category: '3', childcategory: null, language: '3',
    price: null, discount: null, type: '0', status: '1',
    duration: 1, durationType: 'm', featured: '0',
    previewType: 'video', video: 'marathi-typing.mp4', url: null, reviews: 'none',
  },
  {
    title: 'Web Design Webinar',
    category: '4', childcategory: '4', language: '1',
    price: null, discount: null, type: '0', status: '1',
    duration: null, durationType: null, featured: '0',
    previewType: 'url', video: null, url: 'https://www.youtube.com/watch?v=web-design', reviews: 'none',
  },
  {
    title: 'Data Science with Python',
    category: '5', childcategory: null, language: '1',
    price: '2500', discount: '2000', type: '1', status: '1',
    duration: '12', durationType: 'm', featured: '1',
    previewType: 'video', video: 'data-science.mp4', url: null, reviews: 'numbers',
  },
  {
    title: 'Urdu Poetry Appreciation',
    category: '1', childcategory: '1', language: '5',
    price: '700', discount: null, type: '1', status: '1',
    duration: 45, durationType: 'd', featured: '0',
    previewType: 'video', video: 'urdu-poetry.mp4', url: null, reviews: 'none',
  },
  {
    title: 'Interview Skills Webinar',
    category: '2', childcategory: null, language: '2',
    price: '199', discount: '149', type: '1', status: '1',
    duration: 1, durationType: 'm', featured: '0',
    previewType: 'url', video: null, url: 'https://www.youtube.com/watch?v=interview', reviews: 'none',
  },
];

/** A server time stamp some hours after the start of 2024, in the server's UTC form. */
function stamp(hours: number): string {
  // toISOString ends in three decimals and Z; putting 000 before the Z makes six decimals.
  // stamp(24) gives 2024-01-02T00:00:00.000000Z.
  return new Date(Date.UTC(2024, 0, 1) + hours * 3_600_000).toISOString().replace('Z', '000Z');
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, and a hyphen at either end is
 * dropped: 'Web Design Webinar' with id 9 gives web-design-webinar-9. The id at the end keeps
 * courses with the same title apart.
 */
function slugOf(title: string, id: number): string {
  const ascii = title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  // A title wholly in Hindi or Arabic script leaves nothing after the clean-up, so course 2 gets
  // course-2.
  return ascii ? `${ascii}-${id}` : `course-${id}`;
}

/**
 * Ids past the seeded ones go round the list again with the id added to the title: 13 gives (13 -
 * 1) % 12 = 0, so the first entry, titled 'Spoken English for Beginners 13'. Ids start at 1; 0
 * would look up index -1 and find nothing.
 */
function specOf(id: number): CourseSpec {
  const base = COURSES[(id - 1) % COURSES.length];
  // Up to 12 the entry itself is handed out, not a copy, so a caller must only read it.
  return id <= COURSES.length ? base : { ...base, title: `${base.title} ${id}` };
}

function includeLines(id: number, kind: 'include' | 'learn'): JsonObject[] {
  const lines =
    kind === 'include'
      ? [['fa fa-video-camera', 'Video lessons you can watch again'], ['fa fa-certificate', 'Certificate of completion']]
      : [['fa fa-check', 'The core ideas, step by step'], ['fa fa-check', 'Practice with worked examples']];
  // Line ids are ten times the course id plus 1 and 2 for 'include', 5 and 6 for 'learn': course 3
  // has 31, 32, 35 and 36. A fifth 'include' line would take the first 'learn' id.
  return lines.map(([icon, detail], k) => ({
    id: id * 10 + (kind === 'include' ? k + 1 : k + 5),
    course_id: String(id),
    item: k + 1,
    icon,
    detail,
    status: '1',
    created_at: stamp(id * 24 + 1),
    updated_at: stamp(id * 24 + 2),
  }));
}

function reviews(id: number, scores: CourseSpec['reviews']): JsonObject[] {
  if (scores === 'none') return [];
  // The first number is the reviewer's user id. detailReviews in courseDetail.ts unpacks a name
  // for each one from REVIEWERS, so a new id here needs an entry there or the detail answer
  // throws.
  const given: [number, string, number, number, number][] = [
    [4, 'Clear lessons and good examples.', 5, 4, 3],
    [5, 'बहुत अच्छा कोर्स, धन्यवाद!', 4, 4, 5],
  ];
  const rows = scores === 'texts' ? given.slice(0, 1) : given;
  // Scores change form with the course but the ids and flags stay numbers. Only the first review
  // is featured.
  return rows.map(([user, review, learn, price, value], k) => ({
    id: id * 10 + k + 1,
    course_id: String(id),
    user_id: String(user),
    learn: scores === 'texts' ? String(learn) : learn,
    price: scores === 'texts' ? String(price) : price,
    value: scores === 'texts' ? String(value) : value,
    review,
    status: 1,
    approved: 1,
    featured: k === 0 ? 1 : 0,
    created_at: stamp(id * 24 + 10 + k),
    updated_at: stamp(id * 24 + 10 + k),
  }));
}

/** One course as GET "api/course" sends it. */
function catalogueCourse(id: number): JsonObject {
  // Everything that depends on the id is worked out from it, so the same id gives equal answers in
  // each document. created_at moves on by 24 hours per id, which makes higher ids newer.
  // last_active is a stamp cut to seconds with a blank for the T: course 1 has 2024-01-02
  // 20:00:00.
  const s = specOf(id);
  return {
    id,
    user_id: '1',
    category_id: s.category,
    subcategory_id: s.category,
    childcategory_id: s.childcategory,
    language_id: s.language,
    title: s.title,
    short_detail: `A short look at ${s.title}.`,
    detail: `<p>${s.title}: lessons, exercises and a final quiz.</p>`,
    requirement: 'A phone and an hour a day.',
    price: s.price,
    discount_price: s.discount,
    day: null,
    video: s.video,
    url: s.url,
    featured: s.featured,
    slug: slugOf(s.title, id),
    status: s.status,
    preview_image: `course${id}.png`,
    video_url: s.url,
    preview_type: s.previewType,
    type: s.type,
    duration: s.duration,
    duration_type: s.durationType,
    last_active: stamp(id * 24 + 20).replace('T', ' ').slice(0, 19),
    created_at: stamp(id * 24),
    updated_at: stamp(id * 24 + 3),
    include: includeLines(id, 'include'),
    whatlearns: includeLines(id, 'learn'),
    review: reviews(id, s.reviews),
  };
}

/** GET "api/course" with `n` courses, ids 1..n (the first 12 are the seeded catalogue). */
export function catalogueOfSize(n: number): JsonObject {
  // Filled by index, so course[i] holds id i + 1. An n of 0 gives an empty list; a negative or
  // fractional n makes new Array throw.
  const course: JsonObject[] = new Array(n);
  for (let i = 0; i < n; i++) course[i] = catalogueCourse(i + 1);
  return { course };
}

/** GET "api/course". */
export function courseDocument(): JsonObject {
  // The study courses get their own newly built course 1, not the one in the list, so changing it
  // cannot alter the seeded entry.
  return { course: [...(catalogueOfSize(COURSES.length).course as JsonObject[]), ...studyCatalogueCourses(catalogueCourse(1))] };
}

/** GET "api/recent/course": the newest courses first. */
export function recentCourseDocument(): JsonObject {
  // A fixed choice in falling id order; a course added to COURSES does not appear here by itself.
  // map also passes the index, so a second parameter on catalogueCourse would receive it.
  return { course: [12, 10, 6].map(catalogueCourse) };
}

interface BundleSpec {
  id: number;
  title: string;
  courses: string[];
  price: Json;
  discount: Json;
  image: string | null;
}

/**
 * Each id must equal the place in the list plus one, since the enrolment code looks a bundle up as
 * BUNDLES[id - 1]. The course ids are texts, as they are sent.
 */
const BUNDLES: BundleSpec[] = [
  { id: 1, title: 'Hindi Bundle', courses: ['2', '5', '12'], price: '1200', discount: '999', image: 'bundle1.png' },
  { id: 2, title: 'English Bundle', courses: ['1', '4', '10'], price: '2800', discount: '2400', image: 'bundle2.png' },
  // Named so that the Hindi master list shows it: the one bundle there a learner can buy.
  { id: 3, title: 'Hindi and Urdu Bundle', courses: ['11'], price: '700', discount: null, image: null },
];

/** GET "api/bundle/courses". */
export function bundleDocument(): JsonObject {
  // slice copies the list of course ids, so a caller who edits the answer leaves BUNDLES as it
  // was.
  return {
    bundle: BUNDLES.map((b) => ({
      id: b.id,
      user_id: '1',
      course_id: b.courses.slice(),
      title: b.title,
      detail: `<p>Every course of the ${b.title} at one price.</p>`,
      price: b.price,
      discount_price: b.discount,
      type: '1',
      slug: slugOf(b.title, b.id),
      status: '1',
      featured: b.id === 1 ? '1' : '0',
      preview_image: b.image,
      created_at: stamp(400 + b.id),
      updated_at: stamp(410 + b.id),
    })),
  };
}

/** A purchased course as POST "api/my/courses" sends it, without its progress. */
export function purchasedCourse(id: number, progress: JsonObject[]): JsonObject {
  // The copy is made key by key, so a key added to catalogueCourse does not reach this answer by
  // itself; review and duration_type are left out. Course 3's discount 999 becomes '999', while
  // null and the text 'null' pass as they are. The progress array is kept, not copied.
  const c = catalogueCourse(id);
  const discount = c.discount_price;
  return {
    id,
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
    // A text in this answer, whatever the catalogue sends.
    discount_price: typeof discount === 'number' ? String(discount) : discount,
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
    whatlearns: c.whatlearns,
    include: c.include,
    progress,
  };
}

/**
 * One order, for a course or for a bundle: exactly one of the two ids is set in each row and the
 * other is null. Amounts, dates and revenue are plain texts, and nothing recalculates them when a
 * course's price or duration changes.
 */
interface EnrolSpec {
  id: number;
  course: number | null;
  bundle: number | null;
  method: string;
  transaction: string | null;
  amount: string;
  icon: string;
  duration: string | null;
  start: string;
  /**
   * Null for a bundle. Course 1 runs three months, 5 March to 5 June; course 3 runs 30 days, 20
   * March to 19 April.
   */
  expire: string | null;
  revenue: string;
  proof: string | null;
  /**
   * Hours for stamp(), chosen to fall on the day of start: 1546 is 64 days and 10 hours, so 5
   * March at 10:00.
   */
  at: number;
}

// Newest first, as the server lists orders.
const ENROLMENTS: EnrolSpec[] = [
  {
    id: 3, course: null, bundle: 1, method: 'Bank Transfer', transaction: null, amount: '999',
    icon: 'fa fa-inr', duration: null, start: '2024-04-02 09:15:00', expire: null, revenue: '0',
    proof: 'proof_1712049300.jpg', at: 2210,
  },
  {
    id: 2, course: 3, bundle: null, method: 'Paystack', transaction: 'T6592813456', amount: '999',
    icon: 'fa fa-inr', duration: '1', start: '2024-03-20 18:40:00', expire: '2024-04-19 18:40:00',
    revenue: '699', proof: null, at: 1902,
  },
  {
    id: 1, course: 1, bundle: null, method: 'RazorPay', transaction: 'pay_NkQ3a8ZfT2xLmP', amount: '350',
    icon: 'fa fa-inr', duration: '3', start: '2024-03-05 10:20:30', expire: '2024-06-05 10:20:30',
    revenue: '245', proof: null, at: 1546,
  },
];

function bundleCourseIds(e: EnrolSpec): string[] | null {
  // Bundle 1 gives a new ['2', '5', '12'], so no two answers share one list.
  return e.bundle === null ? null : BUNDLES[e.bundle - 1].courses.slice();
}

/**
 * Both the course list and the purchase history are built from this row, so an order looks the
 * same in each. Ids are turned into texts only when set, as String(null) would send the text
 * 'null'. Order 3 is numbered #1003.
 */
function enroll(e: EnrolSpec): JsonObject {
  return {
    id: e.id,
    course_id: e.course === null ? null : String(e.course),
    user_id: String(LEARNER_ID),
    instructor_id: '1',
    order_id: `#${1000 + e.id}`,
    transaction_id: e.transaction,
    payment_method: e.method,
    total_amount: e.amount,
    coupon_discount: null,
    currency: 'INR',
    currency_icon: e.icon,
    status: '1',
    duration: e.duration,
    enroll_start: e.start,
    enroll_expire: e.expire,
    instructor_revenue: e.revenue,
    bundle_id: e.bundle === null ? null : String(e.bundle),
    bundle_course_id: bundleCourseIds(e),
    proof: e.proof,
    created_at: stamp(e.at),
    updated_at: stamp(e.at + 1),
  };
}

function progress(
  id: number,
  user: string,
  course: number,
  marked: Json,
  all: Json,
  at: number,
): JsonObject {
  // marked and all are passed on untouched, because rows hold them as lists of texts, lists of
  // numbers or the text '[]'. The update stamp is five hours after the creation stamp.
  return {
    id,
    user_id: user,
    course_id: String(course),
    mark_chapter_id: marked,
    all_chapter_id: all,
    created_at: stamp(at),
    updated_at: stamp(at + 5),
  };
}

/** POST "api/my/courses" for the seeded learner: courses 1 and 3, and bundle 1. */
export function myCoursesDocument(): JsonObject {
  const learner = String(LEARNER_ID);
  // Keyed by course id and built anew on each call, so progress saved into one answer does not
  // leak into the next. The full chapter lists must match the chapter ids in courseDetail.ts: 1 to
  // 4 for course 1, 7 to 9 for course 3.
  const progressOf: Record<number, JsonObject[]> = {
    // Another learner's row in the same course; older rows hold the ids as numbers.
    1: [
      progress(1, learner, 1, ['1', '2'], ['1', '2', '3', '4'], 1550),
      progress(4, '5', 1, [1, 2, 3], ['1', '2', '3', '4'], 1600),
    ],
    3: [progress(2, learner, 3, '[]', ['7', '8', '9'], 1910)],
  };
  // A bundle's entry takes the bundle's title and a null course, so readers must allow for null.
  // The study enrolments are added to the finished document.
  return withStudyEnrolments({
    enroll_details: ENROLMENTS.map((e) => ({
      title: e.course === null ? BUNDLES[(e.bundle ?? 1) - 1].title : String(catalogueCourse(e.course).title),
      enroll: enroll(e),
      course: e.course === null ? null : purchasedCourse(e.course, progressOf[e.course] ?? []),
    })),
  });
}

/** The course record of an order in GET "api/purchase/history". */
export function orderedCourse(id: number): JsonObject {
  // Unlike purchasedCourse, this leaves the discount in its catalogue form, so course 3 sends the
  // number 999, and it carries no include, whatlearns or progress.
  const c = catalogueCourse(id);
  return {
    id,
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
    discount_price: c.discount_price,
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

/** GET "api/purchase/history" for the seeded learner, newest order first. */
export function purchaseHistoryDocument(): JsonObject {
  // The orders in a course's detail answer are picked from this list by course_id, which is null
  // for a bundle, so a bundle order shows up under none of its courses.
  return {
    // An order carries the enrolment's keys, in the same order, and then its course.
    orderhistory: ENROLMENTS.map((e) => ({
      ...enroll(e),
      courses: e.course === null ? null : orderedCourse(e.course),
    })),
  };
}

/** The course record of a cart row. */
function cartCourse(id: number): JsonObject {
  // Sends a number discount as a text, like purchasedCourse, but keeps duration_type and adds four
  // keys the catalogue lacks, such as tags and refund_policy_id.
  const c = catalogueCourse(id);
  return {
    id,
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
    duration_type: c.duration_type,
    last_active: c.last_active,
    instructor_revenue: null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    involvement_request: '0',
    refund_policy_id: null,
    tags: null,
  };
}

/** POST "api/show/cart" for the seeded learner: course 10 and bundle 2. */
export function cartDocument(): JsonObject {
  // Supplies the row's category and prices, '2500' and '2000'; the nested course record is built
  // separately by cartCourse.
  const course = catalogueCourse(10);
  // Index 1 is bundle 2. Its row has type '1', a text bundle_id and no course, while the course
  // row has type '0' and a number course_id.
  const bundle = BUNDLES[1];
  return {
    cart: [
      {
        id: 1,
        user_id: LEARNER_ID,
        course_id: 10,
        category_id: course.category_id,
        price: course.price,
        offer_price: course.discount_price,
        disamount: null,
        distype: null,
        bundle_id: null,
        type: '0',
        created_at: stamp(2300),
        updated_at: stamp(2300),
        coupon_id: null,
        courses: cartCourse(10),
      },
      {
        id: 2,
        user_id: LEARNER_ID,
        course_id: null,
        category_id: null,
        price: bundle.price,
        offer_price: bundle.discount,
        disamount: null,
        distype: null,
        bundle_id: String(bundle.id),
        type: '1',
        created_at: stamp(2301),
        updated_at: null,
        coupon_id: null,
        courses: null,
      },
    ],
  };
}
