import type { ComponentType } from 'react';

import type { RouteName, StackRoute } from './common/navigation';
import * as Pending from './Screens/pendingScreens';
import { CategoryScreen } from './Screens/catalogue/CategoryScreen';
import { ChildCategoryScreen } from './Screens/catalogue/ChildCategoryScreen';
import { BundleCoursesList } from './Screens/catalogue/BundleCoursesList';
import { LanguageWiseCourseRoute } from './Screens/catalogue/LanguageWiseCourseScreen';
import { SubCategoryScreen } from './Screens/catalogue/SubCategoryScreen';
import { Codereset } from './Screens/account/Codereset';
import { ForgotPassword } from './Screens/account/ForgotPassword';
import { PasswordReset } from './Screens/account/PasswordReset';
import { SignInScreen } from './Screens/account/SignInScreen';
import { SignUpScreen } from './Screens/account/SignUpScreen';
import { LoadingScreen } from './Screens/shell/LoadingScreen';
import { ShellRoute } from './Screens/shell/MyBottomNavigationBar';

/** How a page comes in: the platform's own way, or sliding in from an edge. */
export type Presentation = 'plain' | 'slideFromRight' | 'slideFromBottom';

export interface RouteEntry {
  name: Exclude<StackRoute, 'home'>;
  component: ComponentType;
  presentation: Presentation;
}

/**
 * Every page of the root stack but the first, the named routes in the app's order. Each
 * opening builds a new page; a page that takes an argument reads it from its route.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: '/SignIn', component: SignInScreen, presentation: 'plain' },
  { name: '/courseDetails', component: Pending.CourseDetailScreen, presentation: 'plain' },
  { name: '/InstructorScreen', component: Pending.CourseInstructorScreen, presentation: 'plain' },
  { name: '/homeScreen', component: Pending.HomeScreen, presentation: 'plain' },
  { name: '/CoursesScreen', component: Pending.CoursesScreen, presentation: 'plain' },
  { name: '/signUp', component: SignUpScreen, presentation: 'plain' },
  { name: '/category', component: CategoryScreen, presentation: 'plain' },
  { name: '/subCategory', component: SubCategoryScreen, presentation: 'plain' },
  { name: '/childCategory', component: ChildCategoryScreen, presentation: 'plain' },
  { name: '/forgotPassword', component: ForgotPassword, presentation: 'plain' },
  { name: '/editProfile', component: Pending.EditProfile, presentation: 'plain' },
  { name: '/bundleCourseDetail', component: Pending.BundleDetailScreen, presentation: 'plain' },
  { name: '/filterScreen', component: Pending.FilterScreen, presentation: 'plain' },
  { name: '/notifications', component: Pending.NotificationScreen, presentation: 'plain' },
  { name: '/becameInstructor', component: Pending.BecomeInstructor, presentation: 'plain' },
  { name: '/aboutUs', component: Pending.AboutUsScreen, presentation: 'plain' },
  { name: '/purchaseHistory', component: Pending.PurchaseHistoryScreen, presentation: 'plain' },
  { name: '/contactUs', component: Pending.ContactUsScreen, presentation: 'plain' },
  { name: '/notificationDetail', component: Pending.NotificationDetail, presentation: 'plain' },
  { name: '/userFaq', component: Pending.FaqScreen, presentation: 'plain' },
  { name: '/instructorFaq', component: Pending.InstructorFaqScreen, presentation: 'plain' },
  { name: '/blogList', component: Pending.BlogListScreen, presentation: 'plain' },
  { name: '/languageScreen', component: Pending.LanguageScreen, presentation: 'plain' },
  { name: '/termsPolicy', component: Pending.TermsPolicy, presentation: 'plain' },
  { name: '/cancellationPolicy', component: Pending.CancellationPolicy, presentation: 'plain' },
  { name: '/refund_Policy', component: Pending.RefundPolicy, presentation: 'plain' },
  { name: '/donate', component: Pending.Donate, presentation: 'plain' },
  { name: '/services', component: Pending.ServicesScreen, presentation: 'plain' },
  { name: 'shell', component: ShellRoute, presentation: 'plain' },
  { name: 'notificationPage', component: Pending.NotificationScreen, presentation: 'slideFromRight' },
  { name: 'gallery', component: Pending.GalleryScreen, presentation: 'plain' },
  { name: 'languageWiseCourses', component: LanguageWiseCourseRoute, presentation: 'plain' },
  { name: 'bundleCoursesList', component: BundleCoursesList, presentation: 'plain' },
  { name: 'verifyCode', component: Codereset, presentation: 'plain' },
  { name: 'passwordReset', component: PasswordReset, presentation: 'plain' },
];

/** The named routes are the ones with a slash; only they are reported as screen views. */
export function isNamedRoute(name: string): name is RouteName {
  return name.startsWith('/');
}

export const namedRoutes = routeTable.filter((entry): entry is RouteEntry & { name: RouteName } => isNamedRoute(entry.name));

/** The first page, picked once per run: the sign-in screen, or with a stored token the loading screen. */
export function firstScreen(storedToken: string | null): ComponentType {
  return storedToken === null ? SignInScreen : LoadingScreen;
}
