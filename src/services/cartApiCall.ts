import * as cart from './cart';
import { statusOf, valueOr, type Outcome } from './outcome';
import { request, type Endpoint } from './request';
import { session } from './session';

/** What keeps the cart's ids for the details pages: the app's `CartProducts` holder. */
export interface CartIds {
  addCourseId(courseId: number | string): void;
  removeCourseId(courseId: number | string): void;
  addBundleId(bundleId: number | string): void;
  removeBundleId(bundleId: number | string): void;
}

// The server's answers besides 200 that still tell where the item is: an add it refuses
// because the item is already in the cart, a removal of an item that is not in it.
const ALREADY_IN_CART = 422;
const NOT_IN_CART = 404;

/**
 * The four changes to the server cart. Each answers true when the server answered 200
 * and false for any other status; a transport error or a secure store that cannot be
 * read fails the call. The caller reloads the cart or opens the cart tab itself.
 */
export class CartApiCall {
  constructor(private readonly cartIds: CartIds) {}

  async addtocart(courseId: string): Promise<boolean> {
    const outcome = await this.post(cart.addCourse, courseId);
    const added = valueOr(outcome, false);
    if (added || statusOf(outcome) === ALREADY_IN_CART) this.cartIds.addCourseId(courseId);
    return added;
  }

  async addToCartBundle(bundleId: string): Promise<boolean> {
    const outcome = await this.post(cart.addBundle, bundleId);
    const added = valueOr(outcome, false);
    if (added || statusOf(outcome) === ALREADY_IN_CART) this.cartIds.addBundleId(bundleId);
    return added;
  }

  async removeFromCart(courseId: number): Promise<boolean> {
    const outcome = await this.post(cart.removeCourse, String(courseId));
    const removed = valueOr(outcome, false);
    if (removed || statusOf(outcome) === NOT_IN_CART) this.cartIds.removeCourseId(courseId);
    return removed;
  }

  async removeBundleFromCart(bundleId: string): Promise<boolean> {
    const outcome = await this.post(cart.removeBundle, bundleId);
    const removed = valueOr(outcome, false);
    if (removed || statusOf(outcome) === NOT_IN_CART) this.cartIds.removeBundleId(bundleId);
    return removed;
  }

  private async post(change: Endpoint<string, true>, id: string): Promise<Outcome<true>> {
    // The token is read afresh from the store: a sign-in elsewhere may have replaced it.
    await session.reread();
    return request(change, id);
  }
}
