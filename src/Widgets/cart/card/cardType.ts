// A card's brand from the first digits of its number, as the card preview shows it.

export enum CardType {
  otherBrand = 'otherBrand',
  visa = 'visa',
  americanExpress = 'americanExpress',
  discover = 'discover',
  mastercard = 'mastercard',
}

/** A prefix the number must begin with, or an inclusive range its first digits fall in. */
type Pattern = readonly [string] | readonly [string, string];

/** The brands in the order they are tried; no prefix belongs to two of them. */
export const cardNumPatterns: readonly (readonly [CardType, readonly Pattern[]])[] = [
  [CardType.visa, [['4']]],
  [CardType.americanExpress, [['34'], ['37']]],
  [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [CardType.mastercard, [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']]],
];

function matches(pattern: Pattern, cardNumber: string): boolean {
  const stripped = cardNumber.replace(/\s+\b|\b\s/g, '');
  const first = pattern[0];
  // Cut only when the typed number is longer, so a brand shows once enough digits are in.
  const head = first.length < cardNumber.length ? stripped.slice(0, first.length) : stripped;
  if (pattern.length === 1) return head === first;
  if (!/^\d+$/.test(head)) return false;
  const value = Number(head);
  return value >= Number(first) && value <= Number(pattern[1]);
}

export function detectCCType(cardNumber: string): CardType {
  if (cardNumber === '') return CardType.otherBrand;
  let result = CardType.otherBrand;
  for (const [brand, patterns] of cardNumPatterns) {
    if (patterns.some((p) => matches(p, cardNumber))) result = brand;
  }
  return result;
}
