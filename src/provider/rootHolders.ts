/*
 * Lists the app-wide state holders and wraps them in a registry. One function pairs each holder
 * class with a factory that constructs it without arguments; the other passes a new list of those
 * pairs to a new registry. The factories are arrow functions, so building the list runs no
 * holder's constructor.
 */
import { BlogProvider } from './BlogProvider';
import { BundleCourseProvider } from './BundleCourseProvider';
import { CareerProvider } from './CareerProvider';
import { CartProducts } from './CartProducts';
import { CartProvider } from './CartProvider';
import { ContentProvider } from './ContentProvider';
import { CourseDetailsProvider } from './CourseDetailsProvider';
import { CoursesProvider } from './CoursesProvider';
import { FilterDetailsProvider } from './FilterDetailsProvider';
import { HomeDataProvider } from './HomeDataProvider';
import { PaymentAPIProvider } from './PaymentAPIProvider';
import { RecentCourseProvider } from './RecentCourseProvider';
import { HolderRegistry, register } from './registry';
import { TermsPolicyProvider } from './TermsPolicyProvider';
import { UserDetailsProvider } from './UserDetailsProvider';
import { UserProfile } from './UserProfile';
import { Visible } from './Visible';
import { WaitingPayments } from './WaitingPayments';
import { WishListProvider } from './WishListProvider';

import { Theme } from '@/common/Theme';
import { LanguageProvider } from '@/localization/LanguageProvider';

/** The app-wide holders, in the order the root registers them; each made on first lookup. */
export function rootRegistrations() {
  // The array is built anew on each call, so two registries do not share a list. Each class stands
  // here once. A new holder needs a line of its own, and its factory must supply whatever the
  // constructor needs, since nothing is passed in here.
  return [
    register(UserDetailsProvider, () => new UserDetailsProvider()),
    register(Theme, () => new Theme()),
    register(UserProfile, () => new UserProfile()),
    register(WishListProvider, () => new WishListProvider()),
    register(CoursesProvider, () => new CoursesProvider()),
    register(CartProducts, () => new CartProducts()),
    register(FilterDetailsProvider, () => new FilterDetailsProvider()),
    register(BundleCourseProvider, () => new BundleCourseProvider()),
    register(HomeDataProvider, () => new HomeDataProvider()),
    register(Visible, () => new Visible()),
    register(RecentCourseProvider, () => new RecentCourseProvider()),
    register(PaymentAPIProvider, () => new PaymentAPIProvider()),
    register(ContentProvider, () => new ContentProvider()),
    register(CourseDetailsProvider, () => new CourseDetailsProvider()),
    register(BlogProvider, () => new BlogProvider()),
    register(CartProvider, () => new CartProvider()),
    register(LanguageProvider, () => new LanguageProvider()),
    register(TermsPolicyProvider, () => new TermsPolicyProvider()),
    register(CareerProvider, () => new CareerProvider()),
    register(WaitingPayments, () => new WaitingPayments()),
  ];
}

/**
 * Two calls give two separate registries, and a holder made through one is a different object from
 * its counterpart in the other. Code that must share state therefore has to be handed the same
 * registry; the route tests call this once for each app they render.
 */
export function createRootHolders(): HolderRegistry {
  return new HolderRegistry(rootRegistrations());
}
