/** The route names the app opens pages by. */
export type RouteName =
  | '/SignIn'
  | '/courseDetails'
  | '/InstructorScreen'
  | '/homeScreen'
  | '/CoursesScreen'
  | '/signUp'
  | '/category'
  | '/subCategory'
  | '/childCategory'
  | '/forgotPassword'
  | '/editProfile'
  | '/bundleCourseDetail'
  | '/filterScreen'
  | '/notifications'
  | '/becameInstructor'
  | '/aboutUs'
  | '/purchaseHistory'
  | '/contactUs'
  | '/notificationDetail'
  | '/userFaq'
  | '/instructorFaq'
  | '/blogList'
  | '/languageScreen'
  | '/termsPolicy'
  | '/cancellationPolicy'
  | '/refund_Policy'
  | '/donate'
  | '/services';

/** What clients and holders need of the navigator: opening a named route on top. */
export interface RouteOpener {
  pushNamed(route: RouteName, argument?: unknown): void;
}

let rootOpener: RouteOpener | null = null;

/** The root navigator, set once the app's navigation container is ready. */
export function setRootRouteOpener(opener: RouteOpener | null): void {
  rootOpener = opener;
}

export function rootRouteOpener(): RouteOpener | null {
  return rootOpener;
}
