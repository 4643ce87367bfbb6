import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seededAccounts } from '~/server/accounts';
import { profileUser } from '~/server/seed/pages';
import { authToken } from '@/common/globals';
import type { Json } from '@/model/json';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { SettingScreen } from './SettingScreen';

/**
 * A function rather than the server itself; it is called inside hooks and tests, never while the
 * module loads.
 */
const server = withStandInServer();
const TOKEN = 'settings-tab-token';
const learner = seededAccounts()[0];

beforeEach(async () => {
  // The token goes to both sides: the server must know it and the app must send it, or the profile
  // request would not belong to the learner.
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

/** The tab over the profile the server answers, with these keys changed in its "user" object. */
async function openTab(changes: Record<string, Json> | null = {}) {
  const registry = createRootHolders();
  // Three cases: null skips the load and leaves the holder in its initial state, an empty object
  // loads the seeded profile, and any key replaces that field in the answer.
  if (changes !== null) {
    if (Object.keys(changes).length > 0) {
      // The overrides are spread last so they win over the seeded fields. The planted answer is
      // limited to one request.
      server().fail('api/show/profile', { json: { user: { ...profileUser(learner), ...changes } }, times: 1 });
    }
    // Awaited before rendering, so the first drawing already has the profile.
    await registry.get(UserProfile).fetchUserProfile();
  }
  const shown = await renderScreen(SettingScreen, {
    registry,
    standIns: ['/editProfile', '/aboutUs', '/contactUs', '/userFaq', '/cancellationPolicy', '/refund_Policy'],
  });
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

/**
 * Reads the raw child of the value text, which keeps whitespace; the blank name " " can be told
 * apart from an empty text this way.
 */
const value = (tile: 'name' | 'email' | 'mobile') => screen.getByTestId(`settings-${tile}-value`).props.children;

describe('the personal information card', () => {
  test('shows the learner\u2019s name, e-mail and mobile under their labels', async () => {
    const { t } = await openTab();
    expect(screen.getByText(t('SettingScreen_Personal_Information'))).toBeOnTheScreen();
    expect([value('name'), value('email'), value('mobile')]).toEqual([
      `${learner.fname} ${learner.lname}`,
      learner.email,
      learner.mobile,
    ]);
    expect(screen.getByText(t('SettingScreen_Mobile_Number'))).toBeOnTheScreen();
  });

  // Each row holds a case name, the changed fields and the expected name, e-mail and mobile in
  // that order. Fields not changed keep their seeded values, which is why "Asha Verma" appears in
  // rows that alter only the mobile.
  test.each<[string, Record<string, Json>, [string, string, string]]>([
    ['a null mobile', { mobile: null }, ['Asha Verma', learner.email, 'N/A']],
    ['the text "null" as mobile', { mobile: 'null' }, ['Asha Verma', learner.email, 'N/A']],
    ['a mobile sent as a number', { mobile: 9876501234 }, ['Asha Verma', learner.email, '9876501234']],
    ['a null e-mail', { email: null }, ['Asha Verma', 'N/A', learner.mobile]],
    ['no names at all', { fname: null, lname: null }, ['N/A', learner.email, learner.mobile]],
    ['names that are the text "null"', { fname: 'null', lname: 'null' }, ['N/A', learner.email, learner.mobile]],
    ['only a first name', { lname: null }, ['Asha', learner.email, learner.mobile]],
    ['only a last name', { fname: 'null' }, ['Verma', learner.email, learner.mobile]],
  ])('a profile with %s', async (_case, changes, shown) => {
    await openTab(changes);
    expect([value('name'), value('email'), value('mobile')]).toEqual(shown);
  });

  test('before the profile has loaded the name is a blank and the others are empty, not N/A', async () => {
    await openTab(null);
    // The name joins two empty parts with a space, giving " ", while the e-mail and mobile pass
    // through as empty texts.
    expect([value('name'), value('email'), value('mobile')]).toEqual([' ', '', '']);
  });

  test('a reload of the profile redraws the tab without reopening it', async () => {
    const { registry } = await openTab();
    server().fail('api/show/profile', { json: { user: { ...profileUser(learner), fname: 'Meera', mobile: '9000000001' } }, times: 1 });
    // Run through the same registry the tab was rendered with, and inside act so that the redraw
    // is finished before the values are read. Only the first name and mobile differ, so the last
    // name stays "Verma".
    await act(() => registry.get(UserProfile).fetchUserProfile());
    expect([value('name'), value('mobile')]).toEqual(['Meera Verma', '9000000001']);
  });

  test('the pencil opens the profile editing page', async () => {
    const { currentRoute } = await openTab();
    fireEvent.press(screen.getByTestId('settings-edit-profile'));
    expect(currentRoute()?.name).toBe('/editProfile');
  });
});

describe('the support card', () => {
  // The number is the tile's position and part of its test id, so reordering the links means
  // reordering these rows.
  test.each([
    [0, 'About Us', '/aboutUs'],
    [1, 'Contact Us', '/contactUs'],
    [2, 'FAQ', '/userFaq'],
    [3, 'Cancellation Policy', '/cancellationPolicy'],
    [4, 'Refund Policy', '/refund_Policy'],
  ])('tile %i, "%s", opens %s from its arrow', async (index, label, route) => {
    const { currentRoute } = await openTab();
    expect(within(screen.getByTestId(`settings-support-${index}`)).getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`settings-support-${index}-open`));
    expect(currentRoute()?.name).toBe(route);
  });

  test('a tap on a tile outside its arrow opens nothing', async () => {
    const { routes } = await openTab();
    fireEvent.press(screen.getByText('Refund Policy'));
    // Neither press target nor its ancestors carry a handler, so the route list must still hold
    // just the starting page.
    fireEvent.press(screen.getByTestId('settings-support-0'));
    expect(routes()).toEqual(['home']);
  });
});
