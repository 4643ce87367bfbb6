import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/common/glyphIcons';
import { appFont } from '@/common/Theme';
import type { RefreshableProps } from './refreshable.types';

export type { RefreshableProps } from './refreshable.types';

/**
 * Browsers offer no pull-to-refresh inside a scroll view, so the reload is a button at
 * the top of the content instead.
 */
export function Refreshable({
  onRefresh,
  refreshLabel,
  color,
  children,
  style,
  contentContainerStyle,
  testID,
}: RefreshableProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={[styles.content, contentContainerStyle]}>
      <Pressable
        testID="refresh-button"
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        onPress={onRefresh}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="refresh" size={18} color={color} />
        <Text style={styles.label}>{refreshLabel}</Text>
      </Pressable>
      {children}
    </ScrollView>
  );
}

// The label is text on the page background: a darker teal than the spinner's, so it
// reads at the contrast text needs.
const labelColor = '#016B84';

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  label: { fontFamily: appFont, fontSize: 14, fontWeight: '600', color: labelColor },
});
