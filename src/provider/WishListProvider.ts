import { ChangeNotifier } from '@/common/ChangeNotifier';
import { CoursesProvider } from './CoursesProvider';
import { decimalId, fieldsOf, parseWholeNumber } from './recordFields';
import type { HolderRegistry } from './registry';

import type { RouteResetter } from '@/common/navigation';
import { Course } from '@/model/course';
import type { WishlistModel } from '@/model/wishlist';
import { valueOr, valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { addToWishlist, removeFromWishlist, showWishlist } from '@/services/wishlist';

const LOAD_FAILED = "Can't get wishlist";

/** Where the wishlist looks up the catalogue it resolves its entries against. */
export type WishListHolders = Pick<HolderRegistry, 'get'>;

export type WishedId = number | string;

/** The learner's wishlist on the server, resolved against the catalogue the app holds. */
export class WishListProvider extends ChangeNotifier {
  /** The wished courses' ids: those of the last loaded wishlist, then the changes made since. */
  courseIds: WishedId[] = [];
  wishlistCourses: Course[] = [];
  wishlistModel: WishlistModel | null = null;

  /**
   * Loads the wishlist. A refused sign-in (401) ends the session, leaving "/SignIn" alone
   * on `routes` (the root navigator when left out), and fails the load like any refusal.
   * Several course lists load the wishlist at once: only the first refusal of those sent
   * together ends it.
   */
  async fetchWishList(holders: WishListHolders, routes?: RouteResetter | null): Promise<WishlistModel> {
    this.wishlistCourses = [];
    // The catalogue held when the load starts: a catalogue load finishing meanwhile is not seen.
    const allCourses = holders.get(CoursesProvider).allCourses;

    const outcome = await request(showWishlist, undefined, { routes });
    if (!outcome.ok && outcome.failure.kind === 'unauthorized') this.notifyListeners();
    const model = valueOrThrow(outcome, LOAD_FAILED);
    this.wishlistModel = model;
    const entries = model.wishlist ?? [];
    // Catalogue order; a course listed twice on the wishlist is resolved twice.
    const entriesPerId = new Map<string | null, number>();
    for (const entry of entries) entriesPerId.set(entry.course_id, (entriesPerId.get(entry.course_id) ?? 0) + 1);
    const wished: Course[] = [];
    for (const course of allCourses) {
      const id = decimalId(course.id);
      const times = id === null ? 0 : (entriesPerId.get(id) ?? 0);
      for (let i = 0; i < times; i++) wished.push(new Course(fieldsOf(course)));
    }
    this.wishlistCourses = wished;
    // Courses wished in an earlier run show as wished too.
    this.courseIds = entries.map((entry) => parseWholeNumber(entry.course_id)).filter((id) => id !== null);
    this.notifyListeners();
    return model;
  }

  /** True when the server took the course onto the wishlist. */
  async addWishList(courseId: WishedId): Promise<boolean> {
    if (!valueOr(await request(addToWishlist, String(courseId)), false)) return false;
    this.courseIds.push(courseId);
    this.notifyListeners();
    return true;
  }

  /** True when the server took the course off the wishlist. */
  async removeWishList(courseId: WishedId): Promise<boolean> {
    if (!valueOr(await request(removeFromWishlist, String(courseId)), false)) return false;
    // Loaded ids are whole numbers; a caller may hold the same id as text.
    const wanted = decimalId(courseId) ?? courseId;
    const at = this.courseIds.findIndex((id) => (decimalId(id) ?? id) === wanted);
    if (at >= 0) this.courseIds.splice(at, 1);
    this.notifyListeners();
    return true;
  }
}
