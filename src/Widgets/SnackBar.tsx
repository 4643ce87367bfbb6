/*
 * Gives a page a messenger and the element that shows its latest message. Showing a message
 * replaces the current one and restarts the countdown; the bar goes when the time runs out or its
 * action is pressed. The page must render the returned element itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageMessenger, SnackBarAction } from '@/common/messages';
import { appFont } from '@/common/Theme';

interface Shown {
  text: string;
  action?: SnackBarAction;
}

const SHOWN_FOR_MS = 4000;

/**
 * A page's snack bar: the messenger to hand to clients, and the bar to place at the
 * bottom of the page.
 */
export function usePageSnackBar(): [PageMessenger, ReactElement | null] {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setShown(null);
  }, []);

  // Clears a pending timer when the page unmounts.
  useEffect(() => () => close(), [close]);

  // The empty dependency list keeps the messenger the same object across renders, so it can sit in
  // effect dependencies.
  const messenger = useMemo<PageMessenger>(
    () => ({
      showSnackBar(text, action) {
        // Without this, a message shown 3 seconds after another would vanish after 1 second, on
        // the older timer.
        if (timer.current) clearTimeout(timer.current);
        setShown({ text, action });
        timer.current = setTimeout(() => setShown(null), SHOWN_FOR_MS);
      },
    }),
    [],
  );

  const bar = shown ? (
    <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.text}>{shown.text}</Text>
      {shown.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first so that a message shown by the action itself stays up.
            close();
            shown.action?.onPress?.();
          }}
        >
          <Text style={styles.action}>{shown.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  ) : null;

  return [messenger, bar];
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  text: { fontFamily: appFont, color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  action: { fontFamily: appFont, color: '#F44A4A', fontSize: 15, fontWeight: '700' },
});
