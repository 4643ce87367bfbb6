/*
 * Turns touches on a bar into values between 0 and `max`, and draws the fill and thumb from
 * `value`. The slider stores only its measured width; the value belongs to the parent, so the
 * thumb moves only when `onSeek` leads to a new `value`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

interface Props {
  value: number;
  max: number;
  /** The dragged or tapped value, not yet rounded. */
  onSeek(value: number): void;
  accessibilityLabel: string;
  color?: string;
}

/** A seek bar: tap or drag along the track; screen readers step it by five seconds. */
export function SeekSlider({ value, max, onSeek, accessibilityLabel, color = '#1565C0' }: Props) {
  const [width, setWidth] = useState(0);
  // The width is kept twice: the state redraws the bar once it is measured, and the ref gives the
  // touch handler the latest measure.
  const widthRef = useRef(0);
  // A `max` of 0 would make the division useless, so it counts as the start. A value past the end
  // is held at 1.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const valueAt = (event: GestureResponderEvent) => {
    const w = widthRef.current;
    // No seek is sent before the first layout or while there is no range.
    if (w <= 0 || max <= 0) return;
    // With a width of 200 and a `max` of 120, a touch at 50 gives 30, and one at 260 is held to
    // 120. The drawn parts ignore touches, so `locationX` is measured from the whole bar and not
    // from the thumb.
    onSeek((Math.min(w, Math.max(0, event.nativeEvent.locationX)) / w) * max);
  };
  return (
    <View
      style={styles.touch}
      onLayout={(e: LayoutChangeEvent) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={valueAt}
      onResponderMove={valueAt}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max, now: value }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onSeek(Math.min(max, Math.max(0, value + (e.nativeEvent.actionName === 'increment' ? 5 : -5))))}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: fraction * width, backgroundColor: color }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, fraction * width - 8), backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#C5CAE9', overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: 12, width: 16, height: 16, borderRadius: 8 },
});
