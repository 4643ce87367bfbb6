import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { keyedValue, type WebKeyEvent } from '@/Widgets/RangeSlider';

interface Props {
  value: number;
  max: number;
  /** The dragged or tapped value, not yet rounded. */
  onSeek(value: number): void;
  accessibilityLabel: string;
  /** The value as a screen reader says it. */
  valueText?: (value: number) => string;
  color?: string;
}

/** A step of a screen reader's swipe or an arrow key, in seconds. */
const STEP = 5;

/**
 * A seek bar: tap or drag along the track. Screen readers step it by five seconds, and in
 * a browser it takes the focus and the arrow, page, Home and End keys.
 */
export function SeekSlider({ value, max, onSeek, accessibilityLabel, valueText = String, color = '#1565C0' }: Props) {
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const valueAt = (event: GestureResponderEvent) => {
    const w = widthRef.current;
    if (w <= 0 || max <= 0) return;
    onSeek((Math.min(w, Math.max(0, event.nativeEvent.locationX)) / w) * max);
  };
  const stepTo = (next: number) => onSeek(Math.min(max, Math.max(0, next)));
  const onKeyDown = (event: WebKeyEvent) => {
    const next = keyedValue(event.key, value, 0, max, STEP);
    if (next === null) return;
    event.preventDefault();
    stepTo(next);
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
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max, now: value, text: valueText(value) }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepTo(value + (e.nativeEvent.actionName === 'increment' ? STEP : -STEP))}
      {...({ tabIndex: 0, onKeyDown } as object)}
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
