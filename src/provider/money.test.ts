/*
 * Pins how the sent price values are read, once for the price filter and once for the cart total.
 * Each table row feeds one value to both readers, so the places where the two differ on purpose
 * stand side by side: signs, and texts without whole digits. The later tests check the rounding,
 * the largest countable amount and the fall from discount to price to 0.
 */
import { payableHundredths, payablePrice, type Priced, sentHundredths, sentNumber } from './money';

describe('one sent value', () => {
  // [shape, value, as the price filter reads it, as the cart reads it (hundredths)]
  test.each<[string, unknown, number | null, number | null]>([
    ['a whole text', '499', 499, 49900],
    ['a number', 499, 499, 49900],
    ['a text with hundredths', '499.00', 499, 49900],
    ['a text with one decimal', '499.5', 499.5, 49950],
    ['a text with spaces around it', ' 499 ', 499, 49900],
    ['a text ending in the point', '499.', 499, 49900],
    ['an empty text', '', null, null],
    ['null', null, null, null],
    ['an absent key', undefined, null, null],
    ['the text "null"', 'null', null, null],
    ['digits followed by letters', '12abc', null, null],
    ['a negative number', -5, -5, null],
    ['a negative text', '-5', -5, null],
    ['a text with a plus sign', '+5', 5, null],
    ['a text without whole digits', '.5', 0.5, null],
    ['a lone point', '.', null, null],
    ['a number that is not finite', Infinity, null, null],
  ])('%s', (_shape, value, number, hundredths) => {
    expect(sentNumber(value)).toBe(number);
    expect(sentHundredths(value)).toBe(hundredths);
  });

  // For "1.005" the decimals are padded to "005000": "00" gives no hundredths and the third digit,
  // 5, adds one, so 100 becomes 101. Only that third digit counts, hence "0.0049" stays 0. "2.995"
  // carries over: 200 + 99 + 1 = 300.
  test.each<[string, number]>([
    ['1.005', 101],
    ['0.004', 0],
    ['0.0049', 0],
    ['2.995', 300],
  ])('the cart rounds %p half up from its own digits: %p hundredths', (value, hundredths) => {
    expect(sentHundredths(value)).toBe(hundredths);
  });

  test('the cart reads no amount too large to count exactly', () => {
    // 9007199254740900 + 93 passes the largest safe integer, 9007199254740991, so the answer is
    // null; two hundredths less lands exactly on that limit and is still read.
    expect(sentHundredths('90071992547409.93')).toBeNull();
    expect(sentHundredths('90071992547409.91')).toBe(9007199254740991);
  });
});

describe('what an item costs: the discount price, else the price', () => {
  // [what, price, discount_price, price filter, cart hundredths]
  test.each<[string, Priced['price'], Priced['discount_price'], number, number]>([
    ['a text discount', '500', '350', 350, 35000],
    ['a discount sent as a number', '500', 350, 350, 35000],
    ['a discount of "0" is a real discount', '500', '0', 0, 0],
    ['the price when the discount is null', '800', null, 800, 80000],
    ['the price when the discount is the text "null"', '800', 'null', 800, 80000],
    ['the price when the discount is empty', '800', '', 800, 80000],
    ['the price when the discount is no amount', '800', '12abc', 800, 80000],
    ['a price sent as a number', 1200, null, 1200, 120000],
    ['nothing at all', null, 'null', 0, 0],
    ['a price that is no amount either', 'soon', null, 0, 0],
    // The filter compares a negative discount as sent; the cart never subtracts one.
    ['a negative discount', '500', '-5', -5, 50000],
  ])('%s', (_what, price, discount, filterPrice, cartHundredths) => {
    const item: Priced = { price, discount_price: discount };
    expect(payablePrice(item)).toBe(filterPrice);
    expect(payableHundredths(item)).toBe(cartHundredths);
  });

  test('an item without the discount key costs its price', () => {
    // The cast is needed because the type asks for both keys. Reading the absent key gives
    // undefined, which both readers turn into null, so the price is used.
    const item = { price: '800' } as unknown as Priced;
    expect(payablePrice(item)).toBe(800);
    expect(payableHundredths(item)).toBe(80000);
  });
});
