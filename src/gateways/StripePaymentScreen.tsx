/*
 * Takes a payment by card: the form's model is copied into the screen's state, Continue checks
 * that state, chargeCard runs the Stripe calls, and the charge id goes to the payment recording,
 * whose dialogs show the receipt. Two conditions hold Continue back: busy while a payment runs,
 * and taken once a charge went through, even if saving it failed. A failure comes back together
 * with the step it happened in, and that step helps decide whether the learner sees a dialog, a
 * toast or nothing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { showToast } from '@/common/messages';
import { appFont } from '@/common/Theme';
import { DialogModal } from '@/platform/dialogModal';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import type { Failure } from '@/services/outcome';
import { chargeCard, expiryParts, stripeErrorCode, type StripeStep } from '@/services/stripe';
import { CustomAppBar } from '@/Widgets/appbar';
import { CreditCardForm } from '@/Widgets/cart/card/CreditCardForm';
import type { CreditCardModel } from '@/Widgets/cart/card/creditCardModel';
import { CreditCardWidget } from '@/Widgets/cart/card/CreditCardWidget';
import { Scrim } from '@/Widgets/dialogs';
import { PaymentRecordDialogs, usePaymentRecording, type Recorder } from '@/Widgets/cart/paymentRecording';
import { ProfileTile } from '@/Widgets/cart/SuccessTicket';
import { useSubmit } from '@/Widgets/form';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';

const red = (opacity: number) => `rgba(244, 74, 74, ${opacity})`;

/** The Stripe error codes the page explains; any other refusal only brings the button back. */
const explained: Partial<Record<string, string>> = {
  'attach:card_declined': 'Your card was declined!',
  'charge:customer_max_subscriptions': 'Already has the maximum 25 current subscriptions!',
};

/**
 * The text doubles as the switch: null keeps the dialog closed, so the screen needs no separate
 * flag and cannot open it without a message.
 */
function ErrorDialog({ text, onClose }: { text: string | null; onClose(): void }) {
  return (
    <DialogModal visible={text !== null} label="Your transaction was rejected" animationType="fade" onRequestClose={onClose}>
      <View style={styles.errorVeil}>
        <View testID="stripe-error" style={styles.errorTicket} accessibilityRole="alert">
          <ProfileTile title="Oops!" subtitle="Your transaction was rejected" textColor={0xfff44336} />
          <Text style={styles.errorText}>{text}</Text>
        </View>
        <Pressable testID="stripe-error-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.closeButton}>
          <MaterialIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
    </DialogModal>
  );
}

/**
 * Closes in three ways, through Ok, a tap on the scrim or the dialog's own close request, and each
 * leaves the typed card as it was.
 */
function MissingFieldsAlert({ visible, onClose }: { visible: boolean; onClose(): void }) {
  return (
    <DialogModal visible={visible} label="Oops!" animationType="fade" onRequestClose={onClose}>
      <View style={styles.alertVeil}>
        <Scrim onPress={onClose} />
        <View testID="stripe-missing-fields" style={styles.alert} accessibilityRole="alert">
          <Text style={styles.alertTitle}>Oops!</Text>
          <Text style={styles.alertText}>Please enter all fields!</Text>
          <Pressable testID="stripe-missing-fields-ok" accessibilityRole="button" onPress={onClose} style={styles.alertAction}>
            <Text style={styles.alertActionText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/** Pays the checkout's amount by card through Stripe's REST API, then records the charge. */
export function StripePaymentScreen({ recorder }: { recorder?: Recorder }) {
  const { amount } = useRequiredRouteParams('stripePayment');
  const { t } = useTranslation();
  const keys = useHolderRead(PaymentAPIProvider);
  const profile = useHolderRead(UserProfile);
  const home = useHolderRead(HomeDataProvider);
  const opener = useRouteOpener();
  const recording = usePaymentRecording(recorder);
  // Used without form fields, for its busy flag and for sorting the outcome into the success or
  // the failure callback.
  const payment = useSubmit({});
  // cvvHasFocus takes no part in the payment; it turns the card preview to its back while the CVV
  // is being typed.
  const [card, setCard] = useState({ cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', cvvHasFocus: false });
  const [missingFields, setMissingFields] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Tells the learner early, before a card is typed in. It blocks nothing, so onContinue checks
  // the keys again.
  useEffect(() => {
    if (keys.paymentApi.stripekey == null) showToast('Stripe key not entered.');
  }, [keys]);

  // The empty dependency list keeps the callback's identity stable across renders. The spread
  // makes a new object each time, because React skips a state update that passes the same object
  // again.
  const onCreditCardModelChange = useCallback((model: CreditCardModel) => setCard({ ...model }), []);

  // Turns a failed step into what the learner sees. Refusals are handled first and always return,
  // because a refusal is a definite answer, even to a charge, and needs no warning about money
  // possibly taken.
  const tell = (step: StripeStep, failure: Failure) => {
    if (failure.kind === 'refused' || failure.kind === 'unauthorized') {
      // Step and code are looked up together: 'attach:card_declined' has a text, while
      // card_declined from another step has none. A refusal without a code gives a key such as
      // 'charge:', which matches nothing, so no dialog opens.
      const text = explained[`${step}:${stripeErrorCode(failure.answer) ?? ''}`];
      if (text) setErrorText(text);
      return;
    }
    // A charge sent but not answered, or answered without its id, may have taken the money.
    if (step === 'charge') showToast(t('Stripe_Charge_Unknown'));
    else showToast(t(failure.kind === 'bad-data' ? 'Stripe_Bad_Answer' : 'Stripe_No_Answer'));
  };

  // Runs its checks from cheapest to most specific and returns at the first that fails, so nothing
  // is sent to Stripe until all have passed.
  const onContinue = () => {
    // taken matters most after a failed save: the charge exists, so the same charge must be saved
    // again through the recording and not made a second time.
    if (payment.busy || recording.taken) return;
    const { cardNumber, expiryDate, cardHolderName, cvvCode } = card;
    // Tests only that the fields are not empty. The CVV and the holder name are required here but
    // are not passed to chargeCard.
    if (cardNumber === '' || expiryDate === '' || cardHolderName === '' || cvvCode === '') {
      setMissingFields(true);
      return;
    }
    const secret = keys.paymentApi.stripesecret;
    // stripekey only has to be present, while stripesecret is the value chargeCard receives. The
    // loose comparison catches both null and undefined, but lets an empty string through.
    if (keys.paymentApi.stripekey == null || secret == null) {
      showToast('Stripe key not entered.');
      return;
    }
    // Splits the typed text into month and year, so '0127' gives 1 and 27. Text that cannot be
    // split gives a falsy result and ends the attempt here.
    const expiry = expiryParts(expiryDate);
    if (!expiry) {
      showToast(t('Card_Expiry_Invalid'));
      return;
    }
    // Read once at the press, so the whole payment uses the profile object that was current when
    // it began.
    const learner = profile.profileInstance;
    void payment.submit(
      async () => {
        Keyboard.dismiss();
        showToast("Don't press back button.");
        // The amount is handed over in whole units; 10 reaches Stripe as 1000. A missing first
        // name or email goes as the text 'null', and a missing currency as an empty string.
        const charged = await chargeCard({
          secret,
          name: learner.fname ?? 'null',
          email: learner.email ?? 'null',
          cardNumber,
          expMonth: expiry.month,
          expYear: expiry.year,
          amount,
          currency: home.homeModel?.currency?.currency ?? '',
        });
        // A charge taken is recorded even when the learner has left the page meanwhile.
        if (charged.ok) recording.record({ gateway: 1, transactionId: charged.value });
        // Returned after the recording has started, so the success callback has nothing left to
        // do. A failed outcome goes on to the callback that calls tell.
        return charged;
      },
      () => {},
      ({ answer }) => {
        // answer pairs the step with its failure. Without it there is no step to judge by, so
        // nothing is shown.
        if (answer) tell(answer.step, answer.failure);
      },
    );
  };

  // While a payment runs the spinner takes the place of Continue. After a charge was taken the
  // button returns disabled, leaving the recording dialogs as the way forward. The floating layer
  // uses box-none, so touches beside the button reach the form beneath it.
  return (
    <View testID="stripe-payment" style={styles.page}>
      <CustomAppBar title="Stripe Payment" />
      <PaymentRecordDialogs recording={recording} amount={amount} look="dark" onReceiptClosed={() => opener.pushNamed('loadingScreen')} />
      <CreditCardWidget
        cardNumber={card.cardNumber}
        expiryDate={card.expiryDate}
        cardHolderName={card.cardHolderName}
        cvvCode={card.cvvCode}
        backVisible={card.cvvHasFocus}
        flipDuration={500}
      />
      <ScrollView style={styles.formScroll} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <CreditCardForm onCreditCardModelChange={onCreditCardModelChange} />
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        {!payment.busy ? (
          <Pressable
            testID="stripe-continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: recording.taken }}
            disabled={recording.taken}
            onPress={onContinue}
          >
            <LinearGradient colors={[red(0.4), red(0.5), red(0.6), red(0.7)]} locations={[0.1, 0.5, 0.7, 0.9]} start={{ x: 0.5, y: 0 }} end={{ x: 1, y: 1 }} style={styles.continue}>
              <FontAwesome5 name="cc-stripe" brand size={20} color="#FFFFFF" />
              <Text style={styles.continueText}>Continue</Text>
            </LinearGradient>
          </Pressable>
        ) : (
          <ActivityIndicator testID="stripe-paying" accessibilityLabel="Paying" size="large" color="#0284A2" />
        )}
      </View>
      <MissingFieldsAlert visible={missingFields} onClose={() => setMissingFields(false)} />
      <ErrorDialog text={errorText} onClose={() => setErrorText(null)} />
    </View>
  );
}

/**
 * The button floats 24 above the bottom edge and is 48 high, so it covers the form up to 72. The
 * bottom padding of 96 in formContent lets the last field scroll clear of it; raise it together
 * with either of the other two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  formScroll: { flex: 1 },
  formContent: { paddingBottom: 96 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  continue: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 48, paddingHorizontal: 24, borderRadius: 24, backgroundColor: '#B03030' },
  continueText: { fontFamily: appFont, fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  alertVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  alert: { backgroundColor: '#F1F3F8', borderRadius: 15, padding: 20, width: '100%', maxWidth: 360, gap: 12 },
  alertTitle: { fontFamily: appFont, fontSize: 20, fontWeight: '700', color: '#F44A4A' },
  alertText: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
  alertAction: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  alertActionText: { fontFamily: appFont, fontSize: 16, fontWeight: '700', color: '#0083A4' },
  errorVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', gap: 10 },
  errorTicket: { alignSelf: 'stretch', margin: 16, padding: 16, gap: 12, borderRadius: 4, backgroundColor: '#FAFAFA', elevation: 2 },
  errorText: { fontFamily: appFont, fontSize: 16, color: '#000000', textAlign: 'center' },
  closeButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
