/*
 * Shows and changes the cart of the signed-in account. Each handler gets the account from userCall
 * and leaves the cart itself to the shop state, turning its true or false into a message.
 */
import { message, ok, userCall, type Route, type RouteContext } from './kit';

export function cartRoutes({ state }: RouteContext): Route[] {
  return [
    userCall('POST', 'api/show/cart', (_e, account) => ok({ cart: state().shop.of(account.id).cart })),
    userCall('POST', 'api/addtocart', ({ fields }, account) => {
      // A missing id is looked up as an empty string. The lookup comes before the cart is touched,
      // so 404 means an unknown course and 422 one that is already in the cart.
      const course = state().shop.course(fields.course_id ?? '');
      if (!course) return message(404, 'Course not found.');
      return state().shop.addCourseToCart(account.id, course)
        ? ok({ message: 'Course added to your cart.' })
        : message(422, 'Course is already in your cart.');
    }),
    userCall('POST', 'api/addtocart/bundle', ({ fields }, account) => {
      // Same order as for courses: find the bundle first, then try to add it.
      const bundle = state().shop.bundle(fields.bundle_id ?? '');
      if (!bundle) return message(404, 'Bundle not found.');
      return state().shop.addBundleToCart(account.id, bundle)
        ? ok({ message: 'Bundle added to your cart.' })
        : message(422, 'Bundle is already in your cart.');
    }),
    userCall('POST', 'api/remove/cart', ({ fields }, account) =>
      state().shop.removeFromCart(account.id, 'course_id', fields.course_id ?? '')
        ? ok({ message: 'Course removed from your cart.' })
        : message(404, 'Course is not in your cart.'),
    ),
    userCall('POST', 'api/remove/bundle', ({ fields }, account) =>
      state().shop.removeFromCart(account.id, 'bundle_id', fields.bundle_id ?? '')
        ? ok({ message: 'Bundle removed from your cart.' })
        : message(404, 'Bundle is not in your cart.'),
    ),
  ];
}
