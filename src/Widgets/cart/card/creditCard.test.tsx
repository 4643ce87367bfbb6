/*
 * Drives the card form and the card preview together and checks that what is typed reaches the
 * preview in masked form. A number, expiry or CVV edit passes through its field's mask, becomes a
 * new model in the form and goes to CardKit, which records it and puts it in state for the preview
 * to draw. The tests can therefore look at both ends: the list of reports and the preview on
 * screen. A second group checks where the keyboard's submit key moves the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { CreditCardForm } from './CreditCardForm';
import type { CreditCardModel } from './creditCardModel';
import { CreditCardWidget } from './CreditCardWidget';

/** The form and the preview wired as the Stripe page wires them. */
function CardKit({ onModel }: { onModel(model: CreditCardModel): void }) {
  // The same blank values as a fresh model. The form reports only after a change, so the preview
  // needs a starting state of its own.
  const [card, setCard] = useState({ cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', cvvHasFocus: false });
  return (
    <>
      <CreditCardWidget {...card} backVisible={card.cvvHasFocus} flipDuration={500} />
      <CreditCardForm
        onCreditCardModelChange={(model) => {
          onModel(model);
          setCard({ ...model });
        }}
      />
    </>
  );
}

function renderKit() {
  // The list is returned while still in use: reports caused by later events appear in it. Its
  // entries are copies, so a later change cannot alter an earlier one.
  const reports: CreditCardModel[] = [];
  render(
    <HolderScope registry={createRootHolders()}>
      <CardKit onModel={(model) => reports.push({ ...model })} />
    </HolderScope>,
  );
  return reports;
}

describe('the card preview', () => {
  test('a new form reports nothing and the preview shows every placeholder without a logo', () => {
    const reports = renderKit();
    expect(reports).toHaveLength(0);
    expect(screen.getByTestId('card-front-number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    expect(screen.getByTestId('card-front-expiry')).toHaveTextContent('MM/YY');
    expect(screen.getByTestId('card-front-holder')).toHaveTextContent('CARD HOLDER');
    // Anchored at both ends, the pattern accepts exactly three X; a placeholder for four digits
    // would fail.
    expect(screen.getByTestId('card-back-cvv')).toHaveTextContent(/^XXX$/);
    expect(screen.getAllByTestId('card-logo-none')).toHaveLength(2);
  });

  test('an American Express number asks for four CVV digits; a Visa number for three', () => {
    renderKit();
    // In the brand table the first two digits, 37, mean American Express; the single 4 typed
    // afterwards is already enough for Visa.
    fireEvent.changeText(screen.getByTestId('card-number'), '3712');
    expect(screen.getAllByTestId('card-logo-americanExpress')).toHaveLength(2);
    expect(screen.getByTestId('card-back-cvv')).toHaveTextContent('XXXX');
    fireEvent.changeText(screen.getByTestId('card-number'), '4');
    expect(screen.getAllByTestId('card-logo-visa')).toHaveLength(2);
    expect(screen.getByTestId('card-back-cvv')).toHaveTextContent(/^XXX$/);
  });

  test('the preview follows what is typed, masked', () => {
    const reports = renderKit();
    // The mask writes a space before the fifth, ninth and thirteenth digit. From "123" it takes 1
    // and 2, writes the slash because a 3 follows, and gives "12/3". The fifth digit of "98765"
    // finds no place left in the mask and is cut.
    fireEvent.changeText(screen.getByTestId('card-number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '123');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '98765');
    fireEvent.changeText(screen.getByTestId('card-holder'), 'Asha Rao');
    expect(screen.getByTestId('card-front-number')).toHaveTextContent('4242 4242 4242 4242');
    expect(screen.getByTestId('card-front-expiry')).toHaveTextContent('12/3');
    expect(screen.getByTestId('card-back-cvv')).toHaveTextContent('9876');
    // The last report carries all four texts because each change is laid over the model before it.
    // Changing text fires no focus event, so cvvHasFocus is still false.
    expect(reports.at(-1)).toEqual({ cardNumber: '4242 4242 4242 4242', expiryDate: '12/3', cvvCode: '9876', cardHolderName: 'Asha Rao', cvvHasFocus: false });
  });

  test('a letter typed into the number is dropped, and the unchanged text is still reported', () => {
    const reports = renderKit();
    fireEvent.changeText(screen.getByTestId('card-number'), '42');
    // The mask turns "42a" back into "42", the text held before. The field draws again to drop the
    // letter, and the form is still told, hence two equal reports.
    fireEvent.changeText(screen.getByTestId('card-number'), '42a');
    expect(screen.getByTestId('card-number').props.value).toBe('42');
    expect(reports.map((r) => r.cardNumber)).toEqual(['42', '42']);
  });

  test('the CVV field turns the card to its back while it has focus', () => {
    const reports = renderKit();
    // Gaining focus is reported as a model change, and CardKit hands its cvvHasFocus to the
    // preview as backVisible.
    act(() => fireEvent(screen.getByTestId('card-cvv'), 'focus'));
    expect(reports.at(-1)?.cvvHasFocus).toBe(true);
    expect(screen.getByTestId('credit-card-widget')).toHaveProp('accessibilityLabel', 'Card back');
    act(() => fireEvent(screen.getByTestId('card-cvv'), 'blur'));
    expect(reports.at(-1)?.cvvHasFocus).toBe(false);
    expect(screen.getByTestId('credit-card-widget')).toHaveProp('accessibilityLabel', 'Card front');
  });

  test('a long holder name stays on one line', () => {
    renderKit();
    fireEvent.changeText(screen.getByTestId('card-holder'), 'Asha Venkataraman Subramaniam Iyer');
    expect(screen.getByTestId('card-front-holder')).toHaveProp('numberOfLines', 1);
  });
});

describe('the keyboard key of each card field', () => {
  // The test renderer's TextInput keeps one focus mock for all its fields: the field it was
  // called on is the call's `this`.
  const focused = () => (TextInput.prototype.focus as jest.Mock).mock.contexts.map((field: { props: { testID?: string } }) => field.props.testID);
  // The mock also outlives a single test; calls left from an earlier case would break the exact
  // lists compared below.
  beforeEach(() => (TextInput.prototype.focus as jest.Mock).mockClear());

  test.each([
    ['card-number', 'card-expiry'],
    ['card-expiry', 'card-cvv'],
    ['card-cvv', 'card-holder'],
  ])('"next" in %s moves on to %s', (from, to) => {
    renderKit();
    expect(screen.getByTestId(from)).toHaveProp('returnKeyType', 'next');
    fireEvent(screen.getByTestId(from), 'submitEditing');
    expect(focused()).toEqual([to]);
  });

  test('the holder field is the last: its key says done and moves nowhere', () => {
    renderKit();
    expect(screen.getByTestId('card-holder')).toHaveProp('returnKeyType', 'done');
    // The holder field has no next field, so its onSubmitEditing is undefined and the event moves
    // no focus.
    fireEvent(screen.getByTestId('card-holder'), 'submitEditing');
    expect(focused()).toEqual([]);
  });
});
