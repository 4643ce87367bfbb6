/*
 * Checks the page frame and the failed-load notice it shows. The first group feeds the frame a
 * load in each state and checks that only the matching view is drawn; the second covers the title
 * bars and a page with neither title nor load; the third renders the notice by itself. All of them
 * render through one wrapper that supplies holders, translations and navigation, and share one
 * retry mock that is cleared before each test.
 */
import { Ionicons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { createTranslationLookup } from '@/localization/i18n';
import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import type { FailureKind } from '@/services/outcome';
import { LoadFailedNotice } from './LoadFailedNotice';
import { PageFrame } from './PageFrame';
import type { PageLoad, PageLoadState } from './usePageLoad';

/**
 * Filled once before the tests run, so it may be read inside a test but not while the test tables
 * are being built. That is why the tables hold translation keys rather than translated texts.
 */
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
  // Loaded once, so the back arrow draws at once instead of after a font load.
  await Font.loadAsync(Ionicons.font);
});

/**
 * Each call makes new root holders, so no holder state passes from one test to the next. Only the
 * translation is shared.
 */
function wrap(children: ReactNode) {
  return (
    <HolderScope registry={createRootHolders()}>
      <I18nextProvider i18n={translation}>
        <NavigationContainer>{children}</NavigationContainer>
      </I18nextProvider>
    </HolderScope>
  );
}

const retry = jest.fn();
// The mock is shared by the whole file; without clearing it, calls from an earlier test would add
// up and the checks for exactly one call would fail.
beforeEach(() => retry.mockClear());

/** A list page's load standing at `state`. */
const listLoad = (state: PageLoadState<string[]>): PageLoad<string[]> => ({ ...state, retry });

/**
 * Renders a page whose value is a list of strings. The frame asks `when` about a ready value to
 * choose between the empty view and the children, so an empty array is a successful load with
 * nothing to show.
 */
function renderList(state: PageLoadState<string[]>) {
  render(
    wrap(
      <PageFrame
        testID="orders-page"
        title="Orders"
        load={listLoad(state)}
        empty={{ when: (orders) => orders.length === 0, heading: 'No orders yet', text: 'Courses you buy show here.' }}
      >
        {(orders) => <Text testID="orders">{orders.join(', ')}</Text>}
      </PageFrame>,
    ),
  );
}

/**
 * Lists which of the four possible views are on screen. Comparing the result with a list of one
 * proves two things at once: the expected view is there and the other three are not.
 */
const shown = () =>
  ['page-loading', 'empty-state', 'page-load-failed', 'orders'].filter((id) => screen.queryByTestId(id) !== null);

describe('a page with a load', () => {
  test.each<[string, PageLoadState<string[]>, string]>([
    ['loading', { status: 'loading' }, 'page-loading'],
    ['failed', { status: 'failed', failure: 'timeout' }, 'page-load-failed'],
    ['ready but empty', { status: 'ready', value: [] }, 'empty-state'],
    ['ready', { status: 'ready', value: ['Hindi Bundle'] }, 'orders'],
  ])('%s shows only its own view, under the title bar', (_name, state, view) => {
    renderList(state);
    expect(shown()).toEqual([view]);
    // Looking inside the bar proves that the title is drawn there, in every state and not just
    // once the content is ready.
    expect(within(screen.getByTestId('custom-app-bar')).getByText('Orders')).toBeOnTheScreen();
  });

  test('ready: the content is drawn from the value', () => {
    renderList({ status: 'ready', value: ['Hindi Bundle', 'Marathi Bundle'] });
    expect(screen.getByTestId('orders')).toHaveTextContent('Hindi Bundle, Marathi Bundle');
  });

  test('empty: the heading and the text', () => {
    renderList({ status: 'ready', value: [] });
    expect(within(screen.getByTestId('empty-state')).getByRole('header')).toHaveTextContent('No orders yet');
    expect(screen.getByText('Courses you buy show here.')).toBeOnTheScreen();
  });

  test('failed: the notice says so, and Retry runs the load again', () => {
    renderList({ status: 'failed', failure: 'cannot-connect' });
    const notice = screen.getByTestId('page-load-failed');
    expect(notice).toHaveProp('accessibilityRole', 'alert');
    expect(within(notice).getByText(translation.t('Load_Failed'))).toBeOnTheScreen();
    // The button is found by its role and translated label, as a screen reader would announce it,
    // so this also checks that the label is set.
    fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the frame', () => {
  // `as const` keeps "plain" and "secondary" as literal types; as ordinary strings they would not
  // fit the `bar` property.
  test.each([
    ['plain', 'custom-app-bar'],
    ['secondary', 'secondary-app-bar'],
  ] as const)('the %s title bar', (bar, testID) => {
    render(wrap(<PageFrame title="Forgot Password" bar={bar}>{null}</PageFrame>));
    expect(within(screen.getByTestId(testID)).getByText('Forgot Password')).toBeOnTheScreen();
  });

  test('a page without a title has no title bar; its content and snack bar are drawn on the page colour', () => {
    // No load is passed here, so the children are a plain node rather than a function of a loaded
    // value, and they are drawn straight away.
    render(
      wrap(
        <PageFrame testID="tab-page" snackBar={<Text testID="snack">saved</Text>}>
          <Text>content</Text>
        </PageFrame>,
      ),
    );
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    expect(screen.queryByTestId('secondary-app-bar')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByTestId('snack')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-page')).toHaveStyle({ backgroundColor: '#f1f3f8' });
  });
});

describe('LoadFailedNotice', () => {
  // The compiler does not check that this list is complete, so a new kind of failure has to be
  // added here by hand to be tested.
  const kinds: [FailureKind, string][] = [
    ['timeout', 'Load_Failed'],
    ['cannot-connect', 'Load_Failed'],
    ['dropped', 'Load_Failed'],
    ['unauthorized', 'Load_Failed'],
    ['refused', 'Load_Failed'],
    // An answer that came but could not be read is no connection problem.
    ['bad-data', 'Load_Failed_Bad_Data'],
  ];

  test.each(kinds)('a failure of kind %s says %s', (kind, key) => {
    render(wrap(<LoadFailedNotice testID="notice" failure={kind} onRetry={retry} />));
    // The text content joins the message and the button's label with nothing between them, so the
    // expected string is built the same way. It also shows that nothing else is written in the
    // notice.
    expect(screen.getByTestId('notice')).toHaveTextContent(`${translation.t(key)}${translation.t('Retry_')}`);
  });

  test('a page with words of its own says them', () => {
    // The message and the Retry label are given together in place of a failure kind, so neither
    // text is looked up in the translations.
    render(
      wrap(
        <LoadFailedNotice testID="notice" variant="onDark" message="Could not reach the server." retryLabel="Retry" onRetry={retry} />,
      ),
    );
    expect(screen.getByTestId('notice')).toHaveTextContent('Could not reach the server.Retry');
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
