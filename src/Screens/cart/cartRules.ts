// The cart's money rules, apart from the page that draws them.

/**
 * What the learner pays: the total less the applied coupon's discount. A discount above
 * the total gives 0, never a negative amount to a gateway.
 */
export function amountToPay(total: number, discount: number, couponApplied: boolean): number {
  return couponApplied ? Math.max(0, total - discount) : total;
}

/** What the total bar shows: the total less the discount, floored at 0 as the amount is. */
export function totalShown(total: number, discount: number): number {
  return Math.max(0, total - discount);
}
