import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useOpenFlag } from './form';
import { usePageStorage } from './pageStorage';

const openMs = 600;
/** Space above and below the header: a closed tile is its title plus twice this. */
export const TILE_HEADER_PADDING = 4;
const shadowMs = 500;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Runs a value to `to`, taking the share of `fullMs` that the distance left asks for. */
function runTo(value: Animated.Value, to: number, fullMs: number, onEnd?: (finished: boolean) => void): void {
  value.stopAnimation((from) => {
    Animated.timing(value, {
      toValue: to,
      duration: Math.abs(to - from) * fullMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => onEnd?.(finished));
  });
}

/**
 * A header that opens a body below it on a tap and closes it on the next. The body
 * unrolls downward while opening; the header's box casts a shadow while open.
 * `storageKey` keeps the open flag in the enclosing page storage, so a tile a list
 * unmounts comes back as it was left.
 */
export function CustomExpansionTileCourses({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  storageKey,
  titleIsControl = false,
  testID = 'expansion-tile',
}: {
  title: ReactNode;
  /**
   * The title is a control of its own (a row that opens a page): the header then is no
   * second control around it for screen readers and the keyboard; taps still reach it.
   */
  titleIsControl?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  storageKey?: string;
  testID?: string;
}) {
  const storage = usePageStorage();
  const [isExpanded, setExpanded] = useState(() => {
    const saved = storageKey === undefined ? undefined : storage?.read(storageKey);
    return typeof saved === 'boolean' ? saved : initiallyExpanded;
  });
  const [controller] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  const [shadow] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  /** The controller has run all the way back: the body can be dropped. */
  const [dismissed, setDismissed] = useState(!isExpanded);
  const [bodyHeight, setBodyHeight] = useState(0);
  const mounted = useOpenFlag();

  useEffect(
    () => () => {
      controller.stopAnimation();
      shadow.stopAnimation();
    },
    [controller, shadow],
  );

  const handleTap = () => {
    const expanded = !isExpanded;
    setExpanded(expanded);
    if (expanded) {
      setDismissed(false);
      runTo(controller, 1, openMs);
    } else {
      runTo(controller, 0, openMs, (finished) => {
        if (finished && mounted.current) setDismissed(true);
      });
    }
    runTo(shadow, expanded ? 1 : 0, shadowMs);
    if (storageKey !== undefined) storage?.write(storageKey, expanded);
    onExpansionChanged?.(expanded);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  const showBody = isExpanded || !dismissed;

  return (
    <View testID={testID}>
      <View style={styles.headerBox}>
        <Animated.View
          testID={`${testID}-shadow`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.shadow, { opacity: shadow }]}
        />
        <Pressable
          testID={`${testID}-header`}
          accessible={!titleIsControl}
          focusable={!titleIsControl}
          // A browser makes every pressable a Tab stop unless told otherwise.
          tabIndex={titleIsControl ? -1 : undefined}
          accessibilityRole={titleIsControl ? undefined : 'button'}
          aria-expanded={titleIsControl ? undefined : isExpanded}
          onPress={handleTap}
          style={styles.header}
        >
          {title}
        </Pressable>
      </View>
      {showBody && (
        <Animated.View
          testID={`${testID}-body`}
          style={[
            styles.bodyClip,
            {
              height: controller.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight], easing: easeIn }),
            },
          ]}
        >
          <View testID={`${testID}-content`} onLayout={onBodyLayout} style={styles.body}>
            {children}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headerBox: { borderRadius: 8 },
  shadow: { borderRadius: 8, backgroundColor: '#ffffff', boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.16)' },
  header: { paddingHorizontal: 16, paddingVertical: TILE_HEADER_PADDING },
  bodyClip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0 },
});
