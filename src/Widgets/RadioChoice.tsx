/*
 * Draws one controlled radio row: the caller owns `selected`, and a press only calls `onSelect`,
 * even when the row is already selected. `groupKeys` is spread onto the row before its own props,
 * so the row's role, label and press handler win over keys of the same name.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import type { RadioKeys } from './radioGroup';

const idleRing: ArgbColor = 0xff757575;

/** A radio button with its caption; the whole row is the tap target. */
export function RadioChoice({
  label,
  selected,
  onSelect,
  accent,
  textColor,
  style,
  testID,
  groupKeys,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  accent: ArgbColor;
  textColor: ArgbColor;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The radio's part of its group's keyboard use (useRadioGroup). */
  groupKeys?: RadioKeys;
}) {
  // One colour serves both ring and dot, so they cannot differ.
  const ring = cssColor(selected ? accent : idleRing);
  return (
    <Pressable
      {...groupKeys}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.row, style]}
    >
      <View style={[styles.ring, { borderColor: ring }]}>{selected ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}</View>
      <Text style={[styles.label, { color: cssColor(textColor) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 20 wide ring with its 2 wide border leaves 16 inside, so the centred 10 wide dot has a gap
 * of 3 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 4 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontFamily: appFont, fontSize: 15 },
});
