/*
 * Draws a full-screen message, a heading over a centred text, in the colours of the current theme.
 * It holds no state and loads nothing; the caller supplies both texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '../common/Theme';
import { useHolderRead } from '../provider/registry';

/** A page that says plainly it is not built yet, and what it will be. */
export function InterimPage({ title, body, testID }: { title: string; body: string; testID?: string }) {
  const theme = useHolderRead(Theme);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: cssColor(theme.titleColor) }]}>
        {title}
      </Text>
      <Text style={[styles.body, { color: cssColor(theme.bodyTextColor) }]}>{body}</Text>
    </View>
  );
}

/**
 * The width limit keeps the body text in a readable column on wide screens, while `flex: 1` lets
 * the page fill its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: appFont, fontSize: 24, fontWeight: '700' },
  body: { fontFamily: appFont, fontSize: 16, textAlign: 'center', maxWidth: 420 },
});
