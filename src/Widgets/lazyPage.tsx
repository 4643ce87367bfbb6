import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor, Theme } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';

function PageComing() {
  const theme = useHolderRead(Theme);
  return (
    <View testID="page-coming" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <ActivityIndicator accessibilityLabel="Loading" color={cssColor(theme.buttonAccent)} />
    </View>
  );
}

// Every lazily loaded page's fetch, for prefetchLazyPages().
const fetches: (() => Promise<unknown>)[] = [];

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
  let loaded: ComponentType | null = null;
  let fetching: Promise<ComponentType> | null = null;
  const fetchPage = () =>
    (fetching ??= load().then(
      (module) => (loaded = module[name] as ComponentType),
      (error: unknown) => {
        // A failed fetch (the network gone) is tried again by the next opening.
        fetching = null;
        throw error;
      },
    ));
  fetches.push(fetchPage);
  const Page = lazy(async () => ({ default: await fetchPage() }));
  function LazyPage() {
    // A page whose code is here draws at once. Decided once per opening: a page fetched
    // meanwhile must not swap its tree (and lose its state) when it draws again.
    const [Shown] = useState<ComponentType>(() => loaded ?? Page);
    return (
      <Suspense fallback={<PageComing />}>
        <Shown />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

/**
 * Fetches every lazily loaded page now, so that none waits for its code when it first
 * opens. Failures are left for the opening itself to meet.
 */
export function prefetchLazyPages(): Promise<void> {
  return Promise.all(fetches.map((fetchPage) => fetchPage().catch(() => undefined))).then(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
