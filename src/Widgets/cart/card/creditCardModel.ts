/** What the card form holds; the form updates one model in place and reports it after every change. */
export interface CreditCardModel {
  /** As the masked field holds it, with its spaces. */
  cardNumber: string;
  /** "MM/YY" as the masked field holds it. */
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  cvvHasFocus: boolean;
}

export function createCreditCardModel(): CreditCardModel {
  return { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', cvvHasFocus: false };
}
