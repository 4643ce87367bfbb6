/*
 * Shows a header whose arrow opens and closes a body by animating its height. A tap flips the
 * flag, stores it and drives one value between 0 and 1, which is scaled to the measured height of
 * the body. The body is mounted before it opens and removed only after closing has finished, so it
 * stays visible during both movements.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { usePageStorage } from '@/Widgets/pageStorage';

const OPEN_MS = 200;

/**
 * An expandable row of the lessons tab: only the trailing arrow toggles it (the title may
 * hold buttons of its own). The open flag is kept in the page's storage under
 * `storageKey`; a closed body is not built at all.
 */
export function CustomExpansionTile({
  title,
  children,
  childrenPadding,
  storageKey,
  toggleLabel,
  testID,
}: {
  title: ReactNode;
  children?: ReactNode;
  childrenPadding?: ViewStyle;
  storageKey: string;
  /** What the arrow says to a screen reader. */
  toggleLabel: string;
  testID?: string;
}) {
  const storage = usePageStorage();
  // Only a stored true opens the tile; without storage or an earlier entry it starts closed, and
  // toggling still works through the state.
  const [expanded, setExpanded] = useState(() => storage?.read(storageKey) === true);
  // Separate from the open flag, because the body has to outlive it while the closing movement
  // runs.
  const [built, setBuilt] = useState(expanded);
  const [factor] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);

  // Unmounting stops a running animation, which then ends unfinished, so its callback sets no
  // state.
  useEffect(() => () => factor.stopAnimation(), [factor]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    storage?.write(storageKey, next);
    if (next) {
      setBuilt(true);
      // The native driver cannot animate height, a layout property, so this runs in JavaScript.
      Animated.timing(factor, { toValue: 1, duration: OPEN_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    } else {
      Animated.timing(factor, { toValue: 0, duration: OPEN_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
        // Reopening during the close starts a new animation on the same value and ends this one
        // with finished false. Without the test the body would vanish while opening.
        if (finished) setBuilt(false);
      });
    }
  };

  // Measures the inner view, not the clipped outer one, so the result is the full height even
  // midway. Until the first measurement the height is 0 and the outer view is left unconstrained;
  // later a height of 240 at factor 0.5 shows 120.
  const onLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);

  return (
    <View testID={testID}>
      <View style={styles.header}>
        <View style={styles.title}>{title}</View>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          aria-expanded={expanded}
          hitSlop={6}
          style={styles.toggle}
        >
          <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={30} color={expanded ? '#000000' : '#6B6B6B'} />
        </Pressable>
      </View>
      {built ? (
        <Animated.View
          style={{ overflow: 'hidden', height: bodyHeight === 0 ? undefined : factor.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }) }}
        >
          <View onLayout={onLayout} style={[styles.body, childrenPadding]}>
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  title: { flex: 1 },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: {},
});
