/*
 * Shows, fills and empties an account's wishlist by handing the work to the shared shop. Adding
 * looks the course up first and answers 404 for an unknown one, while removal passes the id on
 * unchecked and reports success whatever it was.
 */
import { message, ok, userCall, type Route, type RouteContext } from './kit';

export function wishlistRoutes({ state }: RouteContext): Route[] {
  return [
    userCall('POST', 'api/show/wishlist', (_e, account) => ok({ wishlist: state().shop.of(account.id).wishlist })),
    userCall('POST', 'api/addtowishlist', ({ fields }, account) => {
      const shop = state().shop;
      const course = shop.course(fields.course_id ?? '');
      if (!course) return message(404, 'Course not found.');
      shop.addToWishlist(shop.of(account.id), account.id, course);
      return ok({ message: 'Course added to your wishlist.' });
    }),
    userCall('POST', 'api/remove/wishlist', ({ fields }, account) => {
      state().shop.removeFromWishlist(account.id, fields.course_id ?? '');
      return ok({ message: 'Course removed from your wishlist.' });
    }),
  ];
}
