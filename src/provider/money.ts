// What a course or a bundle costs, read from the two price keys the server sends. It
// writes an amount as a number or as a decimal text ("499", "499.00") and a missing one
// as null, an empty text or the text "null".
import type { Json } from '@/model/json';

/** The two price keys of a course or a bundle, as sent. */
export interface Priced {
  price: Json;
  discount_price: Json;
}

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Sign, whole digits and decimals of a decimal text ("499", " 499.00 ", "-5", ".5"); null when it is none. */
function decimalParts(value: string): [sign: string, whole: string, decimals: string] | null {
  const match = decimalText.exec(value.trim());
  if (!match || (match[2] === '' && !match[3])) return null;
  return [match[1], match[2], match[3] ?? ''];
}

/** A number sent as a number or as a decimal text, sign and all; null when it is none. */
export function sentNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return decimalParts(value) ? Number(value) : null;
}

/**
 * An amount in hundredths of the currency: a number that is not negative, or a text of
 * digits with or without decimals ("499", "499.00", "499.5"; not "-5", "+5" or ".5").
 * Digits past the hundredths round half up, from the text's own digits so that "1.005"
 * is not read as 1.00499…; null when there is no such amount.
 */
export function sentHundredths(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  const parts = decimalParts(value);
  if (!parts || parts[0] !== '' || parts[1] === '') return null;
  const digits = `${parts[2]}000`;
  const hundredths = Number(parts[1]) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(hundredths) ? hundredths : null;
}

/**
 * The discount price when it reads as an amount, else the price, else 0. Reading the
 * discount alone let a dear course without one through every price range as if free;
 * counting a discount sent as a number at the full price overcharged the cart, and
 * failing on "499.00" broke its total.
 */
function payable(item: Priced, read: (value: unknown) => number | null): number {
  return read(item.discount_price) ?? read(item.price) ?? 0;
}

/** What a course costs the learner, as the course lists' price filter compares it. */
export function payablePrice(item: Priced): number {
  return payable(item, sentNumber);
}

/** What a course or a bundle costs, in hundredths, as the cart total sums it. */
export function payableHundredths(item: Priced): number {
  return payable(item, sentHundredths);
}
