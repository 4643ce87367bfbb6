/*
 * Draws the checkout page around one piece of state, the id of the chosen gateway. The load joins
 * the fetched keys with the Razorpay switch from the home details into a list, and PageFrame hands
 * that list to the render function once it is there. GatewayList changes the choice by press or
 * arrow key, and AmountBar appears when the choice matches a listed gateway. Pressing the bar asks
 * checkoutStep what comes next: a message to show or a route to open.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/common/messages';
import { appFont, cssColor, palette, Theme } from '@/common/Theme';
import { checkoutStep, listedGateways } from '@/gateways/checkout';
import type { GatewayId } from '@/services/paymentMethods';
import type { PaymentGatewayModel } from '@/model/paymentApi';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { WaitingPayments } from '@/provider/WaitingPayments';
import { PageFrame } from '@/Widgets/PageFrame';
import { useRadioGroup, type RadioKeys } from '@/Widgets/radioGroup';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { MaterialCommunityIcons } from '@/Widgets/icons';

const white = '#FFFFFF';

/**
 * Icons by gateway id. An id without an entry gets the wallet icon in GatewayRow, so a new gateway
 * can be listed before it has an icon here.
 */
const logos: Record<number, keyof typeof MaterialCommunityIcons.glyphMap> = {
  5: 'credit-card-fast-outline',
  7: 'bank-outline',
};

/**
 * The checkout: loads the gateway keys, lists the gateways the platform enables and opens
 * the chosen one's page with the amount the cart handed over.
 */
export function PaymentGateway() {
  const { t } = useTranslation();
  // Only a missing amount becomes 0; an amount of 0 handed over by the route stays as it is.
  const amount = useRouteParams('paymentGateway')?.amount ?? 0;
  const keys = useHolder(PaymentAPIProvider);
  const profile = useHolder(UserProfile).profileInstance;
  const home = useHolderRead(HomeDataProvider);
  // The home model is read after the keys have arrived, so home details that come in during the
  // fetch still count. Without a home model the switch is passed on as undefined.
  const load = usePageLoad(async () => {
    const api = await keys.fetchPaymentAPI();
    return listedGateways(home.homeModel?.settings?.razorpay_enable, api);
  }, [keys, home]);
  // Holds the gateway's id, not its position, so the choice still points at the same gateway if a
  // reload returns the list in another order. Null means nothing is chosen yet.
  const [selected, setSelected] = useState<number | null>(null);
  const opener = useRouteOpener();
  const waiting = useHolderRead(WaitingPayments);

  // A payment taken whose record never reached the platform goes again before the learner
  // thinks of paying twice.
  useEffect(() => {
    // Not awaited: the gateways load and can be chosen while the retry is still running.
    void waiting.retry();
  }, [waiting]);

  // Runs on the press of the bar, so currency and names are read at that moment. Any that are
  // missing go to checkoutStep as empty strings.
  const onContinue = (id: number) => {
    const step = checkoutStep(id as GatewayId, {
      amount,
      currency: home.homeModel?.currency?.currency ?? '',
      firstName: profile.fname ?? '',
      lastName: profile.lname ?? '',
    });
    // A toast step carries a translation key and leaves the learner on this page. Of the routes,
    // bank transfer opens without params, while the others receive the params that checkoutStep
    // built.
    if (step.kind === 'toast') showToast(t(step.key));
    else if (step.route === 'bankPayment') opener.pushNamed('bankPayment');
    else if (step.route === 'paypalPayment') opener.pushNamed('paypalPayment', step.params);
    else opener.pushNamed(step.route, step.params);
  };

  return (
    <PageFrame
      testID="checkout-screen"
      title={t('Checkout')}
      bar="secondary"
      load={load}
      empty={{ when: (list) => list.length === 0, heading: t('Checkout'), text: t('No_Gateways') }}
    >
      {(gateways) => {
        // Looks the choice up in the current list, so an id that a reload no longer contains hides
        // the bar instead of opening a gateway that is switched off.
        const chosen = gateways.find((g) => g.id === selected) ?? null;
        return (
          <>
            <GatewayList gateways={gateways} selected={selected} onSelect={setSelected} />
            {chosen ? <AmountBar amount={amount} onPress={() => onContinue(chosen.id)} /> : null}
          </>
        );
      }}
    </PageFrame>
  );
}

/** The gateways as one radio group: one Tab stop, the arrow keys move the choice. */
function GatewayList({ gateways, selected, onSelect }: { gateways: PaymentGatewayModel[]; selected: number | null; onSelect(id: number): void }) {
  // The radio group works with positions and the page with ids, so both directions are translated
  // here. With ids 5 and 7 listed and 7 selected, the group gets count 2 and position 1; a move to
  // position 0 then selects id 5. With nothing selected the position is -1.
  const keysOf = useRadioGroup(
    gateways.length,
    gateways.findIndex((g) => g.id === selected),
    (index) => onSelect(gateways[index].id),
  );
  return (
    <ScrollView accessibilityRole="radiogroup" contentContainerStyle={styles.list}>
      {gateways.map((gateway, index) => (
        <GatewayRow
          key={gateway.id}
          gateway={gateway}
          selected={gateway.id === selected}
          onSelect={() => onSelect(gateway.id)}
          groupKeys={keysOf(index)}
        />
      ))}
    </ScrollView>
  );
}

function GatewayRow({
  gateway,
  selected,
  onSelect,
  groupKeys,
}: {
  gateway: PaymentGatewayModel;
  selected: boolean;
  onSelect(): void;
  /**
   * Handlers and props from the radio group for this row's position. They are spread first on the
   * Pressable, so the row's own props win where both set the same one.
   */
  groupKeys: RadioKeys;
}) {
  const theme = useHolderRead(Theme);
  const accent = cssColor(theme.headingColor);
  return (
    <Pressable
      {...groupKeys}
      testID={`gateway-${gateway.id}`}
      accessibilityRole="radio"
      accessibilityLabel={gateway.name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={styles.row}
    >
      <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={accent} />
      <View style={styles.logo}>
        <MaterialCommunityIcons name={logos[gateway.id] ?? 'wallet-outline'} size={44} color={accent} />
      </View>
      <Text style={[styles.name, { color: cssColor(theme.txtcolor) }]}>{gateway.name}</Text>
    </Pressable>
  );
}

/**
 * Shows the amount exactly as given, without currency or number formatting: 4300 reads "Amount:
 * 4300" in English. The whole bar is one button, so pressing the amount continues as well.
 */
function AmountBar({ amount, onPress }: { amount: number; onPress(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.strip}>
      <Pressable testID="continue-to-payment" accessibilityRole="button" onPress={onPress}>
        <LinearGradient
          colors={[cssColor(palette.gradientStart), cssColor(palette.gradientEnd)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bar}
        >
          <Text testID="checkout-amount" style={styles.barText}>{`${t('Amount_')}:  ${amount}`}</Text>
          <Text style={styles.barText}>{`${t('Continue_to_payment')} >>`}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Rows are 90 high and the logo box 65, which leaves about 12 above and below it. The name may
 * shrink, so a long one wraps inside the row instead of running off the screen.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 90,
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C4C7CF',
  },
  logo: { width: 100, height: 65, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: appFont, fontSize: 18, fontWeight: '600', flexShrink: 1 },
  strip: { backgroundColor: white, padding: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 16, borderRadius: 8 },
  barText: { fontFamily: appFont, color: white, fontSize: 16, fontWeight: '700' },
});
