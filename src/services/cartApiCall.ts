import { send } from './api';

import { authToken, storage } from '../common/globals';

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
    const status = await this.post('api/addtocart', 'course_id', courseId);
    if (status === 200 || status === ALREADY_IN_CART) this.cartIds.addCourseId(courseId);
    return status === 200;
  }

  async addToCartBundle(bundleId: string): Promise<boolean> {
    const status = await this.post('api/addtocart/bundle', 'bundle_id', bundleId);
    if (status === 200 || status === ALREADY_IN_CART) this.cartIds.addBundleId(bundleId);
    return status === 200;
  }

  async removeFromCart(courseId: number): Promise<boolean> {
    const status = await this.post('api/remove/cart', 'course_id', String(courseId));
    if (status === 200 || status === NOT_IN_CART) this.cartIds.removeCourseId(courseId);
    return status === 200;
  }

  async removeBundleFromCart(bundleId: string): Promise<boolean> {
    const status = await this.post('api/remove/bundle', 'bundle_id', bundleId);
    if (status === 200 || status === NOT_IN_CART) this.cartIds.removeBundleId(bundleId);
    return status === 200;
  }

  private async post(path: string, field: string, value: string): Promise<number> {
    // The token is read afresh from the store: a sign-in elsewhere may have replaced it.
    authToken.set(await storage.read('token'));
    const answer = await send({ method: 'POST', path, secret: true, headers: 'bearer', form: { [field]: value } });
    return answer.status;
  }
}
