import { useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import { appFont, cssColor, Theme } from '../../../common/Theme';
import { useHolderRead } from '../../../provider/registry';
import { createCreditCardModel, type CreditCardModel } from './creditCardModel';
import { useMaskedField } from './useMaskedField';

// The card fields of the Stripe page. Their texts are the card kit's own English ones.
// Nothing typed here is kept beyond the page's state, logged or stored.

interface CardFieldProps extends TextInputProps {
  testID: string;
  label: string;
  keyboardType: KeyboardTypeOptions;
  returnKeyType: ReturnKeyTypeOptions;
  accent: string;
  ref?: Ref<TextInput>;
}

function CardField({ label, accent, style, ref, ...input }: CardFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBox}>
      <Text style={[styles.label, { color: focused ? accent : '#5F6368' }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor="#8A8F99"
        autoCorrect={false}
        cursorColor={accent}
        selectionColor={accent}
        {...input}
        onFocus={(e) => {
          setFocused(true);
          input.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          input.onBlur?.(e);
        }}
        style={[styles.field, { borderColor: focused ? accent : '#9E9E9E', borderWidth: focused ? 2 : 1 }, style]}
      />
    </View>
  );
}

/** The form's latest values; each change gives a new model, which the owner may keep. */
class CardModelHolder {
  private model: CreditCardModel = createCreditCardModel();

  set(field: keyof CreditCardModel, value: string | boolean): CreditCardModel {
    this.model = { ...this.model, [field]: value };
    return this.model;
  }
}

/** Four card fields; every change, and the CVV field gaining or losing focus, is reported. */
export function CreditCardForm({ onCreditCardModelChange }: { onCreditCardModelChange(model: CreditCardModel): void }) {
  const theme = useHolderRead(Theme);
  const accent = cssColor(theme.headingColor);
  const [model] = useState(() => new CardModelHolder());
  const [holder, setHolder] = useState('');
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const holderRef = useRef<TextInput>(null);

  const report = (field: keyof CreditCardModel, value: string | boolean) => onCreditCardModelChange(model.set(field, value));
  const number = useMaskedField('0000 0000 0000 0000');
  const expiry = useMaskedField('00/00');
  const cvv = useMaskedField('0000');
  /** A masked field's props, reporting its masked text after every edit. */
  const masked = (field: 'cardNumber' | 'expiryDate' | 'cvvCode', bound: ReturnType<typeof useMaskedField>) => ({
    ...bound.props,
    onChangeText: (typed: string) => {
      bound.props.onChangeText?.(typed);
      report(field, bound.controller.text);
    },
  });

  const focusCvv = (focused: boolean) => {
    report('cvvHasFocus', focused);
  };

  return (
    <View testID="credit-card-form" style={styles.form}>
      <CardField
        testID="card-number"
        label="Card number"
        placeholder="xxxx xxxx xxxx xxxx"
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => expiryRef.current?.focus()}
        accent={accent}
        {...masked('cardNumber', number)}
      />
      <CardField
        ref={expiryRef}
        testID="card-expiry"
        label="Expired Date"
        placeholder="MM/YY"
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => cvvRef.current?.focus()}
        accent={accent}
        {...masked('expiryDate', expiry)}
      />
      <CardField
        ref={cvvRef}
        testID="card-cvv"
        label="CVV"
        placeholder="XXXX"
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => holderRef.current?.focus()}
        onFocus={() => focusCvv(true)}
        onBlur={() => focusCvv(false)}
        accent={accent}
        {...masked('cvvCode', cvv)}
      />
      <CardField
        ref={holderRef}
        testID="card-holder"
        label="Card Holder"
        keyboardType="default"
        returnKeyType="done"
        autoCapitalize="words"
        value={holder}
        onChangeText={(text) => {
          setHolder(text);
          report('cardHolderName', text);
        }}
        accent={accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 8 },
  fieldBox: { marginHorizontal: 16, marginVertical: 8 },
  label: { fontFamily: appFont, fontSize: 13, marginBottom: 4 },
  field: { fontFamily: appFont, fontSize: 16, color: '#000000', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 12 },
});
