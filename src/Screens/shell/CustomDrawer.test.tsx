import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { useState } from 'react';
import { Text } from 'react-native';

import { LEARNER_EMAIL, LEARNER_ID, seededAccounts } from '~/server/accounts';
import { homeDocument } from '~/server/seed/home';
import { profileUser } from '~/server/seed/pages';
import type { StackRoute } from '@/common/navigation';
import { createTranslationLookup } from '@/localization/i18n';
import type { JsonObject } from '@/model/json';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { SideDrawer } from '@/Widgets/SideDrawer';
import { CustomDrawer } from './CustomDrawer';

const avatarPlaceholder = require('~/assets/placeholder/avatar.png');

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

/**
 * The expected tiles in drawing order, written out here rather than taken from the component, so a
 * reordering there is noticed. The donation entry must stay last, because the tile test cuts this
 * list with `slice` to 8 or 9 entries.
 */
const ENTRIES: [key: string, route: StackRoute][] = [
  ['Purchase_History', '/purchaseHistory'],
  ['Blogs_', '/blogList'],
  ['Gallery', 'gallery'],
  ['Services', '/services'],
  ['About_Us', '/aboutUs'],
  ['Contact_Us', '/contactUs'],
  ['T&C and Privacy Policy', '/termsPolicy'],
  ['FAQ_', '/userFaq'],
  ['Donate_', '/donate'],
];

/** The shell's part in this: a page with the drawer open over it. */
function DrawerHost() {
  // Starts open, so no test has to open the drawer first. The text changes with the state, which
  // lets a test see that `onClose` was called.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>{open ? 'drawer open' : 'drawer closed'}</Text>
      <SideDrawer open={open} onClose={() => setOpen(false)}>
        <CustomDrawer />
      </SideDrawer>
    </>
  );
}

function learner(changes: JsonObject = {}): JsonObject {
  // The `!` relies on the seeded accounts holding LEARNER_ID. The changes are spread last so they
  // win over the seeded values: `{ lname: null }` keeps the first name and blanks only the last.
  const account = seededAccounts().find((a) => a.id === LEARNER_ID)!;
  return { user: { ...profileUser(account), ...changes } };
}

function homeWithDonation(value: string | null): JsonObject {
  const doc = homeDocument();
  (doc.settings as JsonObject).donation_enable = value;
  return doc;
}

interface Drawn {
  registry: HolderRegistry;
  /** The root stack's route names, bottom first. */
  routes(): string[];
}

/** Loads the given home document and profile through the stand-in server, then opens the drawer. */
async function openDrawer({ home = homeDocument(), profile = learner() } = {}): Promise<Drawn> {
  const registry: HolderRegistry = createRootHolders();
  // `fail` also serves ordinary answers: given just `json`, it makes the path answer with that
  // document.
  server().fail('api/home', { json: home });
  server().fail('api/show/profile', { json: profile });
  await registry.get(HomeDataProvider).getHomeDetails();
  await registry.get(UserProfile).fetchUserProfile();

  const { routes } = await renderScreen(DrawerHost, {
    route: { name: 'shell', params: { pageInd: 0 } },
    standIns: ENTRIES.map(([, route]) => route),
    registry,
    translation,
  });
  await screen.findByTestId('custom-drawer');
  return { registry, routes };
}

function tileTitles(): string[] {
  // Reads the label from inside each tile. `getByText` throws on no match and on several, so this
  // also holds each tile to exactly one non-empty text.
  return screen.getAllByRole('menuitem').map((tile) => within(tile).getByText(/.+/).props.children as string);
}

describe('the tiles', () => {
  test.each([
    { label: '"1"', donation: '1', count: 9 },
    { label: '"0"', donation: '0', count: 8 },
    { label: 'an empty text', donation: '', count: 8 },
    { label: 'null', donation: null, count: 8 },
  ])('with "donation_enable" $label: the first $count entries, in order, each by its translation', async ({ donation, count }) => {
    await openDrawer({ home: homeWithDonation(donation) });
    // For the donation value "0" the count is 8, so `slice(0, 8)` drops `Donate_` and the other
    // eight must still be there in the same order.
    expect(tileTitles()).toEqual(ENTRIES.slice(0, count).map(([key]) => translation.t(key)));
  });

  test('the donation tile follows the switch of each newly loaded home document', async () => {
    const { registry } = await openDrawer({ home: homeWithDonation('0') });
    expect(screen.queryByText(translation.t('Donate_'))).toBeNull();
    server().fail('api/home', { json: homeWithDonation('1') });
    // The drawer stays mounted during this second load, so the ninth tile can only come from a
    // redraw. `act` lets that redraw finish before the tiles are counted.
    await act(() => registry.get(HomeDataProvider).getHomeDetails());
    expect(tileTitles()).toHaveLength(9);
    expect(tileTitles()[8]).toBe(translation.t('Donate_'));
  });

  test.each(ENTRIES)('"%s" closes the drawer and opens %s over the shell', async (key, route) => {
    const { routes } = await openDrawer({ home: homeWithDonation('1') });
    fireEvent.press(screen.getByText(translation.t(key)));
    expect(await screen.findByText(`opened ${route}`)).toBeOnTheScreen();
    expect(routes()).toEqual(['shell', route]);
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    // The shell now lies under the pushed page, where plain queries skip it, so hidden elements
    // are asked for. This is what proves the drawer was closed; the check before it could also
    // pass on a drawer that is merely covered.
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the header', () => {
  test("shows the learner's name, and the e-mail address on one line cut with an ellipsis", async () => {
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Verma', { exact: true });
    const email = screen.getByTestId('drawer-email');
    expect(email).toHaveTextContent(LEARNER_EMAIL);
    expect(email.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test.each([
    { name: 'a picture name shows the server picture', userImg: 'asha 2.png', uri: 'images/user_img/asha%202.png' },
    { name: 'no picture shows the placeholder', userImg: null, uri: null },
    { name: 'an empty picture name shows the placeholder', userImg: '', uri: null },
  ])('$name', async ({ userImg, uri }) => {
    // The space in "asha 2.png" shows that the name is encoded on its way into the address, giving
    // "asha%202.png".
    await openDrawer({ profile: learner({ user_img: userImg }) });
    const source = screen.getByTestId('drawer-avatar').props.source;
    expect(source).toEqual(uri === null ? avatarPlaceholder : { uri: `${server().url}${uri}` });
  });

  test.each([
    { name: 'no last name', fname: 'Asha', lname: null, shown: 'Asha' },
    { name: 'no first name', fname: null, lname: 'Verma', shown: 'Verma' },
    { name: 'neither name', fname: null, lname: null, shown: '' },
  ])('with $name the name line shows "$shown"', async ({ fname, lname, shown }) => {
    await openDrawer({ profile: learner({ fname, lname }) });
    // `exact` matters most for the last row: without it the text is matched as a substring, and an
    // empty string is found in any name.
    expect(screen.getByTestId('drawer-name')).toHaveTextContent(shown, { exact: true });
  });

  test('is drawn again when a profile load completes', async () => {
    const { registry } = await openDrawer();
    server().fail('api/show/profile', { json: learner({ lname: 'Deshmukh', email: 'asha.d@example.com' }) });
    await act(() => registry.get(UserProfile).fetchUserProfile());
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Deshmukh', { exact: true });
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('asha.d@example.com');
  });
});
