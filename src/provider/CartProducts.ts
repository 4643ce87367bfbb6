import { ChangeNotifier } from './ChangeNotifier';

/** The course and bundle ids the details pages test before offering add-to-cart. */
export class CartProducts extends ChangeNotifier {
  cartCourseIds: number[] = [];
  cartBundleIds: number[] = [];
}
