import { MyCart } from '@/model/cart';
import { DecodeError } from '@/model/json';
import type { Endpoint, Query } from './request';

// The learner's cart on the server. Showing it sends only "authorization"; the changes
// send the full bearer set with the item's id as their one form field.

export const showCart: Query<MyCart> = {
  method: 'POST',
  path: 'api/show/cart',
  secret: true,
  headers: 'authorizationOnly',
  decode: (answer) => MyCart.fromJson(answer.object()),
};

// The server's answers besides 200 that still tell where the item is: an add it refuses
// because the item is already in the cart, a removal of an item that is not in it.
const ALREADY_IN_CART = 422;
const NOT_IN_CART = 404;

/** How a cart change the server answered ended: done, or the item was already where the change would put it. */
export type CartChange = 'changed' | 'already';

function cartChange(path: string, field: 'course_id' | 'bundle_id', already: number): Endpoint<string, CartChange> {
  return {
    method: 'POST',
    path,
    secret: true,
    headers: 'bearer',
    form: (id) => ({ [field]: id }),
    accepts: [200, already],
    decode: (answer) => (answer.status === already ? 'already' : 'changed'),
  };
}

export const addCourse = cartChange('api/addtocart', 'course_id', ALREADY_IN_CART);
export const addBundle = cartChange('api/addtocart/bundle', 'bundle_id', ALREADY_IN_CART);
export const removeCourse = cartChange('api/remove/cart', 'course_id', NOT_IN_CART);
export const removeBundle = cartChange('api/remove/bundle', 'bundle_id', NOT_IN_CART);

// POST "api/apply/coupon": the server answers the discount the code gives on this cart.
// "discount_amount" comes as a number or as decimal text ("12.90"); the cart takes its
// whole part.

/** A discount as sent, cut toward zero to a whole number; null when it is not a number. */
function wholeDiscount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const n = Math.trunc(Number(text));
  return Number.isSafeInteger(n) ? n : null;
}

export const couponDiscount: Endpoint<string, number> = {
  method: 'POST',
  path: 'api/apply/coupon',
  secret: true,
  headers: 'authorizationOnly',
  form: (coupon) => ({ coupon }),
  decode: (answer) => {
    const discount = wholeDiscount(answer.object().discount_amount);
    if (discount === null) throw new DecodeError('"discount_amount" is not a number', ['discount_amount']);
    return discount;
  },
};
