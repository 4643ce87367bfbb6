/*
 * Animates a placeholder by sliding a gradient as wide as the card from its left side to its
 * right, over and over. The measured layout width sets how far the gradient travels, and the loop
 * runs from mount to unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '@/common/Theme';

const base = cssColor(0xffd3d7de);
const highlight = cssColor(0xffe2e4e9);
const SWEEP_MS = 1200;
// The browser has no native animation module.
const useNativeDriver = Platform.OS !== 'web';

/** A light grey placeholder card with a lighter band sweeping across it. */
export function ShimmerCard({ style, testID = 'shimmer' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, so the band does not move before the card is measured.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // For a card 200 wide the band goes from -200, just outside the left edge, through 0 at half
  // time to 200. The card's `overflow: 'hidden'` clips it.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} style={[styles.card, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: base, borderRadius: 8, overflow: 'hidden' },
});
