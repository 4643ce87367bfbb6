import type { ComponentType } from 'react';

import type { RouteName } from './common/navigation';
import * as Pending from './Screens/pendingScreens';
import { CategoryScreen } from './Screens/catalogue/CategoryScreen';
import { ChildCategoryScreen } from './Screens/catalogue/ChildCategoryScreen';
import { ForgotPassword } from './Screens/account/ForgotPassword';
import { SignInScreen } from './Screens/account/SignInScreen';
import { SignUpScreen } from './Screens/account/SignUpScreen';
import { SubCategoryScreen } from './Screens/catalogue/SubCategoryScreen';

/**
 * The named routes, in the app's order. Each opening builds a new page; a page that
 * takes an argument reads it from its route's params.
 */
export const routeTable: readonly [RouteName, ComponentType<object>][] = [
  ['/SignIn', SignInScreen],
  ['/courseDetails', Pending.CourseDetailScreen],
  ['/InstructorScreen', Pending.CourseInstructorScreen],
  ['/homeScreen', Pending.HomeScreen],
  ['/CoursesScreen', Pending.CoursesScreen],
  ['/signUp', SignUpScreen],
  ['/category', CategoryScreen],
  ['/subCategory', SubCategoryScreen],
  ['/childCategory', ChildCategoryScreen],
  ['/forgotPassword', ForgotPassword],
  ['/editProfile', Pending.EditProfile],
  ['/bundleCourseDetail', Pending.BundleDetailScreen],
  ['/filterScreen', Pending.FilterScreen],
  ['/notifications', Pending.NotificationScreen],
  ['/becameInstructor', Pending.BecomeInstructor],
  ['/aboutUs', Pending.AboutUsScreen],
  ['/purchaseHistory', Pending.PurchaseHistoryScreen],
  ['/contactUs', Pending.ContactUsScreen],
  ['/notificationDetail', Pending.NotificationDetail],
  ['/userFaq', Pending.FaqScreen],
  ['/instructorFaq', Pending.InstructorFaqScreen],
  ['/blogList', Pending.BlogListScreen],
  ['/languageScreen', Pending.LanguageScreen],
  ['/termsPolicy', Pending.TermsPolicy],
  ['/cancellationPolicy', Pending.CancellationPolicy],
  ['/refund_Policy', Pending.RefundPolicy],
  ['/donate', Pending.Donate],
  ['/services', Pending.ServicesScreen],
];
