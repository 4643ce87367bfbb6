import type { BundleCourses } from '@/model/cart';
import type { DataSend } from '@/model/dataSend';
import type { ChildCategory, MyCategory, SubCategory } from '@/model/homeModel';
import type { Instructor } from '@/model/instructor';
import type { Data } from '@/model/notification';
import type { Chapter } from '@/provider/full_course_detail/chapter';
import type { FullCourse } from '@/provider/full_course_detail/fullCourse';

/**
 * The named routes and what each page is opened with (`undefined`: nothing). They are
 * reported as screen views under these names.
 */
export type NamedRouteParams = {
  '/SignIn': undefined;
  '/courseDetails': DataSend;
  '/InstructorScreen': Instructor;
  '/homeScreen': undefined;
  '/CoursesScreen': undefined;
  '/signUp': undefined;
  '/category': MyCategory;
  '/subCategory': SubCategory;
  '/childCategory': ChildCategory;
  '/forgotPassword': undefined;
  '/editProfile': undefined;
  '/bundleCourseDetail': BundleCourses;
  '/filterScreen': undefined;
  '/notifications': undefined;
  '/becameInstructor': undefined;
  '/aboutUs': undefined;
  '/purchaseHistory': undefined;
  '/contactUs': undefined;
  '/notificationDetail': Data;
  '/userFaq': undefined;
  '/instructorFaq': undefined;
  '/blogList': undefined;
  '/languageScreen': undefined;
  '/termsPolicy': undefined;
  '/cancellationPolicy': undefined;
  '/refund_Policy': undefined;
  '/donate': undefined;
  '/services': undefined;
};

export type RouteName = keyof NamedRouteParams;

/** The lists a home course card opens: one language (or all), one price type, or webinars. */
export interface LanguageWiseParams {
  language: 'Hindi' | 'Marathi' | 'All';
  type: 'Paid' | 'Free';
  webinar: boolean;
}

export interface BundleListParams {
  bundles: BundleCourses[];
}

export interface CoderesetParams {
  /** The address the first recovery screen sent, exactly as it was sent. */
  email: string;
}

/** Where the set-new-password page was opened from: after a change, 'recovery' returns to sign-in. */
export type PasswordResetMode = 'recovery' | 'profile';

export interface PasswordResetParams {
  mode: PasswordResetMode;
}

/** The checkout and the gateway pages: what the learner pays, in whole major units. */
export interface AmountParams {
  amount: number;
}

/** The PayPal page takes the learner's names and the amount as decimal text. */
export interface PaypalParams {
  firstName: string;
  lastName: string;
  amount: string;
}

/** An executed PayPal payment, to be recorded: its ids and the total it was for. */
export interface PaypalRecordParams {
  paymentId: string;
  saleId: string;
  totalAmount: string;
}

/** A blog post, by its place in the blog document the blog holder keeps. */
export interface BlogArticleParams {
  index: number;
}

/** The review form of an owned course. */
export interface RateCourseParams {
  title: string;
  courseId: number;
}

/** One playable item of the study page. */
export interface VideoClip {
  title: string;
  /** The whole address: an outside https link or a media file under the server address. */
  link: string;
  lessonId: number;
  author: string | null;
  /** The link is a page to embed, not a media file. */
  isIframe: boolean;
}

/** One chapter of the study page with its playable items (never none). */
export interface Section {
  chapter: Chapter;
  videoClips: VideoClip[];
}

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

/**
 * The pages opened without a name: the first screen, the shell on one of its tabs, the
 * notification list from the bell, the gallery, the home cards' lists and the recovery
 * steps after the first.
 */
export type PageParams = {
  home: undefined;
  shell: { pageInd: number };
  notificationPage: undefined;
  gallery: undefined;
  languageWiseCourses: LanguageWiseParams;
  bundleCoursesList: BundleListParams;
  verifyCode: CoderesetParams;
  passwordReset: PasswordResetParams;
  rateCourse: RateCourseParams;
  blogArticle: BlogArticleParams;
  paymentGateway: AmountParams;
  stripePayment: AmountParams;
  paypalPayment: PaypalParams;
  paystackPayment: AmountParams;
  razorpayPayment: AmountParams;
  instamojoPayment: AmountParams;
  paypalRecord: PaypalRecordParams;
  loadingScreen: undefined;
  bankPayment: undefined;
  playList: PlaylistParams;
  playListFromLesson: PlaylistParams;
  emptyVideos: undefined;
  courseMenu: CourseMenuParams;
  joinMeeting: JoinMeetingParams;
  pdfViewer: PdfViewerParams;
  iframePlayer: IFramePlayerParams;
};

/** Every route of the root stack. */
export type RootStackParams = NamedRouteParams & PageParams;

export type StackRoute = keyof RootStackParams;

/** What opening `route` takes after its name: nothing, or exactly its kind of argument. */
export type RouteArguments<R extends StackRoute> = R extends StackRoute
  ? RootStackParams[R] extends undefined
    ? []
    : [params: RootStackParams[R]]
  : never;

/** The routes that are opened with nothing. */
export type RouteWithoutParams = {
  [R in StackRoute]: RootStackParams[R] extends undefined ? R : never;
}[StackRoute];

/** What clients and holders need of the navigator: opening a route on top. */
export interface RouteOpener {
  pushNamed<R extends StackRoute>(route: R, ...params: RouteArguments<R>): void;
}

/** What an ending session needs of the navigator: every page closed, one opened in their place. */
export interface RouteResetter {
  resetTo(route: RouteWithoutParams): void;
}

export type RootRoutes = RouteOpener & RouteResetter;

let rootOpener: RootRoutes | null = null;

/** The root navigator, set once the app's navigation container is ready. */
export function setRootRouteOpener(opener: RootRoutes | null): void {
  rootOpener = opener;
}

export function rootRouteOpener(): RootRoutes | null {
  return rootOpener;
}
