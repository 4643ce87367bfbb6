/*
 * Builds the JSON answer for the home page from fixed rows, one builder per top-level key, which
 * `homeDocument` gathers into a single object. Every call makes new objects, so a caller may
 * change its copy without touching a later answer. Only two things vary the result: the server
 * address, which reaches the settings links, and the environment switch behind `studyMeetings`.
 * The category levels refer to each other by id, so their rows must be renumbered together. Flags,
 * ids and positions come sometimes as strings and sometimes as numbers, and a reader has to accept
 * both.
 */
import type { JsonObject } from '../../src/model/json';
import defaults from '../../settings.defaults.json';
import { studyMeetings } from './lessons';

/**
 * Fixed instants keep the answer the same from run to run. A row with `stamp` in both date fields
 * reads as never edited, while `stamp` followed by `later` reads as changed after creation.
 */
const stamp = '2024-03-05T10:20:30.000000Z';
const later = '2024-06-18T08:45:12.000000Z';

/** `server`: the stand-in's own address; its links point back at it, whatever port it took. */
function settings(server: string): JsonObject {
  return {
    id: 1,
    project_title: 'Lumen Skills Academy',
    logo: 'logo_lumen.png',
    favicon: 'favicon_lumen.png',
    cpy_txt: '© 2024 Lumen Skills Academy · लुमेन स्किल्स अकादमी · أكاديمية لومن',
    logo_type: 'L',
    rightclick: '0',
    inspect: '0',
    meta_data_desc: 'Practical courses in data, design and finance from working professionals.',
    meta_data_keyword: 'online courses, data analysis, design, finance, training',
    google_ana: null,
    fb_pixel: null,
    fb_login_enable: '0',
    google_login_enable: '1',
    gitlab_login_enable: '0',
    stripe_enable: '0',
    instamojo_enable: '0',
    paypal_enable: '0',
    paytm_enable: '0',
    braintree_enable: '0',
    razorpay_enable: '1',
    paystack_enable: '0',
    w_email_enable: '1',
    verify_enable: '0',
    wel_email: 'hello@lumenskills.example',
    default_address: '14 Harbour Lane, Second Floor, Pune 411001',
    default_phone: '+91 20 5550 1234',
    instructor_enable: '1',
    debug_enable: '0',
    cat_enable: '1',
    feature_amount: '500',
    preloader_enable: '1',
    zoom_enable: '1',
    amazon_enable: '0',
    captcha_enable: '0',
    bbl_enable: '0',
    map_lat: '18.5204°',
    map_long: '73.8567°',
    map_enable: '1',
    contact_image: 'contact_office.jpg',
    mobile_enable: '1',
    promo_enable: '1',
    promo_text: 'New term starts in July: 20% off every data course.',
    promo_link: `${server}courses`,
    linkedin_enable: '0',
    map_api: null,
    twitter_enable: '0',
    aws_enable: '0',
    certificate_enable: '1',
    device_control: '0',
    ipblock_enable: '0',
    ipblock: null,
    assignment_enable: '1',
    appointment_enable: '0',
    hide_identity: '0',
    footer_logo: 'footer_logo_lumen.png',
    created_at: '2023-11-02 09:15:00',
    updated_at: '2024-06-18 08:45:12',
    enable_omise: '0',
    enable_payu: '0',
    enable_moli: '0',
    enable_cashfree: '0',
    enable_skrill: '0',
    enable_rave: '0',
    preloader_logo: 'preloader_lumen.png',
    chat_bubble: null,
    wapp_phone: '+91 98765 43210',
    wapp_popup_msg: 'Hi! How can we help you choose a course?',
    wapp_title: 'Lumen support',
    wapp_position: 'right',
    wapp_color: '#2E8B57',
    wapp_enable: '0',
    enable_payhere: '0',
    app_download: '1',
    app_link: 'https://apps.example/lumen-skills',
    play_download: '1',
    play_link: 'https://play.example/lumen-skills',
    iyzico_enable: '0',
    course_hover: '1',
    ssl_enable: '0',
    currency_swipe: '0',
    attandance_enable: '1',
    youtube_enable: '1',
    vimeo_enable: '1',
    aamarpay_enable: '0',
    activity_enable: '1',
    twilio_enable: '0',
    plan_enable: '0',
    googlemeet_enable: '0',
    cookie_enable: '1',
    jitsimeet_enable: '0',
    payflexi_enable: '0',
    esewa_enable: '0',
    donation_enable: '1',
    donation_link: `${server}donate-page`,
  };
}

function currency(): JsonObject {
  return { id: 1, icon: 'fa fa-inr', currency: 'INR', default: '1', created_at: stamp, updated_at: later };
}

function sliders(): JsonObject[] {
  // The first `position` is the number 1 and the second the string '2', so sorting needs a numeric
  // conversion. The second slide also has a null `detail`.
  return [
    {
      id: 1,
      heading: 'Learn skills that pay the bills',
      sub_heading: 'Short, hands-on courses taught by people who do the work',
      search_text: '1',
      detail: 'Over 120 courses in data, design and finance.',
      status: '1',
      image: 'slider_learning.jpg',
      position: 1,
      created_at: stamp,
      updated_at: stamp,
    },
    {
      id: 2,
      heading: 'Study at your own pace',
      sub_heading: 'Download lessons and learn offline',
      search_text: '0',
      detail: null,
      status: '1',
      image: 'slider_offline.jpg',
      position: '2',
      created_at: stamp,
      updated_at: later,
    },
  ];
}

function sliderFacts(): JsonObject[] {
  return [
    { id: 1, icon: 'fa fa-graduation-cap', heading: '12,000 learners', sub_heading: 'in 30 countries', created_at: stamp, updated_at: stamp },
    { id: 2, icon: 'fa fa-certificate', heading: 'Certificates', sub_heading: 'for every finished course', created_at: stamp, updated_at: later },
  ];
}

function trusted(): JsonObject[] {
  // The third partner is the one with status '0'; the first two have '1'.
  return [1, 2, 3].map((n) => ({
    id: n,
    url: `https://partner${n}.example`,
    image: `partner${n}.png`,
    status: n === 3 ? '0' : '1',
    created_at: stamp,
    updated_at: stamp,
  }));
}

function testimonials(): JsonObject[] {
  // The rows differ on purpose in shape: status is '1', then the number 1, then '0', so a strict
  // test against '1' would drop the second row. That row's creation date has no `T` or zone and
  // its update date is null; the third has neither dates nor image.
  return [
    {
      id: 1,
      client_name: 'Priya Nair',
      details: 'The spreadsheet course got me my first analyst job.',
      status: '1',
      image: 'testimonial_priya.jpg',
      created_at: stamp,
      updated_at: stamp,
    },
    {
      id: 2,
      client_name: 'Omar Haddad',
      details: 'Clear lessons and quick answers from the tutors.',
      status: 1,
      image: 'testimonial_omar.jpg',
      created_at: '2024-04-01 12:00:00',
      updated_at: null,
    },
    {
      id: 3,
      client_name: 'Draft entry',
      details: 'Awaiting approval.',
      status: '0',
      image: null,
      created_at: null,
      updated_at: null,
    },
  ];
}

function category(id: number, title: string, slug: string, status: string, featured: string): JsonObject {
  // `position` repeats the id, so ordering by either gives the same list. The image name comes
  // from the slug: 'data-analysis' gives `category_data-analysis.png`. `status` and `featured` are
  // neighbouring strings, so swapping them in a call still compiles.
  return {
    id,
    title,
    icon: 'fa fa-book',
    slug,
    featured,
    status,
    position: id,
    created_at: stamp,
    updated_at: later,
    cat_image: `category_${slug}.png`,
  };
}

function categories(): JsonObject[] {
  // Only category 1 is featured, and only category 5 has status '0'. The subcategories point at
  // these ids.
  return [
    category(1, 'Data Analysis', 'data-analysis', '1', '1'),
    category(2, 'Graphic Design', 'graphic-design', '1', '0'),
    category(3, 'व्यक्तिगत वित्त', 'personal-finance', '1', '0'),
    category(4, 'اللغة العربية', 'arabic-language', '1', '0'),
    category(5, 'Archived Workshops', 'archived-workshops', '0', '0'),
  ];
}

function subCategory(id: number, categoryId: string, title: string, slug: string, status: string): JsonObject {
  // `category_id` is a string while a category's own id is a number, so '1' === 1 fails and
  // matching needs a conversion first.
  return { id, category_id: categoryId, title, icon: 'fa fa-folder', slug, status, created_at: stamp, updated_at: stamp };
}

function subCategories(): JsonObject[] {
  // Category 4 has a single subcategory, with status '0', and category 5 has none, which covers
  // parents with nothing active beneath them.
  return [
    subCategory(1, '1', 'Spreadsheets', 'spreadsheets', '1'),
    subCategory(2, '1', 'Statistics', 'statistics', '1'),
    subCategory(3, '2', 'Logo Design', 'logo-design', '1'),
    subCategory(4, '3', 'बचत और निवेश', 'saving-investing', '1'),
    subCategory(5, '4', 'القواعد', 'grammar', '0'),
  ];
}

function childCategories(): JsonObject[] {
  // Both parent ids may be a string or a number, so one list can hold both forms.
  const child = (id: number, categoryId: string | number, subId: string | number, title: string, slug: string, status: string) => ({
    id,
    category_id: categoryId,
    subcategory_id: subId,
    title,
    icon: 'fa fa-file',
    slug,
    status,
    created_at: stamp,
    updated_at: stamp,
  });
  // Each row names its category as well as its subcategory, and the two must agree: child 4 has
  // subcategory 3, which itself belongs to category 2. Child 3 gives its parents as numbers, the
  // others as strings.
  return [
    child(1, '1', '1', 'Pivot Tables', 'pivot-tables', '1'),
    child(2, '1', '1', 'Formulas', 'formulas', '1'),
    child(3, 1, 2, 'Probability', 'probability', '1'),
    child(4, '2', '3', 'Brand Marks', 'brand-marks', '0'),
    child(5, '3', '4', 'म्यूचुअल फंड', 'mutual-funds', '1'),
  ];
}

function meetings(): JsonObject[] {
  // `course_id` is a string here but a number in the row from `studyMeetings`, and `start_time`
  // names no zone.
  return [
    {
      id: 1,
      meeting_id: '84512093377',
      user_id: 2,
      owner_id: 'tutor@lumenskills.example',
      meeting_title: 'Live Q&A: Pivot Tables',
      start_time: '2024-07-15 16:30:00',
      zoom_url: 'https://meet.example/j/84512093377',
      link_by: 'course',
      course_id: '1',
      created_at: stamp,
      updated_at: later,
      type: '2',
      agenda: 'Questions on the first three chapters.',
      image: 'meeting_pivot.jpg',
    },
  ];
}

/** The answer of GET "api/home" from a stand-in at `server` (the default address when left out). */
export function homeDocument(server: string = defaults.baseUrl): JsonObject {
  // `categories()` runs twice, so the featured entries are equal copies, not the same objects as
  // in `category`. The filter compares with the string '1'; a numeric 1 would silently leave the
  // row out. `meeting` holds one row, or two when the study courses are switched on.
  return {
    settings: settings(server),
    currency: currency(),
    slider: sliders(),
    sliderfacts: sliderFacts(),
    trusted: trusted(),
    testimonial: testimonials(),
    category: categories(),
    subcategory: subCategories(),
    childcategory: childCategories(),
    featured_cate: categories().filter((c) => c.featured === '1'),
    meeting: [...meetings(), ...studyMeetings()],
  };
}
