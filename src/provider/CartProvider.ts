import { ChangeNotifier } from './ChangeNotifier';

import type { BundleCourses, MyCart } from '../model/cart';
import type { Course } from '../model/course';

/** The server cart. Its load and the cart calls arrive with the cart tab. */
export class CartProvider extends ChangeNotifier {
  myCart: MyCart | null = null;
  cartCourseList: Course[] = [];
  cartBundleList: BundleCourses[] = [];
}
