import type { FailureKind } from '@/services/outcome';
import { BundleCourseProvider } from './BundleCourseProvider';
import type { HolderLookup } from './CartProvider';
import { CoursesProvider } from './CoursesProvider';
import { RecentCourseProvider } from './RecentCourseProvider';
import { UserProfile } from './UserProfile';

/**
 * The five loads that fill the signed-in pages, one after the other: the catalogue, the
 * recent courses, the learner's courses, the bundles and the profile. The first that
 * fails stops the rest and is passed on. The recent courses and the bundles go on past a
 * refusal (their holders keep what they had); the answer then says 'refused', so the
 * caller can tell the learner as it does for any failed load. The shell's start and the
 * home tab's refresh both run them; each decides itself when its placeholders come and go.
 */
export async function runHomePageLoads(holders: HolderLookup): Promise<FailureKind | null> {
  const courses = holders.get(CoursesProvider);
  const recent = holders.get(RecentCourseProvider);
  const bundles = holders.get(BundleCourseProvider);
  const profile = holders.get(UserProfile);
  await courses.getAllCourse();
  await recent.fetchRecentCourse();
  await courses.initPurchasedCourses();
  await bundles.getbundles();
  await profile.fetchUserProfile();
  return recent.lastLoadRefused || bundles.lastLoadRefused ? 'refused' : null;
}
