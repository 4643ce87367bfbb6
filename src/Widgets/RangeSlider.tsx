import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { cssColor, type ArgbColor } from '@/common/Theme';

const THUMB = 22;
const TOUCH = 44;
const TRACK = 4;
/** A keyboard or screen-reader step: a hundredth of the range. */
const STEP_SHARE = 0.01;
/** Page Up / Page Down move ten steps. */
const PAGE_STEPS = 10;

export type RangeValues = readonly [start: number, end: number];

type Thumb = 0 | 1;

/** Where a thumb may go: within the range, and never past the other thumb. */
export function clampThumb(values: RangeValues, thumb: Thumb, value: number, min: number, max: number): RangeValues {
  if (thumb === 0) return [Math.min(Math.max(value, min), values[1]), values[1]];
  return [values[0], Math.max(Math.min(value, max), values[0])];
}

/** The new value of a thumb for a key, or null for a key the slider does not use. */
export function keyedValue(key: string, current: number, low: number, high: number, step: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return current + step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return current - step;
    case 'PageUp':
      return current + step * PAGE_STEPS;
    case 'PageDown':
      return current - step * PAGE_STEPS;
    case 'Home':
      return low;
    case 'End':
      return high;
    default:
      return null;
  }
}

/** The part of a browser's key event the app's own controls read (phones send none). */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A slider with two thumbs over `min`..`max`, without steps. Dragging a thumb reports
 * every new pair; each thumb is also an adjustable control for screen readers and, on
 * the web, takes the arrow keys once focused. `mirrored` lays it out right to left.
 */
export function RangeSlider({
  min,
  max,
  values,
  onChange,
  labels,
  valueText = (value) => String(Math.trunc(value)),
  activeColor,
  inactiveColor,
  mirrored = false,
  testID = 'range-slider',
}: {
  min: number;
  max: number;
  values: RangeValues;
  onChange: (values: RangeValues) => void;
  /** Accessibility labels of the start and end thumbs. */
  labels: readonly [string, string];
  valueText?: (value: number) => string;
  activeColor: ArgbColor;
  inactiveColor: ArgbColor;
  mirrored?: boolean;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ thumb: Thumb; startX: number; startValue: number } | null>(null);
  const span = max - min;
  const step = span * STEP_SHARE;

  const share = (value: number) => (span <= 0 ? 0 : (value - min) / span);
  const offsetOf = (value: number) => {
    const at = share(value) * width;
    return mirrored ? width - at : at;
  };

  const move = (thumb: Thumb, value: number) => {
    const next = clampThumb(values, thumb, value, min, max);
    if (next[0] !== values[0] || next[1] !== values[1]) onChange(next);
  };

  const onTrackLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const thumbView = (thumb: Thumb) => {
    const value = values[thumb];
    const low = thumb === 0 ? min : values[0];
    const high = thumb === 0 ? values[1] : max;
    const onAccessibilityAction = (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') move(thumb, value + step);
      if (event.nativeEvent.actionName === 'decrement') move(thumb, value - step);
    };
    const onKeyDown = (event: WebKeyEvent) => {
      // Arrows follow the reading direction on a mirrored slider.
      const key = mirrored && event.key === 'ArrowLeft' ? 'ArrowRight' : mirrored && event.key === 'ArrowRight' ? 'ArrowLeft' : event.key;
      const next = keyedValue(key, value, low, high, step);
      if (next === null) return;
      event.preventDefault();
      move(thumb, next);
    };
    const responder = {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        drag.current = { thumb, startX: event.nativeEvent.pageX, startValue: value };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const started = drag.current;
        if (!started || started.thumb !== thumb || width <= 0) return;
        const dx = (event.nativeEvent.pageX - started.startX) * (mirrored ? -1 : 1);
        move(thumb, started.startValue + (dx / width) * span);
      },
      onResponderRelease: () => {
        drag.current = null;
      },
      onResponderTerminate: () => {
        drag.current = null;
      },
    };
    return (
      <View
        key={thumb}
        testID={`${testID}-thumb-${thumb === 0 ? 'start' : 'end'}`}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={labels[thumb]}
        aria-valuemin={low}
        aria-valuemax={high}
        aria-valuenow={Math.trunc(value)}
        aria-valuetext={valueText(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...({ tabIndex: 0, onKeyDown } as object)}
        {...responder}
        style={[styles.touch, { left: offsetOf(value) - TOUCH / 2 }]}
      >
        <View style={[styles.thumb, { backgroundColor: cssColor(activeColor) }]} />
      </View>
    );
  };

  const startAt = offsetOf(values[0]);
  const endAt = offsetOf(values[1]);
  return (
    <View testID={testID} style={[styles.box, physicalLeft]}>
      <View testID={`${testID}-track`} onLayout={onTrackLayout} style={styles.trackBox}>
        <View style={[styles.track, { backgroundColor: cssColor(inactiveColor) }]} />
        <View
          style={[
            styles.track,
            styles.active,
            { left: Math.min(startAt, endAt), width: Math.abs(endAt - startAt), backgroundColor: cssColor(activeColor) },
          ]}
        />
        {/* Thumbs that meet at the top end: the start thumb lies above, so it can be dragged back. */}
        {values[0] === values[1] && values[1] >= max ? [thumbView(1), thumbView(0)] : [thumbView(0), thumbView(1)]}
      </View>
    </View>
  );
}

// The thumbs are placed from the left edge and `mirrored` does the flipping. A right-to-left
// layout would swap `left` on the devices; on the web `left` is always the left edge.
const physicalLeft: ViewStyle | null = Platform.OS === 'web' ? null : { direction: 'ltr' };

const styles = StyleSheet.create({
  box: { paddingHorizontal: TOUCH / 2 },
  trackBox: { height: TOUCH, justifyContent: 'center' },
  track: { height: TRACK, borderRadius: TRACK / 2 },
  active: { position: 'absolute', top: (TOUCH - TRACK) / 2 },
  touch: {
    position: 'absolute',
    top: 0,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
});
