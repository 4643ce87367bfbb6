import type { BundleCourses } from '../model/cart';
import type { DataSend } from '../model/dataSend';
import type { ChildCategory, MyCategory, SubCategory } from '../model/homeModel';
import type { Instructor } from '../model/instructor';
import type { Data } from '../model/notification';
import type {
  CourseMenuParams,
  IFramePlayerParams,
  JoinMeetingParams,
  PdfViewerParams,
  PlaylistParams,
} from '../player/routeParams';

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

export interface PasswordResetParams {
  /** 0 after the e-mailed code (returns to sign-in after a change), 1 from the profile. */
  mode: number;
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

let rootOpener: RouteOpener | null = null;

/** The root navigator, set once the app's navigation container is ready. */
export function setRootRouteOpener(opener: RouteOpener | null): void {
  rootOpener = opener;
}

export function rootRouteOpener(): RouteOpener | null {
  return rootOpener;
}
