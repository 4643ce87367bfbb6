import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { RefreshableProps } from './refreshable.types';

export type { RefreshableProps } from './refreshable.types';

/**
 * Pull-to-refresh over a scroll view. The spinner closes as soon as the handler returns:
 * the page shows its own loading look while the reload runs. The content grows to the
 * view's height, so a short page can still be pulled.
 */
export function Refreshable({ onRefresh, color, children, style, contentContainerStyle, testID }: RefreshableProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
