import { ChangeNotifier } from './ChangeNotifier';

import type { Course } from '../model/course';

/** The wishlist. Its load and its add and remove calls arrive with the course lists. */
export class WishListProvider extends ChangeNotifier {
  courseIds: unknown[] = [];
  wishlistCourses: Course[] = [];
  /** The wishlist document, once its record is built with the wishlist calls. */
  wishlistModel: unknown = null;
}
