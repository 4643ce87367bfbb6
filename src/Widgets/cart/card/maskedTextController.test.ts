/*
 * Checks the text rules behind the card fields without rendering anything: how a mask rewrites
 * typed text, when the controller moves the cursor or notifies listeners, and which brand a number
 * gives. Brand cases include spaced numbers, because the masked field passes its spaces on.
 */
import { CardType, detectCCType } from './cardType';
import { applyMask, MaskedTextController } from './maskedTextController';

describe('applying a mask', () => {
  // In the "AA-@@" row, "a" and "b" fill the letters, the dash is written when "1" arrives, "1"
  // and "c" fill the rest, and "2" finds no mask left.
  test.each([
    ['0000 0000 0000 0000', '4242424242424242', '4242 4242 4242 4242'],
    ['0000 0000 0000 0000', '4242 4242 4242 42421', '4242 4242 4242 4242'],
    ['0000 0000 0000 0000', '42a4', '424'],
    ['0000 0000 0000 0000', '42424', '4242 4'],
    ['0000 0000 0000 0000', '4242', '4242'],
    ['00/00', '1', '1'],
    ['00/00', '12', '12'],
    ['00/00', '123', '12/3'],
    ['00/00', '12/3', '12/3'],
    ['00/00', '12345', '12/34'],
    ['00/00', '12/', '12/'],
    ['0000', '12345', '1234'],
    ['0000', '1a2b', '12'],
    ['AA-@@', 'ab1c2', 'ab-1c'],
    ['**', 'x?', 'x?'],
  ])('mask %p turns %p into %p', (mask, typed, expected) => {
    expect(applyMask(mask, typed)).toBe(expected);
  });
});

describe('the masked field', () => {
  test('an edit the mask rewrites puts the cursor at the end', () => {
    const field = new MaskedTextController('0000 0000 0000 0000');
    field.text = '4242';
    // The mask left "4242" as typed, so no cursor position is forced.
    expect(field.selection).toBeNull();
    field.text = '42424';
    expect(field.text).toBe('4242 4');
    expect(field.selection).toEqual({ start: 6, end: 6 });
    // A letter typed in the middle is dropped; the cursor still ends up at the end.
    field.text = '42x42 4';
    // The result equals the text before the edit, but the setter stores the raw value first, so
    // the mask still counts as having rewritten it.
    expect(field.text).toBe('4242 4');
    expect(field.selection).toEqual({ start: 6, end: 6 });
  });

  test('an edit the mask keeps leaves the cursor alone and reports once', () => {
    const field = new MaskedTextController('00/00');
    const heard = jest.fn();
    field.addListener(heard);
    field.text = '12/3';
    field.text = '12/';
    expect(field.text).toBe('12/');
    expect(field.selection).toBeNull();
    expect(field.appliedText).toBe('12/');
    expect(heard).toHaveBeenCalledTimes(2);
    // Setting the current text again returns early, before any listener is called.
    field.text = '12/';
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('card brand', () => {
  // Partial numbers matter most: "6221 2" strips to 62212, below 622126, while "6221 26" is cut to
  // 622126, the range's first value.
  test.each([
    ['', CardType.otherBrand],
    ['3', CardType.otherBrand],
    ['4', CardType.visa],
    ['4242 4242 4242 4242', CardType.visa],
    ['34', CardType.americanExpress],
    ['3712 3', CardType.americanExpress],
    ['6', CardType.otherBrand],
    ['65', CardType.discover],
    ['601', CardType.otherBrand],
    ['6011', CardType.discover],
    ['6500', CardType.discover],
    ['6221 26', CardType.discover],
    ['6221 2', CardType.otherBrand],
    ['6449 1', CardType.discover],
    ['51', CardType.mastercard],
    ['5555 5555 5555 4444', CardType.mastercard],
    ['2221', CardType.mastercard],
    ['2720', CardType.mastercard],
    ['22', CardType.otherBrand],
    ['2721', CardType.otherBrand],
    // Not what the card field produces: matches nothing rather than failing.
    ['ab12 cdef', CardType.otherBrand],
  ])('%p is %p', (number, brand) => {
    expect(detectCCType(number)).toBe(brand);
  });
});
