// The cart's money rules, apart from the page that draws them.

/** A coupon's discount as it counts: one below 0 ("-5") counts as none, never as a surcharge. */
function counted(discount: number): number {
  return Math.max(0, discount);
}

/**
 * What the learner pays: the total less the applied coupon's discount. A discount above
 * the total gives 0, never a negative amount to a gateway.
 */
export function amountToPay(total: number, discount: number, couponApplied: boolean): number {
  return couponApplied ? Math.max(0, total - counted(discount)) : total;
}

/** What the total bar shows: the total less the discount, floored at 0 as the amount is. */
export function totalShown(total: number, discount: number): number {
  return Math.max(0, total - counted(discount));
}
