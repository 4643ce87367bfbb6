import { DecodeError } from '../model/json';
import type { Endpoint } from './request';

// POST "api/apply/coupon": the server answers the discount the code gives on this cart.
// "discount_amount" comes as a number or as decimal text ("12.90"); the cart takes its
// whole part.

/** A discount as sent, cut toward zero to a whole number; null when it is not a number. */
export function wholeDiscount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const n = Math.trunc(Number(text));
  return Number.isSafeInteger(n) ? n : null;
}

export const applyCoupon: Endpoint<string, number> = {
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
