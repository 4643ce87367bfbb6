/*
 * Renders the home tab on filled holders and checks which sections show, how placeholders take
 * their place and what a pull to refresh does. `holders` fills a registry, `renderHome` draws the
 * page on it, and `sections` and `placeholders` sum up what is visible so that whole states can be
 * compared. Delays run on a fake clock moved by `elapse`, while server answers are awaited with
 * `until`, so the 10 ms and 100 ms steps can be checked to the millisecond. The server's log tells
 * which loads were sent and in what order.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { act, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';
import { RefreshControl } from 'react-native';

import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import { createTranslationLookup } from '@/localization/i18n';
import { BundleCourses } from '@/model/cart';
import { BundleCourseProvider } from '@/provider/BundleCourseProvider';
import { CoursesProvider } from '@/provider/CoursesProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { Visible } from '@/provider/Visible';
import { loadHome, loadPurchases } from '@/testing/courseTiles';
import { elapse, fakeTimersLeaveAlone, nextFrames, quietServer, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, untilLogged, withStandInServer } from '@/testing/standInServer';
import { HomeScreen } from './HomeScreen';

const server = withStandInServer();
const TOKEN = 'home-learner-token';
/**
 * The five loads of one reload in the order they must be sent. Tests cut it with `slice` to say
 * how far a failed reload got.
 */
const SEQUENCE = ['api/course', 'api/recent/course', 'api/my/courses', 'api/bundle/courses', 'api/show/profile'];

let translation: i18n;

beforeAll(async () => {
  // Icons of these sets draw empty until their font is loaded and then update themselves, which
  // would otherwise happen in the middle of a test.
  await Font.loadAsync({ ...Ionicons.font, ...MaterialIcons.font });
});

beforeEach(async () => {
  translation = await createTranslationLookup('en');
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  // Installed last, so the translation and token setup above still runs on real timers.
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(async () => {
  // The server is left to settle while the fake clock is still in place; real timers return only
  // afterwards.
  await quietServer(server().log);
  jest.useRealTimers();
});

/**
 * A flag left out counts as true, so each case names only what the learner or the site does not
 * have.
 */
interface Held {
  purchases?: boolean;
  partners?: boolean;
  bundles?: boolean;
  visible?: boolean;
}

/** Holders filled as after the shell's loads: the home document, purchases, bundles, the switch. */
function holders({ purchases = true, partners = true, bundles = true, visible = true }: Held = {}): HolderRegistry {
  const registry = createRootHolders();
  const home = loadHome(registry);
  // The partner list is filled by `generateLists`, not by loading the document alone, so skipping
  // this call gives a page without partners.
  if (partners && home.homeModel) home.generateLists(home.homeModel);
  loadPurchases(registry);
  // Only the single-course list is emptied. Whatever else `loadPurchases` filled stays, which
  // makes this the learner who bought just a bundle.
  if (!purchases) registry.get(CoursesProvider).enrolledCourses = [];
  // This one bundle is what takes the expected card count from 4 to 6.
  if (bundles) registry.get(BundleCourseProvider).bundleCourses = [new BundleCourses({ id: 1, title: 'Hindi Bundle' })];
  registry.get(Visible).toggleVisible(visible);
  return registry;
}

async function renderHome(registry: HolderRegistry): Promise<HolderRegistry> {
  await renderScreen(HomeScreen, { registry, translation });
  return registry;
}

const paths = () => server().log.map((r) => r.path);
const shown = (testID: string) => screen.queryAllByTestId(testID).length;
const placeholders = () =>
  ['heading-shimmer', 'studying-shimmer', 'course-box-shimmer', 'partner-shimmer'].reduce((n, id) => n + shown(id), 0);

/** What the page shows, section by section. */
function sections() {
  // The headings are found by their English texts, so this works only while the display language
  // is English.
  return {
    studyingHeading: screen.queryByText('Studying') !== null,
    studyingTiles: shown('study-list-item'),
    coursesHeading: screen.queryByText('Courses') !== null,
    cards: shown('course-card'),
    partnersLabel: screen.queryByText('Open Demat Account') !== null,
    logos: shown('partner-logo'),
    social: shown('social-media'),
  };
}

/** A pull on the page; its loads start after the next frame. */
async function pull() {
  await act(async () => {
    // Calls the handler directly in place of a gesture. Tests follow a pull with `elapse(0)`,
    // which lets the awaited frame pass and the reload begin, so the 10 ms are counted from there.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('the sections', () => {
  test.each<[string, Held, ReturnType<typeof sections>]>([
    [
      'purchases, partners and bundles',
      {},
      { studyingHeading: true, studyingTiles: 2, coursesHeading: true, cards: 6, partnersLabel: true, logos: 3, social: 1 },
    ],
    [
      'no single-course purchase (only a bundle)',
      { purchases: false },
      { studyingHeading: false, studyingTiles: 0, coursesHeading: true, cards: 6, partnersLabel: true, logos: 3, social: 1 },
    ],
    [
      'no partners',
      { partners: false },
      { studyingHeading: true, studyingTiles: 2, coursesHeading: true, cards: 6, partnersLabel: false, logos: 0, social: 1 },
    ],
    [
      'no bundles',
      { bundles: false },
      { studyingHeading: true, studyingTiles: 2, coursesHeading: true, cards: 4, partnersLabel: true, logos: 3, social: 1 },
    ],
    [
      'nothing held',
      { purchases: false, partners: false, bundles: false },
      { studyingHeading: false, studyingTiles: 0, coursesHeading: true, cards: 4, partnersLabel: false, logos: 0, social: 1 },
    ],
  ])('with %s', async (_what, held, expected) => {
    await renderHome(holders(held));
    expect(sections()).toEqual(expected);
    expect(placeholders()).toBe(0);
  });

  test('the page starts with the courses heading when nothing was bought on its own', async () => {
    await renderHome(holders({ purchases: false }));
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // With no single-course purchase the studying heading is left out entirely, not drawn empty,
    // so the courses heading moves up to first place.
    expect(headings[0]).toBe('Courses');
  });

  test('appear and go with the holders’ data', async () => {
    const registry = await renderHome(holders({ purchases: false, partners: false }));
    expect(sections()).toMatchObject({ studyingHeading: false, partnersLabel: false });
    // The holders are filled by hand here, without a load, so each has to be told to notify;
    // otherwise the mounted page would keep its old lists.
    act(() => {
      loadPurchases(registry).notifyListeners();
      const home = loadHome(registry);
      if (home.homeModel) home.generateLists(home.homeModel);
      home.notifyListeners();
    });
    expect(sections()).toMatchObject({ studyingHeading: true, studyingTiles: 2, partnersLabel: true, logos: 3 });
  });
});

describe('the placeholders', () => {
  test('stand in for the headings, tiles, cards and logos while the switch is off', async () => {
    const registry = await renderHome(holders({ visible: false }));
    // One heading placeholder stands for the studying list and one for the courses. Without
    // purchases there would be only one, as the refresh test below expects.
    expect(shown('heading-shimmer')).toBe(2);
    expect(shown('studying-shimmer')).toBe(2);
    expect(shown('course-box-shimmer')).toBe(1);
    expect(shown('partner-shimmer')).toBe(4);
    // The partners' label and the social block are content whatever the switch says.
    expect(sections()).toEqual({
      studyingHeading: false,
      studyingTiles: 0,
      coursesHeading: false,
      cards: 0,
      partnersLabel: true,
      logos: 0,
      social: 1,
    });

    act(() => registry.get(Visible).toggleVisible(true));
    expect(placeholders()).toBe(0);
    expect(sections()).toMatchObject({ studyingHeading: true, studyingTiles: 2, coursesHeading: true, cards: 6, logos: 3 });
  });
});

describe('the refresh', () => {
  test('hides the content 10 ms in, runs the five loads in order and shows it 100 ms after the last', async () => {
    // Begins with nothing held, so the tiles and bundle cards seen at the end must have come from
    // the refresh.
    const registry = await renderHome(holders({ purchases: false, partners: false, bundles: false }));
    const visible = registry.get(Visible);
    await pull();
    // The pull itself sends nothing, because the loads wait for the next frame.
    expect(paths()).toEqual([]);

    await elapse(0);
    // Nine milliseconds in, the content must still be up; the tenth brings the placeholders.
    await elapse(9);
    expect(visible.globalVisible).toBe(true);
    await elapse(1);
    expect(visible.globalVisible).toBe(false);
    expect(shown('heading-shimmer')).toBe(1);
    expect(shown('course-box-shimmer')).toBe(1);

    // The profile is the last of the five loads, so its holder's first change marks the end of the
    // sequence. The frames after it let the reload go on and start its 100 ms timer, which the
    // next steps measure as 99 and 1.
    await until(() => registry.get(UserProfile).changeCount > 0, 'the profile load');
    await nextFrames();
    // The home document, the cart and the wishlist are not loaded again.
    expect(paths()).toEqual(SEQUENCE);
    await elapse(99);
    expect(visible.globalVisible).toBe(false);
    await elapse(1);
    expect(visible.globalVisible).toBe(true);

    // The seeded learner's two courses and the seeded bundles, loaded by the refresh.
    expect(placeholders()).toBe(0);
    // `partnersLabel` stays false because the partners come from the home document, which a
    // refresh does not fetch.
    expect(sections()).toMatchObject({ studyingHeading: true, studyingTiles: 2, cards: 6, partnersLabel: false });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The last column is what the log must hold. A failed load ends the ones after it: the catalogue
  // comes first, so one path is sent; the purchases come third, so three are; the profile comes
  // last, so all five are.
  test.each<[string, string, Failure, string[]]>([
    ['a refused catalogue', 'api/course', { status: 500 }, SEQUENCE.slice(0, 1)],
    ['an unreachable catalogue', 'api/course', { drop: true }, SEQUENCE.slice(0, 1)],
    ['refused purchases', 'api/my/courses', { status: 500 }, SEQUENCE.slice(0, 3)],
    ['a refused profile', 'api/show/profile', { status: 500 }, SEQUENCE],
  ])('after %s tells the learner and brings the earlier content back', async (_what, path, failure, sent) => {
    server().fail(path, failure);
    const registry = await renderHome(holders());
    // Taken before the pull, so the comparison at the end shows that a failed reload leaves the
    // held content as it was.
    const before = sections();
    await pull();
    await elapse(0);
    await elapse(10);

    await until(() => screen.queryByTestId('snack-bar') !== null, 'the failure message');
    expect(screen.getByText(translation.t('Load_Failed'))).toBeTruthy();
    await quietServer(server().log);
    // Also past the moment the placeholders were due: a failure before it keeps them away.
    await elapse(200);
    expect(paths()).toEqual(sent);
    expect(registry.get(Visible).globalVisible).toBe(true);
    expect(placeholders()).toBe(0);
    expect(sections()).toEqual(before);
  });

  // These rows check the wording only. An `id` of 'seven' makes the catalogue arrive but fail to
  // decode, and that has its own text, apart from the one for a refused load.
  test.each<[string, string, Failure, string]>([
    ['refused recent courses', 'api/recent/course', { status: 500 }, 'Load_Failed'],
    ['a refused bundle list', 'api/bundle/courses', { status: 500 }, 'Load_Failed'],
    ['a catalogue that cannot be read', 'api/course', { json: { course: [{ id: 'seven' }] } }, 'Load_Failed_Bad_Data'],
  ])('after %s the refresh tells the learner in its own words', async (_what, path, failure, key) => {
    server().fail(path, failure);
    await renderHome(holders());
    await pull();
    await until(() => screen.queryByTestId('snack-bar') !== null, 'the failure message');
    expect(screen.getByText(translation.t(key))).toBeTruthy();
    await quietServer(server().log);
    await elapse(200);
  });

  test('a failure after the placeholders came up puts them away', async () => {
    server().fail('api/my/courses', { status: 500 });
    await renderHome(holders());
    await pull();
    await elapse(0);
    await elapse(10);
    expect(shown('studying-shimmer')).toBe(2);
    await until(() => screen.queryByTestId('snack-bar') !== null, 'the failure message');
    // The content is expected back together with the message, with no `elapse` for the 100 ms that
    // a successful reload waits.
    expect(placeholders()).toBe(0);
    expect(shown('study-list-item')).toBe(2);
  });

  test('a failure before the placeholders were due keeps them from coming up', async () => {
    server().fail('api/course', { status: 500 });
    const registry = await renderHome(holders());
    await pull();
    await elapse(0);
    await until(() => screen.queryByTestId('snack-bar') !== null, 'the failure message');
    // Well past the 10 ms at which the placeholders were due. Had the failure left that timer
    // running, it would have hidden the content after it was restored, and nothing would have
    // brought it back.
    await elapse(50);
    expect(registry.get(Visible).globalVisible).toBe(true);
    expect(placeholders()).toBe(0);
  });

  test('a pull while a reload runs starts nothing; one after it has ended loads again', async () => {
    const HELD_MS = 300;
    // On the fake clock: the catalogue's answer waits until the test moves it on.
    server().fail('api/course', { delayMs: HELD_MS, times: 1 });
    const registry = await renderHome(holders());
    await pull();
    await elapse(0);
    await untilLogged(server(), 'api/course');

    // The first reload is still waiting for its held catalogue answer, so this second pull falls
    // inside it and must be dropped.
    await pull();
    await elapse(0);
    await elapse(HELD_MS);
    await until(() => registry.get(UserProfile).changeCount > 0, 'the profile load');
    await nextFrames();
    await act(() => afterLaterRequest(server()));
    // Paths under `probe/` belong to the test's own waiting, not to the page, so they are left out
    // of the comparison. A second reload would show up here as repeated paths.
    expect(paths().filter((path) => !path.startsWith('probe/'))).toEqual(SEQUENCE);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // A reload has ended once its loads are through; the 100 ms until the content returns are not
    // part of it, so this pull is taken without waiting for them.
    await pull();
    await elapse(0);
    await untilLogged(server(), 'api/show/profile', 2);
    expect(paths().filter((path) => !path.startsWith('probe/'))).toEqual([...SEQUENCE, ...SEQUENCE]);
  });

  test('a later refresh that succeeds replaces the earlier content', async () => {
    // `times: 1` makes only the first catalogue request fail, so the second pull goes through.
    server().fail('api/course', { status: 500, times: 1 });
    const registry = await renderHome(holders({ purchases: false }));
    await pull();
    await elapse(0);
    await until(() => screen.queryByTestId('snack-bar') !== null, 'the failure message');
    // No purchases were held and the reload stopped before fetching them, so the two tiles seen
    // after the second pull are newly loaded.
    expect(shown('study-list-item')).toBe(0);

    await pull();
    await elapse(0);
    await until(() => registry.get(UserProfile).changeCount > 0, 'the profile load');
    await nextFrames();
    await elapse(100);
    expect(shown('study-list-item')).toBe(2);
    expect(placeholders()).toBe(0);
  });
});

test('a change of the display language redraws the headings without a reload', async () => {
  await renderHome(holders());
  await act(async () => {
    await translation.changeLanguage('hi');
  });
  expect(screen.getByText('पढ़ाई जारी')).toBeTruthy();
  expect(screen.getByText('कोर्स')).toBeTruthy();
  expect(screen.getByText('डीमैट खाता खोलें')).toBeTruthy();
  // An empty log proves that the new texts came from the translation alone.
  expect(paths()).toEqual([]);
});
