import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor, Theme } from '../common/Theme';
import { useHolderRead } from '../provider/registry';

function PageComing() {
  const theme = useHolderRead(Theme);
  return (
    <View testID="page-coming" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <ActivityIndicator accessibilityLabel="Loading" color={cssColor(theme.buttonAccent)} />
    </View>
  );
}

/**
 * A page whose code is fetched when it is first opened, not with the app: the web build
 * then loads only what the road to the shell needs. A spinner stands in meanwhile.
 * Load pages from src/lazyPages.ts (`lazyPage(() => import('./lazyPages'), 'X')`): a page
 * imported on its own becomes a chunk of its own, and what it shares with the others goes
 * into the common chunk that the browser fetches before the first screen.
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function LazyPage() {
    return (
      <Suspense fallback={<PageComing />}>
        <Page />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
