import * as cart from './cart';
import { valueOr } from './outcome';
import { request, type Endpoint } from './request';
import { session } from './session';

/** What keeps the cart's ids for the details pages: the app's `CartProducts` holder. */
export interface CartIds {
  addCourseId(courseId: number | string): void;
  removeCourseId(courseId: number | string): void;
  addBundleId(bundleId: number | string): void;
  removeBundleId(bundleId: number | string): void;
}

/**
 * The four changes to the server cart. Each answers true when the server answered 200
 * and false for any other status; a transport error or a secure store that cannot be
 * read fails the call. The caller reloads the cart or opens the cart tab itself.
 */
export class CartApiCall {
  constructor(private readonly cartIds: CartIds) {}

  // An answer that the item already is where the change would put it moves the ids too.

  async addtocart(courseId: string): Promise<boolean> {
    const change = await this.post(cart.addCourse, courseId);
    if (change !== null) this.cartIds.addCourseId(courseId);
    return change === 'changed';
  }

  async addToCartBundle(bundleId: string): Promise<boolean> {
    const change = await this.post(cart.addBundle, bundleId);
    if (change !== null) this.cartIds.addBundleId(bundleId);
    return change === 'changed';
  }

  async removeFromCart(courseId: number): Promise<boolean> {
    const change = await this.post(cart.removeCourse, String(courseId));
    if (change !== null) this.cartIds.removeCourseId(courseId);
    return change === 'changed';
  }

  async removeBundleFromCart(bundleId: string): Promise<boolean> {
    const change = await this.post(cart.removeBundle, bundleId);
    if (change !== null) this.cartIds.removeBundleId(bundleId);
    return change === 'changed';
  }

  /** How the change ended; null when the server refused it. A missing answer throws. */
  private async post(change: Endpoint<string, cart.CartChange>, id: string): Promise<cart.CartChange | null> {
    // The token is read afresh from the store: a sign-in elsewhere may have replaced it.
    await session.reread();
    return valueOr(await request(change, id), null);
  }
}
