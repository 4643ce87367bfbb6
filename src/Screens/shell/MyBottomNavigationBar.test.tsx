import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authToken } from '@/common/globals';
import { createTranslationLookup } from '@/localization/i18n';
import { backAction } from '@/platform/backAction';
import { CartProvider } from '@/provider/CartProvider';
import { BundleCourseProvider } from '@/provider/BundleCourseProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { Visible } from '@/provider/Visible';
import { preferences } from '@/platform/preferences';
import { paymentRecorder } from '@/services/paymentRecord';
import { drawFrames, elapse, fakeTimersLeaveAlone, nextFrames, quietServer, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { ShellRoute } from './MyBottomNavigationBar';
import { NotificationScreen } from '../site/NotificationScreen';

// Jest lifts this call above the imports, so the handler list lives inside the factory instead of
// in a variable of the file. The list is a stack: subscribing pushes, the returned function takes
// the same handler out again, and press asks only the last one. With no handler left, press
// answers false, meaning that nobody took the key.
jest.mock('@/platform/backAction', () => {
  const handlers: (() => boolean)[] = [];
  return {
    backAction: {
      subscribe: (handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
      closeApp: jest.fn(),
      /** What the system back key does: asks the newest handler. */
      press: () => handlers[handlers.length - 1]?.() ?? false,
    },
  };
});

/**
 * The real module's type has no press, and its closeApp is not typed as a mock; the cast makes
 * both usable here without touching the platform module's types.
 */
const systemBack = backAction as typeof backAction & { press(): boolean; closeApp: jest.Mock };

/**
 * This is a function, not the server itself: hooks and tests call it each time they need the
 * server.
 */
const server = withStandInServer();
const TOKEN = 'shell-learner-token';
/**
 * The order counts, not just the members: expectations compare the log with this list or with its
 * leading slices, so it must follow the order in which the shell loads.
 */
const SEQUENCE = ['api/course', 'api/recent/course', 'api/my/courses', 'api/bundle/courses', 'api/show/profile'];

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
  // Loaded once, so icons draw their glyphs at once instead of after a font load.
  await Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font });
});

// Fake timers come last, so the awaited planting of the token still runs on real ones. Clearing
// closeApp lets each test count its calls from zero.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  systemBack.closeApp.mockClear();
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(async () => {
  // Waits for requests still under way while the fake clock is in place, so that a late answer
  // does not land after the test that caused it.
  await quietServer(server().log);
  jest.useRealTimers();
});

/** Renders the shell; its loads start once `drawFrames` has drawn its first two frames. */
async function renderShell(pageInd: number, registry: HolderRegistry = createRootHolders()): Promise<HolderRegistry> {
  // Rendering the route rather than the bar itself sends pageInd through the route parameters, as
  // in the app. The notification page is the one other page registered, for the bell to open.
  await renderScreen(ShellRoute, {
    route: { name: 'shell', params: { pageInd } },
    pages: { notificationPage: NotificationScreen },
    registry,
    translation,
  });
  return registry;
}

const paths = () => server().log.map((r) => r.path);
/**
 * Drops requests outside the sequence, such as cart loads and payment records, but keeps order and
 * repeats, so a second run after Retry shows up as further entries.
 */
const sequencePaths = () => paths().filter((p) => SEQUENCE.includes(p));
const cartLoads = () => paths().filter((p) => p === 'api/show/cart').length;
/**
 * Icons are drawn as text in an icon font, so a test can compare an icon's text with the character
 * of its code point.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

async function failureShown() {
  await drawFrames();
  await until(() => screen.queryByTestId('shell-load-failed') !== null, 'the failure message');
}

/**
 * The profile is the last of the five loads, so a change in its holder marks the end of a run. The
 * condition is merely a count above zero: if the holder has already changed in an earlier run, it
 * passes at once, and the test must first wait for the new requests by number.
 */
async function profileLoaded(registry: HolderRegistry) {
  await drawFrames();
  await until(() => registry.get(UserProfile).changeCount > 0, 'the profile load');
  await nextFrames();
}

describe('the load sequence', () => {
  test('waits two frames, loads the five in order and turns the switch on 100 ms after the last', async () => {
    const registry = await renderShell(0);
    const visible = registry.get(Visible);
    // These frames pass without drawFrames, so the shell's two-frame wait is not over and the log
    // must still be empty.
    await nextFrames();
    expect(paths()).toEqual([]);

    await profileLoaded(registry);
    expect(paths()).toEqual(SEQUENCE);
    expect(visible.globalVisible).toBe(false);
    // 99 ms and then 1 ms bracket the shell's 100 ms delay: the switch must be off just before it
    // and on exactly at it.
    await elapse(99);
    expect(visible.globalVisible).toBe(false);
    await elapse(1);
    expect(visible.globalVisible).toBe(true);
    expect(screen.queryByTestId('shell-load-failed')).toBeNull();
  });

  // Columns: name, failing path, failure, requests expected, whether the sequence stops there, and
  // the text key. For refused purchases the failing path is third, so slice(0, 3) expects three
  // requests, stops is true and the switch stays off. The bundle list appears twice because an
  // unreachable server stops the sequence while a refusal does not.
  test.each<[string, string, Failure, string[], boolean, string]>([
    ['a refused catalogue', 'api/course', { status: 500 }, SEQUENCE.slice(0, 1), true, 'Load_Failed'],
    ['refused purchases', 'api/my/courses', { status: 500 }, SEQUENCE.slice(0, 3), true, 'Load_Failed'],
    ['an unreachable bundle list', 'api/bundle/courses', { drop: true }, SEQUENCE.slice(0, 4), true, 'Load_Failed'],
    ['a refused profile', 'api/show/profile', { status: 500 }, SEQUENCE, true, 'Load_Failed'],
    ['a catalogue that does not decode', 'api/course', { json: { course: 'none' } }, SEQUENCE.slice(0, 1), true, 'Load_Failed_Bad_Data'],
    // These two holders keep their old data on a refusal: the loads go on and the content
    // shows, but the learner is still told, with the same words and Retry.
    ['refused recent courses', 'api/recent/course', { status: 500 }, SEQUENCE, false, 'Load_Failed'],
    ['a refused bundle list', 'api/bundle/courses', { status: 404 }, SEQUENCE, false, 'Load_Failed'],
  ])('%s', async (_name, path, failure, sent, stops, text) => {
    server().fail(path, failure);
    const registry = await renderShell(0);
    const visible = registry.get(Visible);

    await failureShown();
    expect(screen.getByText(translation.t(text))).toBeTruthy();
    expect(screen.getByRole('button', { name: translation.t('Retry_') })).toBeTruthy();
    await quietServer(server().log);
    // Ten times the 100 ms delay, so a switch that is going to turn on has done so by now, and one
    // still off shows that its timer was never set.
    await elapse(1000);

    expect(sequencePaths()).toEqual(sent);
    expect(visible.globalVisible).toBe(!stops);
    expect(screen.queryByTestId('shell-load-failed')).not.toBeNull();
  });

  test('a refused bundle list is told after the whole sequence; Retry clears it once the bundles come', async () => {
    // Refuses only the first request, so the run started by Retry gets its bundles.
    server().fail('api/bundle/courses', { status: 500, times: 1 });
    const registry = await renderShell(0);
    await failureShown();
    expect(sequencePaths()).toEqual(SEQUENCE);
    fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
    // The first run passed the refusal and sent all five requests, so a full second run brings the
    // log to 5 + 5 = 10.
    await until(() => sequencePaths().length === 10, 'the second sequence');
    await profileLoaded(registry);
    await elapse(100);
    expect(screen.queryByTestId('shell-load-failed')).toBeNull();
    expect(registry.get(BundleCourseProvider).bundleCourses.length).toBeGreaterThan(0);
  });

  test('an answer that cannot be read says so, not that the server was out of reach', async () => {
    // Here the answer is a list as expected, but one entry's id is a word; the table above covers
    // a course field that is no list at all.
    server().fail('api/course', { json: { course: [{ id: 'seven' }] } });
    await renderShell(0);
    await failureShown();
    expect(screen.getByText(translation.t('Load_Failed_Bad_Data'))).toBeTruthy();
    expect(screen.queryByText(translation.t('Load_Failed'))).toBeNull();
    expect(screen.getByRole('button', { name: translation.t('Retry_') })).toBeTruthy();
  });

  test('Retry runs the five loads again from the first, and the switch turns on only then', async () => {
    server().fail('api/my/courses', { status: 500, times: 1 });
    const registry = await renderShell(0);
    const visible = registry.get(Visible);
    await failureShown();
    await elapse(1000);
    expect(visible.globalVisible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
    expect(screen.queryByTestId('shell-load-failed')).toBeNull();
    // The first run stopped at its third request, so a complete second one makes 3 + 5 = 8.
    await until(() => sequencePaths().length === 8, 'the second sequence');
    await profileLoaded(registry);
    await elapse(100);

    expect(sequencePaths()).toEqual([...SEQUENCE.slice(0, 3), ...SEQUENCE]);
    expect(visible.globalVisible).toBe(true);
    expect(screen.queryByTestId('shell-load-failed')).toBeNull();
  });

  test('a second failure shows the message again', async () => {
    server().fail('api/course', { status: 500, times: 2 });
    await renderShell(0);
    await failureShown();

    fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
    // Checked before waiting again: if the first message were still up, failureShown would pass on
    // it without a second failure.
    expect(screen.queryByTestId('shell-load-failed')).toBeNull();

    await failureShown();
    expect(sequencePaths()).toEqual(['api/course', 'api/course']);
  });

  test('a shell opened with the switch already on keeps it on while its loads run', async () => {
    const registry = createRootHolders();
    // The load below fails, so the sequence never reaches the timer that turns the switch on.
    // Finding it on at the end therefore shows that the shell did not turn it off.
    registry.get(Visible).toggleVisible(true);
    server().fail('api/course', { status: 500 });
    await renderShell(0, registry);
    await failureShown();
    expect(registry.get(Visible).globalVisible).toBe(true);
  });
});

describe('the tabs', () => {
  test.each([0, 1, 2, 3])('opened on tab %i, that tab shows its two-glyph icon and the others one pale glyph', async (pageInd) => {
    await renderShell(pageInd);
    // Both lists follow the order of the shell's tab items, since the index picks the tab, its
    // glyph and its test id. Cart and settings share the ellipse accent.
    const bases = ['home-outline', 'play-circle-outline', 'cart-outline', 'settings-outline'] as const;
    const accents = ['home', 'play', 'ellipse', 'ellipse'] as const;
    bases.forEach((base, index) => {
      const icon = screen.getByTestId(`tab-icon-${index}`);
      expect(icon).toHaveTextContent(glyph(base));
      if (index === pageInd) {
        // The shell holds its colours with alpha first, so 0xff454545 is expected here as #454545.
        expect(icon).toHaveStyle({ color: '#454545' });
        expect(screen.getByTestId(`tab-icon-accent-${index}`)).toHaveStyle({ color: '#f04b4b' });
        expect(screen.getByTestId(`tab-icon-accent-${index}`)).toHaveTextContent(glyph(accents[index]));
        expect(screen.getByTestId(`shell-tab-${index}`)).toBeSelected();
      } else {
        expect(icon).toHaveStyle({ color: '#c9d4e2' });
        expect(screen.queryByTestId(`tab-icon-accent-${index}`)).toBeNull();
        expect(screen.getByTestId(`shell-tab-${index}`)).not.toBeSelected();
      }
    });
    expect(within(screen.getByTestId('shell-bottom-bar')).getAllByRole('tab')).toHaveLength(4);
    const bar = within(screen.getByTestId('shell-bottom-bar'));
    ['Home', 'Courses', 'Cart', 'Settings'].forEach((label, index) =>
      expect(bar.getByText(label)).toHaveStyle({ color: index === pageInd ? '#454545' : '#c9d4e2' }),
    );
  });

  test.each([
    [0, 'home-screen'],
    [1, 'courses-screen'],
    [2, 'cart-screen'],
    [3, 'settings-screen'],
  ])('tab %i shows only its own page', async (pageInd, page) => {
    await renderShell(pageInd);
    const pages = ['home-screen', 'courses-screen', 'cart-screen', 'settings-screen'];
    for (const other of pages) expect(screen.queryByTestId(other) !== null).toBe(other === page);
  });

  test('choosing the cart tab again builds a fresh cart page that loads the cart again', async () => {
    const registry = await renderShell(2);
    await drawFrames();
    await until(() => cartLoads() === 1, 'the first cart load');
    // The request being logged is not enough: waiting for the answer lets the first load finish
    // before the tab is left.
    await until(() => registry.get(CartProvider).myCart !== null, 'the first cart answer');

    fireEvent.press(screen.getByTestId('shell-tab-0'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    expect(screen.getByTestId('tab-icon-accent-0')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-accent-2')).toBeNull();

    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await until(() => cartLoads() === 2, 'the second cart load');
    expect(screen.getByTestId('cart-screen')).toBeTruthy();

    // The current tab again: the page stays as it is and starts nothing.
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    // Gives an unwanted third load time to reach the log before the count is checked.
    await quietServer(server().log);
    expect(cartLoads()).toBe(2);
    // The loads belong to the shell, not to its pages, so changing tabs must not run them again.
    expect(sequencePaths()).toEqual(SEQUENCE);
  });
});

describe('the app bar', () => {
  test('shows the logo and the regular outlined bell', async () => {
    await renderShell(0);
    expect(screen.getByTestId('shell-logo').props.source).toBe(require('~/assets/images/logo.png'));
    const bell = screen.getByTestId('shell-bell-icon');
    expect(bell).toHaveTextContent(String.fromCodePoint(0xf0f3));
    // The outlined and solid bells share a code point, so the font family is what tells them
    // apart.
    expect(bell).toHaveStyle({ fontFamily: 'FontAwesome5Free-Regular', color: '#3f4654' });
  });

  test('the bell opens the notification page over the shell', async () => {
    await renderShell(0);
    fireEvent.press(screen.getByRole('button', { name: translation.t('Notifications_') }));
    expect(await screen.findByTestId('notification-screen')).toBeTruthy();
  });

  test('the menu button opens the drawer and a tap beside it closes it', async () => {
    await renderShell(1);
    expect(screen.queryByTestId('custom-drawer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: translation.t('Open_Menu') }));
    expect(screen.getByTestId('custom-drawer')).toBeTruthy();

    // Screen readers stay inside the drawer; a sighted tap lands on the dimmed page.
    fireEvent.press(screen.getByTestId('side-drawer-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    expect(screen.getByTestId('courses-screen')).toBeTruthy();
  });
});

describe('the system back action', () => {
  /** The back key, inside act as a platform event is. */
  function askToLeave(): boolean {
    // act does not hand back the callback's result, so the answer is carried out through this
    // variable.
    let handled = false;
    act(() => {
      handled = systemBack.press();
    });
    return handled;
  }

  // Each way of closing is a function because the dialog exists only once the test has rendered
  // the shell and pressed back.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByTestId('confirm-dialog-scrim'))],
  ])('asks before leaving; %s only closes the question', async (_name, close) => {
    await renderShell(3);
    // True means the shell took the key itself, so the press does not leave the app.
    expect(askToLeave()).toBe(true);
    expect(screen.getByText('Confirm Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to exit')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('YES')).toBeTruthy();

    close();

    expect(screen.queryByText('Confirm Exit')).toBeNull();
    expect(systemBack.closeApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });

  test('Yes asks the system to close the app and closes the question', async () => {
    await renderShell(0);
    askToLeave();
    fireEvent.press(screen.getByText('YES'));
    expect(systemBack.closeApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Confirm Exit')).toBeNull();
  });
});

describe('a payment taken in an earlier run whose record never reached the platform', () => {
  const banner = () => screen.queryByTestId('payments-waiting');

  // The earlier run's record was refused; it waits in the preferences.
  async function leftWaiting(transactionId: string) {
    // One refusal is used up by the recorder's own attempt, before the shell is rendered; the next
    // attempt, from Retry or the cart tab, goes through.
    server().fail('api/pay/store', { status: 500, times: 1 });
    await paymentRecorder(preferences)({ gateway: 5, transactionId });
  }

  // Clears the stored preferences, so that a payment left waiting does not show its banner in the
  // next test.
  afterEach(() => AsyncStorage.clear());

  test('shows the banner with Retry, which records it once; the banner then goes', async () => {
    await leftWaiting('pay_shell_banner');
    await renderShell(0);
    await drawFrames();
    await until(() => banner() !== null, 'the banner');
    // The search stays inside this banner, as the notice for failed loads has a Retry button too.
    fireEvent.press(within(banner()!).getByRole('button', { name: 'Retry' }));
    await until(() => banner() === null, 'the banner to go');
    expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_shell_banner']);
    // Two requests, one payment: the refused attempt before the render and the one sent by Retry.
    expect(paths().filter((p) => p === 'api/pay/store')).toHaveLength(2);
  });

  test('is sent again by itself when the learner opens the cart', async () => {
    await leftWaiting('pay_shell_cart');
    await renderShell(0);
    await drawFrames();
    await until(() => banner() !== null, 'the banner');
    // No Retry is pressed here; the cart becoming the current tab is what sends the record again.
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await until(() => server().payments().length === 1, 'the record');
    await until(() => banner() === null, 'the banner to go');
    expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_shell_cart']);
  });
});
