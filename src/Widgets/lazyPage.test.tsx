/*
 * Drives `lazyPage` and `prefetchLazyPages` with loads that the tests settle by hand, so the
 * moments before and after a page's code arrives can both be seen. Pages join a list shared by the
 * module, so a prefetch also covers those made by earlier tests, and it resolves because their
 * loads were settled.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { lazyPage, prefetchLazyPages } from './lazyPage';

/** A page module whose load the test settles itself, and counts. */
function pageModule(text: string) {
  // One entry for each call of `load`, in order, so a retry shows up as loads[1].
  const loads: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Page: () => React.JSX.Element }>((resolve, reject) =>
        loads.push({ resolve: () => resolve({ Page: () => <Text>{text}</Text> }), reject }),
      ),
  );
  return { Lazy: lazyPage(load, 'Page'), load, loads };
}

const draw = (Page: React.ComponentType) =>
  render(
    <HolderScope registry={createRootHolders()}>
      <Page />
    </HolderScope>,
  );

describe('a lazily loaded page', () => {
  test('opened before its code came, shows the spinner until it comes, and loads it once', async () => {
    const { Lazy, load, loads } = pageModule('first page');
    draw(Lazy);
    expect(screen.getByTestId('page-coming')).toBeOnTheScreen();
    loads[0].resolve();
    expect(await screen.findByText('first page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-coming')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched beforehand, draws at once, without the spinner, and is not loaded again', async () => {
    const { Lazy, load, loads } = pageModule('second page');
    const prefetched = prefetchLazyPages();
    loads[0].resolve();
    // Waiting here lets the page be recorded as loaded before it is drawn; otherwise the opening
    // would go through Suspense and its spinner.
    await prefetched;
    draw(Lazy);
    // getByText does not wait, so it passes only if the first render already holds the page.
    expect(screen.getByText('second page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-coming')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('whose fetch beforehand failed is fetched again when it opens', async () => {
    const { Lazy, load, loads } = pageModule('third page');
    const prefetched = prefetchLazyPages();
    loads[0].reject(new Error('offline'));
    // The prefetch swallows the error, while the failed fetch is forgotten, so drawing the page
    // calls `load` a second time.
    await expect(prefetched).resolves.toBeUndefined();
    draw(Lazy);
    expect(screen.getByTestId('page-coming')).toBeOnTheScreen();
    loads[1].resolve();
    expect(await screen.findByText('third page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
