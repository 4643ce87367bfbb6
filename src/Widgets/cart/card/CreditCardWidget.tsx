/*
 * Draws a preview of a payment card whose two faces lie on top of each other and are turned by one
 * animated value, 0 for the front and 1 for the back. A change of `backVisible` runs that value
 * towards the other end, and both rotations are interpolated from it, so one face is edge-on
 * whenever the other can be seen. The card's texts come in as props and none are kept here. The
 * brand detected from the number picks the mark on both faces and the length of the CVV
 * placeholder.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CardType, detectCCType } from './cardType';

export interface CreditCardWidgetProps {
  /**
   * This and the three texts after it are drawn as given; "" shows a placeholder instead.
   */
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  /** The card shows its back (the Stripe page asks while the CVV field has focus). */
  backVisible: boolean;
  /** One turn, in ms. */
  flipDuration: number;
}

const red = (opacity: number) => `rgba(244, 74, 74, ${opacity})`;
/**
 * Paired by index with `cardStops`, so the two lists must keep the same length.
 */
const cardColors = [red(0.6), red(0.7), red(0.8), red(0.9)] as const;
const cardStops = [0.1, 0.5, 0.7, 0.9] as const;

/**
 * The `Record` type makes the compiler demand an entry for a brand added to `CardType`.
 * `otherBrand` is left out because it has no mark.
 */
const brandMarks: Record<Exclude<CardType, CardType.otherBrand>, { label: string; name: string; color: string }> = {
  [CardType.visa]: { label: 'VISA', name: 'Visa', color: '#1A1F71' },
  [CardType.americanExpress]: { label: 'AMEX', name: 'American Express', color: '#2E77BC' },
  [CardType.mastercard]: { label: 'MC', name: 'Mastercard', color: '#EB001B' },
  [CardType.discover]: { label: 'DISC', name: 'Discover', color: '#E55C20' },
};

/** The brand's mark in a 48 by 48 box; an empty box while no brand is recognised. */
function CardTypeIcon({ brand }: { brand: CardType }) {
  // Returning here also narrows `brand` to the keys `brandMarks` has. The empty box keeps its
  // size, so the layout does not shift once a brand is recognised.
  if (brand === CardType.otherBrand) return <View testID="card-logo-none" style={styles.logo} />;
  const mark = brandMarks[brand];
  return (
    <View testID={`card-logo-${brand}`} accessibilityLabel={mark.name} accessibilityRole="image" style={styles.logo}>
      <Text style={[styles.logoText, { color: mark.color }]}>{mark.label}</Text>
    </View>
  );
}

/** One face of the card, turned about its vertical axis by `rotation` (an angle). */
function AnimationCard({ rotation, children }: { rotation: Animated.AnimatedInterpolation<string>; children: ReactNode }) {
  // `perspective` must come before `rotateY` in the list, or the turn would look like a flat
  // squeeze with no depth. The absolute fill is what stacks the two faces in the same frame.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ perspective: 1000 }, { rotateY: rotation }] }]}>{children}</Animated.View>
  );
}

/** A two-sided preview of the card being entered; it turns over while `backVisible`. */
export function CreditCardWidget({ cardNumber, expiryDate, cardHolderName, cvvCode, backVisible, flipDuration }: CreditCardWidgetProps) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // An 800 by 400 window gives a height of 200, and so does a 400 by 800 one. A square window
  // counts as portrait.
  const cardHeight = landscape ? height / 2 : height / 4;
  // Created once and kept across renders. It starts on the side first asked for, so mounting with
  // the back visible shows no turn.
  const [flip] = useState(() => new Animated.Value(backVisible ? 1 : 0));
  // A plain copy of the animated value, kept up to date by the listener below so that the effect
  // can read where the card stands. As a ref, it changes without causing a render on each frame.
  const position = useRef(backVisible ? 1 : 0);

  // Example: with a `flipDuration` of 300, a turn towards the back that is reversed at 0.4 has 0.4
  // of the way to return and takes 120 ms. The speed therefore stays the same wherever a turn
  // begins.
  useEffect(() => {
    const target = backVisible ? 1 : 0;
    // Added before the animation starts, so that `position` follows the turn from its first frame.
    const id = flip.addListener(({ value }) => {
      position.current = value;
    });
    // A turn that starts half way through takes only the time left of it.
    const animation = Animated.timing(flip, {
      toValue: target,
      duration: flipDuration * Math.abs(target - position.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next turn as well as on unmount. Stopping leaves the value where it is, and
    // `position` still holds the last one reported, so the next turn goes on from there without a
    // jump.
    return () => {
      animation.stop();
      flip.removeListener(id);
    };
  }, [backVisible, flip, flipDuration]);

  // The front turns from flat to edge-on in the first half and then stays edge-on, out of sight.
  // The easing applies within each segment, so the turn starts slowly and is fastest at the
  // middle.
  const front = flip.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '90deg', '90deg'],
    easing: Easing.in(Easing.ease),
  });
  // The back waits edge-on until the middle, switches from 90 to -90 degrees within a tiny step,
  // and then opens to flat. Both angles are edge-on, so the switch cannot be seen, and coming from
  // -90 continues the front's direction of turn. Its easing slows towards the end, which mirrors
  // the front's.
  const back = flip.interpolate({
    inputRange: [0, 0.5, 0.5001, 1],
    outputRange: ['90deg', '90deg', '-90deg', '0deg'],
    easing: Easing.out(Easing.ease),
  });
  const brand = detectCCType(cardNumber);
  // Used only for the empty CVV: four X for American Express, three for other brands.
  const amexNumber = brand === CardType.americanExpress;

  return (
    <View
      testID="credit-card-widget"
      accessibilityLabel={backVisible ? 'Card back' : 'Card front'}
      style={[styles.frame, { height: cardHeight }]}
    >
      <AnimationCard rotation={front}>
        <LinearGradient testID="card-front" colors={cardColors} locations={cardStops} start={{ x: 0.5, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.logoRow}>
            <CardTypeIcon brand={brand} />
          </View>
          <View style={styles.band}>
            <Text testID="card-front-number" style={[styles.cardText, styles.number]}>
              {cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : cardNumber}
            </Text>
          </View>
          <View style={styles.band}>
            <Text testID="card-front-expiry" style={[styles.cardText, styles.expiry]}>
              {expiryDate === '' ? 'MM/YY' : expiryDate}
            </Text>
          </View>
          <View style={[styles.band, styles.holderBand]}>
            <Text testID="card-front-holder" numberOfLines={1} ellipsizeMode="tail" style={[styles.cardText, styles.number]}>
              {cardHolderName === '' ? 'CARD HOLDER' : cardHolderName}
            </Text>
          </View>
        </LinearGradient>
      </AnimationCard>
      <AnimationCard rotation={back}>
        <LinearGradient testID="card-back" colors={cardColors} locations={cardStops} start={{ x: 0.5, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.card, styles.backCard]}>
          <View style={styles.backBand}>
            <View style={styles.stripe} />
          </View>
          <View style={[styles.backBand, styles.cvvRow]}>
            <View style={styles.signature} />
            <View style={styles.cvvBox}>
              <Text testID="card-back-cvv" numberOfLines={1} style={styles.cvv}>
                {cvvCode === '' ? (amexNumber ? 'XXXX' : 'XXX') : cvvCode}
              </Text>
            </View>
          </View>
          <View style={[styles.backBand, styles.backLogo]}>
            <CardTypeIcon brand={brand} />
          </View>
        </LinearGradient>
      </AnimationCard>
    </View>
  );
}

/**
 * `backCard` drops the side padding so that the black stripe reaches both edges; the CVV and logo
 * rows put the 16 points back for themselves. Tabular digits keep one width, so the number does
 * not jitter while it is typed.
 */
const styles = StyleSheet.create({
  frame: { margin: 16 },
  card: {
    flex: 1,
    borderRadius: 8,
    padding: 16,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
    boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.26)',
  },
  backCard: { paddingHorizontal: 0 },
  logoRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  logo: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: 13, fontWeight: '900', fontStyle: 'italic', backgroundColor: '#FFFFFF', paddingHorizontal: 3, borderRadius: 3 },
  band: { flex: 1, justifyContent: 'center' },
  holderBand: { alignItems: 'flex-end' },
  cardText: { color: '#FFFFFF', letterSpacing: 2, fontVariant: ['tabular-nums'] },
  number: { fontSize: 16 },
  expiry: { fontSize: 14 },
  backBand: { flex: 1, justifyContent: 'flex-start' },
  stripe: { height: 48, marginTop: 16, backgroundColor: '#000000' },
  cvvRow: { flexDirection: 'row', marginTop: 16, paddingHorizontal: 16 },
  signature: { flex: 3, height: 48, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  cvvBox: { flex: 1, height: 48, backgroundColor: '#FFFFFF', justifyContent: 'center', paddingHorizontal: 6 },
  cvv: { color: '#000000', fontSize: 16, letterSpacing: 2 },
  backLogo: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingHorizontal: 16 },
});
