import { BundleCourseProvider } from './BundleCourseProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { CoursesProvider } from './CoursesProvider';
import { decimalId, fieldsOf } from './recordFields';
import type { HolderRegistry } from './registry';

import { BundleCourses, MyCart } from '../model/cart';
import { Course } from '../model/course';
import { send } from '../services/api';

const REFUSED = "Can't get cart items";

/** Where the cart looks up the catalogue and the bundles it resolves its rows against. */
export type HolderLookup = Pick<HolderRegistry, 'get'>;

/** The server cart, its rows resolved against the courses and bundles the app holds. */
export class CartProvider extends ChangeNotifier {
  myCart: MyCart | null = null;
  cartCourseList: Course[] = [];
  cartBundleList: BundleCourses[] = [];

  async fetchCart(holders: HolderLookup): Promise<MyCart> {
    this.cartCourseList = [];
    this.cartBundleList = [];
    // The lists held when the load starts: a catalogue load finishing meanwhile is not seen.
    const allCourses = holders.get(CoursesProvider).allCourses;
    const bundleCourses = holders.get(BundleCourseProvider).bundleCourses;

    const answer = await send({ method: 'POST', path: 'api/show/cart', secret: true, headers: 'authorizationOnly' });
    if (answer.status !== 200) throw new Error(REFUSED);
    const cart = MyCart.fromJson(answer.object());
    this.myCart = cart;

    const rows = cart.cart ?? [];
    const courseList: Course[] = [];
    for (const course of allCourses) {
      const id = decimalId(course.id);
      if (id === null) continue;
      for (const row of rows) if (decimalId(row.course_id) === id) courseList.push(new Course(fieldsOf(course)));
    }
    const bundleList: BundleCourses[] = [];
    for (const bundle of bundleCourses) {
      const id = decimalId(bundle.id);
      if (id === null) continue;
      for (const row of rows) if (decimalId(row.bundle_id) === id) bundleList.push(new BundleCourses(fieldsOf(bundle)));
    }
    this.cartCourseList = courseList.filter((course) => course.status !== '0');
    this.cartBundleList = bundleList;
    this.notifyListeners();
    return cart;
  }
}
