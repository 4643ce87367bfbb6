import { useRef, useState, type Ref, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import { createCreditCardModel, type CreditCardModel } from './creditCardModel';
import { useMaskedField } from './useMaskedField';

// The card fields of the Stripe page. Their texts are the card kit's own English ones.
// Nothing typed here is kept beyond the page's state, logged or stored.

interface CardFieldProps extends TextInputProps {
  testID: string;
  label: string;
  /** The field the keyboard's next key moves to; the last field has none and shows done. */
  next?: RefObject<TextInput | null>;
  ref?: Ref<TextInput>;
}

/** One labelled field in the theme's heading colour while it has focus. */
function CardField({ label, next, style, ref, ...input }: CardFieldProps) {
  const accent = cssColor(useHolderRead(Theme).headingColor);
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
        returnKeyType={next ? 'next' : 'done'}
        onSubmitEditing={next ? () => next.current?.focus() : undefined}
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

/** A card field held to a digit mask; `onText` gets the masked text after every edit, even one the mask refused. */
function MaskedCardField({ mask, onText, ...field }: Omit<CardFieldProps, 'value' | 'onChangeText'> & { mask: string; onText(text: string): void }) {
  const bound = useMaskedField(mask);
  return (
    <CardField
      keyboardType="number-pad"
      {...field}
      {...bound.props}
      onChangeText={(typed) => {
        bound.props.onChangeText?.(typed);
        onText(bound.controller.text);
      }}
    />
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
  const [model] = useState(() => new CardModelHolder());
  const [holder, setHolder] = useState('');
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const holderRef = useRef<TextInput>(null);
  const report = (field: keyof CreditCardModel, value: string | boolean) => onCreditCardModelChange(model.set(field, value));

  return (
    <View testID="credit-card-form" style={styles.form}>
      <MaskedCardField testID="card-number" label="Card number" placeholder="xxxx xxxx xxxx xxxx" mask="0000 0000 0000 0000" next={expiryRef} onText={(text) => report('cardNumber', text)} />
      <MaskedCardField ref={expiryRef} testID="card-expiry" label="Expired Date" placeholder="MM/YY" mask="00/00" next={cvvRef} onText={(text) => report('expiryDate', text)} />
      <MaskedCardField
        ref={cvvRef}
        testID="card-cvv"
        label="CVV"
        placeholder="XXXX"
        mask="0000"
        next={holderRef}
        onText={(text) => report('cvvCode', text)}
        onFocus={() => report('cvvHasFocus', true)}
        onBlur={() => report('cvvHasFocus', false)}
      />
      <CardField
        ref={holderRef}
        testID="card-holder"
        label="Card Holder"
        keyboardType="default"
        autoCapitalize="words"
        value={holder}
        onChangeText={(text) => {
          setHolder(text);
          report('cardHolderName', text);
        }}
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
