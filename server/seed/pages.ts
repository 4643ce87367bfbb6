// Site pages of the stand-in platform: about, FAQs, blog, careers, terms and policy,
// the language list, notifications and the learner's profile object.
import type { JsonObject } from '../../src/model/json';
import { userRow } from './userRow';

/**
 * The name put into the about page's heading, the careers page's heading and the first sentence of
 * the terms, so a change here alters all three documents. For example, one_heading becomes "About
 * Brightwell Skills Institute". The links in those documents spell their host out in full and do
 * not follow this constant.
 */
const FIRM = 'Brightwell Skills Institute';

/** GET "api/aboutus" */
export function aboutDocument(): JsonObject {
  // The page is one row inside an array, so a reader takes about[0]. Value types are mixed within
  // that row: one_enable is the number 1, two_enable the text '1', four_enable the number 0 and
  // five_enable the text '0'. A plain truth test would take '0' as switched on, because a
  // non-empty string is truthy in JavaScript; converting first gives 0. The links vary in the same
  // way: two are text, link_three is null and link_four is 0. The two timestamps also differ in
  // format.
  return {
    about: [
      {
        id: 1,
        one_enable: 1,
        one_heading: `About ${FIRM}`,
        one_image: 'about_hero.jpg',
        one_text: 'Practical courses taught by people who do the work every day.',
        two_enable: '1',
        two_heading: 'हम कौन हैं',
        two_text: 'Small cohorts, real projects and mentors who answer.',
        two_imageone: 'about_team_1.jpg',
        two_imagetwo: 'about_team_2.jpg',
        two_imagethree: 'about_team_3.jpg',
        two_imagefour: 'about_team_4.jpg',
        two_txtone: 'Mentor-led',
        two_txttwo: 'Project based',
        two_txtthree: 'Flexible hours',
        two_txtfour: 'Certificates',
        two_imagetext: 'Our Pune studio',
        three_enable: 1,
        three_heading: 'In numbers',
        three_text: 'What ten years of teaching looks like.',
        three_countone: '12000',
        three_counttwo: '340',
        three_countthree: '85',
        three_countfour: '27',
        three_countfive: '9',
        three_countsix: '4',
        three_txtone: 'Learners',
        three_txttwo: 'Courses',
        three_txtthree: 'Mentors',
        three_txtfour: 'Partner firms',
        three_txtfive: 'Cities',
        three_txtsix: 'Languages',
        four_enable: 0,
        four_heading: 'من نحن',
        four_text: 'نعلّم المهارات العملية بلغات متعددة.',
        four_btntext: 'Join a cohort',
        four_imageone: 'about_four_1.png',
        four_imagetwo: 'about_four_2.png',
        four_txtone: 'Live sessions every week',
        four_txttwo: 'Recorded lessons to revisit',
        four_icon: 'fa fa-graduation-cap',
        five_enable: '0',
        five_heading: 'Teach with us',
        five_text: 'Share what you know with learners across the region.',
        five_btntext: 'Become an instructor',
        five_imageone: 'about_five_1.jpg',
        five_imagetwo: 'about_five_2.jpg',
        five_imagethree: 'about_five_3.jpg',
        six_enable: 1,
        six_heading: 'Why learners stay',
        six_txtone: 'Feedback',
        six_txttwo: 'Community',
        six_txtthree: 'Careers',
        six_deatilone: 'Every assignment is reviewed by a mentor within two days.',
        six_deatiltwo: 'A forum where graduates help the next cohort.',
        six_deatilthree: 'Introductions to our partner firms after each course.',
        text_one: 'Learn',
        text_two: 'Build',
        text_three: 'Grow',
        link_one: 'https://brightwell.example/courses',
        link_two: 'https://brightwell.example/instructors',
        link_three: null,
        link_four: 0,
        created_at: '2024-03-05T10:20:30.000000Z',
        updated_at: '2024-06-18 09:00:00',
      },
    ],
  };
}

/** GET "api/user/faq" */
export function userFaqDocument(): JsonObject {
  // The three rows carry the same keys with different value types, so a reader has to accept each
  // form: category_id is 1, then '1', then null, and status is 1 or '1'. The second row has a
  // timestamp without a zone and an updated_at of null. Titles come in English, Hindi and Arabic,
  // the last written right to left, and details is HTML rather than plain text.
  return {
    faq: [
      {
        id: 1,
        category_id: 1,
        title: 'How do I enrol in a course?',
        details: '<p>Open the course, add it to your cart and complete the checkout.</p>',
        status: 1,
        created_at: '2024-02-10T08:00:00.000000Z',
        updated_at: '2024-02-10T08:00:00.000000Z',
      },
      {
        id: 2,
        category_id: '1',
        title: 'क्या मैं पाठ ऑफ़लाइन देख सकता हूँ?',
        details: '<p>हाँ, पाठ डाउनलोड करें और बिना इंटरनेट के देखें।</p>',
        status: '1',
        created_at: '2024-02-11 09:30:00',
        updated_at: null,
      },
      {
        id: 3,
        category_id: null,
        title: 'كيف أحصل على الشهادة؟',
        details: '<p>أكمل جميع الفصول وستظهر الشهادة في ملفك.</p>',
        status: 1,
        created_at: '2024-02-12T12:00:00.000000Z',
        updated_at: '2024-03-01T12:00:00.000000Z',
      },
    ],
  };
}

/** GET "api/instructor/faq" */
export function instructorFaqDocument(): JsonObject {
  // Ids 11 and 12 stay apart from the learner FAQ's 1 to 3, so rows from the two lists cannot be
  // confused by id. The second row has status 0 and is still part of the answer: nothing is
  // filtered here, so hiding such a row is left to whoever reads the list. Its details hold an
  // HTML list instead of a paragraph, which gives a renderer a second kind of markup to handle.
  return {
    faq: [
      {
        id: 11,
        category_id: 2,
        title: 'How are instructors paid?',
        details: '<p>Earnings are paid out monthly to the method chosen in your profile.</p>',
        status: 1,
        created_at: '2024-02-15T10:00:00.000000Z',
        updated_at: '2024-02-15T10:00:00.000000Z',
      },
      {
        id: 12,
        category_id: 2,
        title: 'मैं नया कोर्स कैसे जोड़ूँ?',
        details: '<ul><li>Create the course</li><li>Add chapters</li><li>Send it for review</li></ul>',
        status: 0,
        created_at: '2024-02-16T10:00:00.000000Z',
        updated_at: '2024-02-20T10:00:00.000000Z',
      },
    ],
  };
}

/** GET "api/language" */
export function languageDocument(): JsonObject {
  // One creation time shared by the four rows. English and Arabic reuse it as updated_at, while
  // Urdu has a later time in the zoneless format and Hindi has null.
  const at = '2024-01-02T06:00:00.000000Z';
  // Rows are not in id order: the ids run 1, 4, 5, 2. A language must therefore be found by its id
  // and not by its position; index 1 holds Arabic with id 4, while id 2 is Hindi at index 3. One
  // row alone has def '1'. The flag is text, so it needs comparing with '1', as '0' would also
  // pass a truth test.
  return {
    language: [
      // The ids are the catalogue's course languages too (a course's "language_id").
      { id: 1, local: 'en', name: 'English', def: '1', created_at: at, updated_at: at },
      { id: 4, local: 'ar', name: 'Arabic', def: '0', created_at: at, updated_at: at },
      { id: 5, local: 'ur', name: 'Urdu', def: '0', created_at: at, updated_at: '2024-04-09 14:12:00' },
      { id: 2, local: 'hi', name: 'Hindi', def: '0', created_at: at, updated_at: null },
    ],
  };
}

/** GET "api/blog" */
export function blogDocument(): JsonObject {
  // The rows go from complete to sparse. The first uses numbers for its flags, the second mixes
  // '1' with true and sends user_id as text, and the third has null for user_id, date, image and
  // text and 0 for both flags, yet remains in the list. The third row's two times are the same
  // instant written in two ways: 05:30 at offset +05:30 is 00:00 UTC. Comparing them as strings
  // would call them different.
  return {
    blog: [
      {
        id: 1,
        user_id: 1,
        date: '2024-05-02',
        image: 'blog_spreadsheets.jpg',
        heading: 'Five spreadsheet habits that save an hour a week',
        detail: '<p>Name your ranges, freeze the header row and keep raw data on its own sheet.</p>',
        text: 'Small habits that make large workbooks easy to hand over.',
        approved: 1,
        status: 1,
        created_at: '2024-05-02T07:45:00.000000Z',
        updated_at: '2024-05-03T07:45:00.000000Z',
      },
      {
        id: 2,
        user_id: '4',
        date: '2024-05-20',
        image: 'blog_interview.jpg',
        heading: 'साक्षात्कार की तैयारी कैसे करें',
        detail: '<p>अपने प्रोजेक्ट के बारे में तीन छोटी कहानियाँ तैयार रखें।</p>',
        text: 'नौकरी के साक्षात्कार के लिए व्यावहारिक सुझाव।',
        approved: '1',
        status: true,
        created_at: '2024-05-20 11:00:00',
        updated_at: '2024-05-20 11:00:00',
      },
      {
        id: 3,
        user_id: null,
        date: null,
        image: null,
        heading: 'تعلّم البرمجة خطوة بخطوة',
        detail: '<p>ابدأ بمشروع صغير وأكمله قبل الانتقال إلى التالي.</p>',
        text: null,
        approved: 0,
        status: 0,
        created_at: '2024-06-01T00:00:00Z',
        updated_at: '2024-06-01T05:30:00+05:30',
      },
    ],
  };
}

/** GET "api/career" */
export function careerDocument(): JsonObject {
  // One row again, but here the enable switches are all text, with four_enable the single '0'.
  // Keys belong together by the number word at their end: five_textfour, 'Remote days', goes with
  // five_dtlfour, 'Two days a week from home.', and so on through ten pairs. Changing one half of
  // a pair means changing the other. Of the nine four_img slots the last three are null, so a
  // gallery built from them has six pictures.
  return {
    career: [
      {
        id: 1,
        one_enable: '1',
        one_heading: `Work at ${FIRM}`,
        one_text: 'We hire mentors, course designers and support staff.',
        one_btntxt: 'See openings',
        // A picture's name, despite the key: the careers page shows it as a picture.
        one_video: 'career_intro.jpg',
        two_enable: '1',
        three_enable: '1',
        three_bg_image: 'career_bg.jpg',
        three_video: null,
        three_heading: 'हमारे साथ सिखाइए',
        // The link the careers button opens, despite its name.
        three_btntxt: 'https://brightwell.example/careers/openings',
        four_enable: '0',
        four_img_one: 'career_office_1.jpg',
        four_img_two: 'career_office_2.jpg',
        four_img_three: 'career_office_3.jpg',
        four_img_four: 'career_office_4.jpg',
        four_img_five: 'career_office_5.jpg',
        four_img_six: 'career_office_6.jpg',
        four_img_seven: null,
        four_img_eight: null,
        four_img_nine: null,
        five_enable: '1',
        five_heading: 'What we offer',
        five_text: 'Benefits for every member of the team.',
        five_icon: 'fa fa-check',
        five_detail: 'Full-time and part-time roles, remote or in our studios.',
        five_textone: 'Health cover',
        five_texttwo: 'Learning budget',
        five_textthree: 'Flexible hours',
        five_textfour: 'Remote days',
        five_textfive: 'Paid leave',
        five_textsix: 'Mentor training',
        five_textseven: 'Team retreats',
        five_texteight: 'Free courses',
        five_textnine: 'Parental leave',
        five_textten: 'Referral bonus',
        five_dtlone: 'For you and your family.',
        five_dtltwo: 'Spend it on any book or course.',
        five_dtlthree: 'Plan your day around your life.',
        five_dtlfour: 'Two days a week from home.',
        five_dtlfive: 'Twenty-four days a year.',
        five_dtlsix: 'Learn to teach before you start.',
        five_dtlseven: 'Once a year, somewhere green.',
        five_dtleight: 'Every course in the catalogue.',
        five_dtlnine: 'Sixteen weeks for every parent.',
        five_dtlten: 'For every hire you bring in.',
        six_enable: '1',
        six_heading: 'مجالات العمل',
        six_text: 'Teams we are growing this year.',
        six_topic_one: 'Data analysis',
        six_topic_two: 'Design',
        six_topic_three: 'Accounting',
        six_topic_four: 'Languages',
        six_topic_five: 'Support',
        six_topic_six: 'Operations',
        created_at: '2024-01-12T08:00:00.000000Z',
        updated_at: '2024-04-30T08:00:00.000000Z',
      },
    ],
  };
}

/** GET "api/terms_policy" */
export function termsPolicyDocument(): JsonObject {
  // Both texts are HTML and sit in one row. Each is joined from pieces with no separator, so the
  // space that ends a piece matters: without it the terms would read "materialfor". Only the first
  // piece of the terms is a template literal; a placeholder written in one of the quoted pieces
  // would be sent as it stands.
  return {
    terms_policy: [
      {
        id: 1,
        terms:
          `<h3>Terms of use</h3><p>By enrolling with ${FIRM} you agree to use course material ` +
          'for your own learning only.</p><p>नियम सभी शिक्षार्थियों पर लागू होते हैं।</p>',
        policy:
          '<h3>Privacy policy</h3><p>We keep your name, e-mail and progress to run your courses ' +
          'and never sell them.</p><p>نحن نحمي بياناتك الشخصية.</p>',
        created_at: '2024-01-05T09:00:00.000000Z',
        updated_at: '2024-03-15T09:00:00.000000Z',
      },
    ],
  };
}

/** GET "api/notifications" */
export function notificationsDocument(): JsonObject {
  // The list is fixed and takes no account, so it comes out the same whoever asks and whatever has
  // been marked read; a caller that needs an empty list must decide that itself. Only the second
  // entry has a read_at, equal to its updated_at. The inner data.id is 12, then '15', then null.
  // Each doubled backslash in the source is a single one in the value, as in App\User.
  return {
    notifications: [
      {
        id: '6f1d2c9a-3b4e-4c21-9a51-0c8e7d2f1a01',
        type: 'App\\Notifications\\CourseNotification',
        notifiable_type: 'App\\User',
        notifiable_id: 7,
        data: { id: 12, image: 'course_excel.jpg', data: 'A new chapter was added to Spreadsheets at Work.' },
        read_at: null,
        created_at: '2024-05-04T10:00:00.000000Z',
        updated_at: '2024-05-04T10:00:00.000000Z',
      },
      {
        id: '6f1d2c9a-3b4e-4c21-9a51-0c8e7d2f1a02',
        type: 'App\\Notifications\\CourseNotification',
        notifiable_type: 'App\\User',
        notifiable_id: 7,
        data: { id: '15', image: null, data: 'आपका प्रमाणपत्र तैयार है।' },
        read_at: '2024-05-06T08:30:00.000000Z',
        created_at: '2024-05-05T18:20:00.000000Z',
        updated_at: '2024-05-06T08:30:00.000000Z',
      },
      {
        id: '6f1d2c9a-3b4e-4c21-9a51-0c8e7d2f1a03',
        type: 'App\\Notifications\\OfferNotification',
        notifiable_type: 'App\\User',
        notifiable_id: 7,
        data: { id: null, image: 'offer_summer.png', data: 'خصم خاص على جميع الدورات هذا الأسبوع.' },
        read_at: null,
        created_at: '2024-06-10 09:00:00',
        updated_at: null,
      },
    ],
  };
}

/** The "user" object of the POST "api/show/profile" answer, for one account. */
export function profileUser(account: {
  /**
   * The type is structural, so a fuller account record can be passed as well; only these eight
   * fields are read from it.
   */
  id: number;
  fname: string;
  lname: string;
  email: string;
  /**
   * This field and the three after it may be null. The null reaches the answer as null, with its
   * key still present, and an empty string is kept as an empty string.
   */
  mobile: string | null;
  address: string | null;
  detail: string | null;
  user_img: string | null;
}): JsonObject {
  // The order of the keys written here does not matter, since userRow lays them out in its own
  // column order and fills the rest with null: 21 of the 43 columns are given, so 22 are null.
  // Values not taken from the account, such as dob, gender and role, are the same for each
  // account. Leaving out a column that userRow requires, such as verified, is a type error.
  return userRow({
    id: account.id,
    fname: account.fname,
    lname: account.lname,
    dob: '1996-07-14',
    mobile: account.mobile,
    email: account.email,
    address: account.address,
    married_status: 'Unmarried',
    city_id: 12,
    state_id: 3,
    country_id: 101,
    gender: 'f',
    pin_code: '411001',
    status: 1,
    verified: 1,
    user_img: account.user_img,
    role: 'user',
    email_verified_at: '2024-02-01T09:15:00.000000Z',
    detail: account.detail,
    created_at: '2024-01-20T11:00:00.000000Z',
    updated_at: '2024-05-01T16:45:00.000000Z',
  });
}
