/*
 * Draws one section heading in a fixed accent colour, or a shimmer bar while its switch is off.
 */
import { StyleSheet, View } from 'react-native';

import type { ArgbColor } from '@/common/Theme';
import { ShimmerCard } from '../Shimmer';
import { SectionHeading } from '../utils';

/**
 * The alpha byte comes first: ff is opaque, followed by red 00, green 83 and blue a4.
 */
const headingAccent: ArgbColor = 0xff0083a4;

/** A home section's heading (already translated), or a shimmer bar in its place. */
export function HeadingTitle({ text, visible }: { text: string; visible: boolean }) {
  // The padding surrounds both states.
  return (
    <View style={styles.space}>
      {visible ? (
        <SectionHeading text={text} color={headingAccent} fontSize={20} />
      ) : (
        <ShimmerCard testID="heading-shimmer" style={styles.bar} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 10 },
  bar: { height: 22, alignSelf: 'stretch' },
});
