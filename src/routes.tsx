/*
 * Defines the pages of the app's root stack: which component each route name opens and how the
 * page comes in. Some components are imported directly, while the others are wrapped so that their
 * shared module is imported on demand. The table joins both kinds under their names, and the list
 * of named routes is filtered from it by the leading slash. The first page stands outside the
 * table and is chosen from the stored token.
 */
import type { ComponentType } from 'react';

import type { RouteName, StackRoute } from '@/common/navigation';
import { Codereset } from '@/Screens/account/Codereset';
import { ForgotPassword } from '@/Screens/account/ForgotPassword';
import { PasswordReset } from '@/Screens/account/PasswordReset';
import { SignInScreen } from '@/Screens/account/SignInScreen';
import { SignUpScreen } from '@/Screens/account/SignUpScreen';
import { CoursesScreen } from '@/Screens/catalogue/CoursesScreen';
import { FilterScreen } from '@/Screens/catalogue/FilterScreen';
import { HomeScreen } from '@/Screens/shell/HomeScreen';
import { LoadingScreen } from '@/Screens/shell/LoadingScreen';
import { ShellRoute } from '@/Screens/shell/MyBottomNavigationBar';
import { lazyPage } from '@/Widgets/lazyPage';

/**
 * The import sits inside an arrow function, so evaluating this line loads nothing; the load starts
 * when the wrapper calls the function. All the wrapped pages name the same module, which is
 * evaluated once however often it is imported, so the first page to load it brings it in for the
 * rest. These constants must stay above the table, which reads them as soon as this module runs.
 */
const PaymentGateway = lazyPage(() => import('@/lazyPages'), 'PaymentGateway');
const PurchaseHistoryScreen = lazyPage(() => import('@/lazyPages'), 'PurchaseHistoryScreen');
const RazorpayPayment = lazyPage(() => import('@/lazyPages'), 'RazorpayPayment');
const BankPayment = lazyPage(() => import('@/lazyPages'), 'BankPayment');
const Donate = lazyPage(() => import('@/lazyPages'), 'Donate');
const CourseDetailScreen = lazyPage(() => import('@/lazyPages'), 'CourseDetailScreen');
const RateCourseScreen = lazyPage(() => import('@/lazyPages'), 'RateCourseScreen');
const BundleDetailScreen = lazyPage(() => import('@/lazyPages'), 'BundleDetailScreen');
const CourseInstructorScreen = lazyPage(() => import('@/lazyPages'), 'CourseInstructorScreen');
/**
 * Stands in the table twice: '/notifications' opens it plainly and counts as a screen view, while
 * 'notificationPage' slides it in from the right and does not.
 */
const NotificationScreen = lazyPage(() => import('@/lazyPages'), 'NotificationScreen');
const NotificationDetail = lazyPage(() => import('@/lazyPages'), 'NotificationDetail');
const GalleryScreen = lazyPage(() => import('@/lazyPages'), 'GalleryScreen');
const ServicesScreen = lazyPage(() => import('@/lazyPages'), 'ServicesScreen');
const RefundPolicy = lazyPage(() => import('@/lazyPages'), 'RefundPolicy');
const CancellationPolicy = lazyPage(() => import('@/lazyPages'), 'CancellationPolicy');
const TermsPolicy = lazyPage(() => import('@/lazyPages'), 'TermsPolicy');
/**
 * Opened as 'blogArticle', without a slash, whereas the list of articles is the named route
 * '/blogList'.
 */
const BlogScreen = lazyPage(() => import('@/lazyPages'), 'BlogScreen');
const BlogListScreen = lazyPage(() => import('@/lazyPages'), 'BlogListScreen');
const InstructorFaqScreen = lazyPage(() => import('@/lazyPages'), 'InstructorFaqScreen');
/**
 * Its route is '/userFaq'; the component's name and the route's name differ, so search the table
 * before renaming either.
 */
const FaqScreen = lazyPage(() => import('@/lazyPages'), 'FaqScreen');
const AboutUsScreen = lazyPage(() => import('@/lazyPages'), 'AboutUsScreen');
const StripePaymentScreen = lazyPage(() => import('@/lazyPages'), 'StripePaymentScreen');
const PayStackPage = lazyPage(() => import('@/lazyPages'), 'PayStackPage');
const PaypalPayment = lazyPage(() => import('@/lazyPages'), 'PaypalPayment');
/**
 * Opened as 'paypalRecord'; the route 'paypalPayment' belongs to the component above.
 */
const PaypalScreen = lazyPage(() => import('@/lazyPages'), 'PaypalScreen');
const InstamojoPaymentPage = lazyPage(() => import('@/lazyPages'), 'InstamojoPaymentPage');
const EditProfile = lazyPage(() => import('@/lazyPages'), 'EditProfile');
/**
 * The route for this page is spelled '/becameInstructor', and callers must use that spelling.
 */
const BecomeInstructor = lazyPage(() => import('@/lazyPages'), 'BecomeInstructor');
const ContactUsScreen = lazyPage(() => import('@/lazyPages'), 'ContactUsScreen');
const LanguageScreen = lazyPage(() => import('@/lazyPages'), 'LanguageScreen');
/**
 * This page and the next are separate routes with different entrances: 'playList' comes in plainly
 * and 'playListFromLesson' slides up from the bottom.
 */
const PlaylistRoute = lazyPage(() => import('@/lazyPages'), 'PlaylistRoute');
const PlaylistFromLessonRoute = lazyPage(() => import('@/lazyPages'), 'PlaylistFromLessonRoute');
const EmptyVideosRoute = lazyPage(() => import('@/lazyPages'), 'EmptyVideosRoute');
const PdfViewerRoute = lazyPage(() => import('@/lazyPages'), 'PdfViewerRoute');
const IFramePlayerRoute = lazyPage(() => import('@/lazyPages'), 'IFramePlayerRoute');
const JoinMeetingRoute = lazyPage(() => import('@/lazyPages'), 'JoinMeetingRoute');
const CourseMenuRoute = lazyPage(() => import('@/lazyPages'), 'CourseMenuRoute');
const CategoryScreen = lazyPage(() => import('@/lazyPages'), 'CategoryScreen');
const SubCategoryScreen = lazyPage(() => import('@/lazyPages'), 'SubCategoryScreen');
const ChildCategoryScreen = lazyPage(() => import('@/lazyPages'), 'ChildCategoryScreen');
const BundleCoursesList = lazyPage(() => import('@/lazyPages'), 'BundleCoursesList');
const LanguageWiseCourseRoute = lazyPage(() => import('@/lazyPages'), 'LanguageWiseCourseRoute');

/** How a page comes in: the platform's own way, or sliding in from an edge. */
export type Presentation = 'plain' | 'slideFromRight' | 'slideFromBottom';

/**
 * One row of the table. The name is what callers open, the component is what gets built, and the
 * presentation decides only the entrance, so changing the last leaves navigation calls as they
 * are.
 */
export interface RouteEntry {
  /**
   * Leaving 'home' out makes a row for the first page a compile error. That page is picked by
   * firstScreen instead, and having no slash it would not count as a named route either.
   */
  name: Exclude<StackRoute, 'home'>;
  /**
   * Typed without props of its own, so a row cannot hand its page anything; whatever varies
   * between openings has to travel as the route's argument.
   */
  component: ComponentType;
  /**
   * Required on each row, so a new page has to state its entrance. Most rows are 'plain'; three
   * slide from the right (paymentGateway, notificationPage, paystackPayment) and two from the
   * bottom (playListFromLesson, courseMenu).
   */
  presentation: Presentation;
}

/**
 * Every page of the root stack but the first, the named routes in the app's order. Each
 * opening builds a new page; a page that takes an argument reads it from its route.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: '/SignIn', component: SignInScreen, presentation: 'plain' },
  { name: '/courseDetails', component: CourseDetailScreen, presentation: 'plain' },
  { name: '/InstructorScreen', component: CourseInstructorScreen, presentation: 'plain' },
  { name: '/homeScreen', component: HomeScreen, presentation: 'plain' },
  { name: '/CoursesScreen', component: CoursesScreen, presentation: 'plain' },
  { name: '/signUp', component: SignUpScreen, presentation: 'plain' },
  { name: '/category', component: CategoryScreen, presentation: 'plain' },
  { name: '/subCategory', component: SubCategoryScreen, presentation: 'plain' },
  { name: '/childCategory', component: ChildCategoryScreen, presentation: 'plain' },
  { name: '/forgotPassword', component: ForgotPassword, presentation: 'plain' },
  { name: '/editProfile', component: EditProfile, presentation: 'plain' },
  { name: '/bundleCourseDetail', component: BundleDetailScreen, presentation: 'plain' },
  { name: '/filterScreen', component: FilterScreen, presentation: 'plain' },
  { name: '/notifications', component: NotificationScreen, presentation: 'plain' },
  { name: '/becameInstructor', component: BecomeInstructor, presentation: 'plain' },
  { name: '/aboutUs', component: AboutUsScreen, presentation: 'plain' },
  { name: '/purchaseHistory', component: PurchaseHistoryScreen, presentation: 'plain' },
  { name: '/contactUs', component: ContactUsScreen, presentation: 'plain' },
  { name: '/notificationDetail', component: NotificationDetail, presentation: 'plain' },
  { name: '/userFaq', component: FaqScreen, presentation: 'plain' },
  { name: '/instructorFaq', component: InstructorFaqScreen, presentation: 'plain' },
  { name: '/blogList', component: BlogListScreen, presentation: 'plain' },
  { name: '/languageScreen', component: LanguageScreen, presentation: 'plain' },
  { name: '/termsPolicy', component: TermsPolicy, presentation: 'plain' },
  { name: '/cancellationPolicy', component: CancellationPolicy, presentation: 'plain' },
  { name: '/refund_Policy', component: RefundPolicy, presentation: 'plain' },
  { name: '/donate', component: Donate, presentation: 'plain' },
  { name: '/services', component: ServicesScreen, presentation: 'plain' },
  { name: 'shell', component: ShellRoute, presentation: 'plain' },
  { name: 'paymentGateway', component: PaymentGateway, presentation: 'slideFromRight' },
  { name: 'razorpayPayment', component: RazorpayPayment, presentation: 'plain' },
  { name: 'bankPayment', component: BankPayment, presentation: 'plain' },
  { name: 'playList', component: PlaylistRoute, presentation: 'plain' },
  { name: 'playListFromLesson', component: PlaylistFromLessonRoute, presentation: 'slideFromBottom' },
  { name: 'emptyVideos', component: EmptyVideosRoute, presentation: 'plain' },
  { name: 'courseMenu', component: CourseMenuRoute, presentation: 'slideFromBottom' },
  { name: 'joinMeeting', component: JoinMeetingRoute, presentation: 'plain' },
  { name: 'pdfViewer', component: PdfViewerRoute, presentation: 'plain' },
  { name: 'iframePlayer', component: IFramePlayerRoute, presentation: 'plain' },
  { name: 'notificationPage', component: NotificationScreen, presentation: 'slideFromRight' },
  { name: 'gallery', component: GalleryScreen, presentation: 'plain' },
  { name: 'languageWiseCourses', component: LanguageWiseCourseRoute, presentation: 'plain' },
  { name: 'bundleCoursesList', component: BundleCoursesList, presentation: 'plain' },
  { name: 'verifyCode', component: Codereset, presentation: 'plain' },
  { name: 'passwordReset', component: PasswordReset, presentation: 'plain' },
  { name: 'rateCourse', component: RateCourseScreen, presentation: 'plain' },
  { name: 'blogArticle', component: BlogScreen, presentation: 'plain' },
  { name: 'stripePayment', component: StripePaymentScreen, presentation: 'plain' },
  { name: 'paystackPayment', component: PayStackPage, presentation: 'slideFromRight' },
  { name: 'paypalPayment', component: PaypalPayment, presentation: 'plain' },
  { name: 'paypalRecord', component: PaypalScreen, presentation: 'plain' },
  { name: 'instamojoPayment', component: InstamojoPaymentPage, presentation: 'plain' },
  { name: 'loadingScreen', component: LoadingScreen, presentation: 'plain' },
];

/** The named routes are the ones with a slash; only they are reported as screen views. */
export function isNamedRoute(name: string): name is RouteName {
  // The slash alone decides: '/refund_Policy' gives true, 'rateCourse' gives false. The return
  // type also narrows the name to RouteName, and the compiler takes that on trust, so the slash
  // convention and the RouteName type have to be kept in step by hand. Adding a slash to a route's
  // name turns it into a reported screen view.
  return name.startsWith('/');
}

/**
 * Filtering keeps the table's order and leaves 28 of its 53 rows. The predicate repeats the
 * narrowing for the whole entry, because a plain boolean filter would leave the name typed as any
 * stack route and the result could not be passed on where a RouteName is wanted. It is computed
 * once, when the module loads.
 */
export const namedRoutes = routeTable.filter((entry): entry is RouteEntry & { name: RouteName } => isNamedRoute(entry.name));

/** The first page, picked once per run: the sign-in screen, or with a stored token the loading screen. */
export function firstScreen(storedToken: string | null): ComponentType {
  // Only null means that no token is stored; the token's content is not examined here. Both
  // components are direct imports, so the first page does not wait for the on-demand module. Each
  // also has a row in the table and can be opened again later, as '/SignIn' and 'loadingScreen'.
  return storedToken === null ? SignInScreen : LoadingScreen;
}
