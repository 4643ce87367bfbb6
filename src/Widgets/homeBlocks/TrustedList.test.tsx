/*
 * Renders the real logo row over a freshly built registry, with the system's link calls replaced
 * by mocks. `showPartners` fills the home holder and draws the row; a test then reads the screen,
 * changes the holder, or taps a logo and follows the tap through `openLink` to the mocked calls.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';

import { settings } from '@/common/config';
import { Trusted } from '@/model/homeModel';
import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome } from '@/testing/courseTiles';
import { TrustedList } from './TrustedList';

// Jest lifts this call above the imports, so the modules under test get the mocks as well.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const linking = Linking as jest.Mocked<typeof Linking>;

beforeAll(() => Font.loadAsync(MaterialIcons.font));

// The reset also drops an answer set by a single test, such as `false` from canOpenURL, so each
// test begins with a system that opens links.
beforeEach(() => {
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(true);
});

/** The seeded partners (three, the last unpublished), or the given ones. */
function showPartners(visible: boolean, partners?: Trusted[]) {
  const registry = createRootHolders();
  const home = loadHome(registry);
  if (home.homeModel) home.generateLists(home.homeModel);
  // The given partners go in after the lists are generated and before the first render, so they
  // are what the row draws.
  if (partners) home.trustedList = partners;
  render(
    <HolderScope registry={registry}>
      <TrustedList visible={visible} />
    </HolderScope>,
  );
  return home;
}

/**
 * A tap returns nothing to await. The zero timer fires after the promise callbacks already queued,
 * so a "not called" check comes once the tap had its chance to act.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the partner logos', () => {
  test('show every partner, published or not, with its logo from the server', () => {
    showPartners(true);
    const pictures = screen.getAllByTestId('partner-picture');
    expect(pictures.map((p) => p.props.source.uri)).toEqual(
      [1, 2, 3].map((n) => `${settings().baseUrl}images/trusted/partner${n}.png`),
    );
  });

  test('while the switch is off show four placeholder squares', () => {
    showPartners(false);
    expect(screen.getAllByTestId('partner-shimmer')).toHaveLength(4);
    expect(screen.queryByTestId('partner-logo')).toBeNull();
  });

  test('follow the home document when it changes', () => {
    const home = showPartners(true);
    // The holder gets a new array and then announces it; `act` flushes the redraw before the logos
    // are counted.
    act(() => {
      home.trustedList = home.trustedList.slice(0, 1);
      home.notifyListeners();
    });
    expect(screen.getAllByTestId('partner-logo')).toHaveLength(1);
  });

  test('a logo that cannot be loaded gives way to an error icon', () => {
    showPartners(true);
    // The failure is sent to the second picture alone, so exactly one error icon shows that the
    // other two logos are unaffected.
    act(() => fireEvent(screen.getAllByTestId('partner-picture')[1], 'error'));
    expect(screen.getAllByTestId('partner-picture-error')).toHaveLength(1);
  });

  test.each<[string, string | null, string | null]>([
    ['an https link', 'https://partner1.example/demat', 'https://partner1.example/demat'],
    ['a bare host', 'partner2.example', 'https://partner2.example'],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['an app scheme', 'market://details?id=x', null],
    ['no link', null, null],
  ])('a tap on a partner with %s', async (_what, url, opened) => {
    showPartners(true, [new Trusted({ id: 1, url, image: 'p.png', status: '1' })]);
    fireEvent.press(screen.getByTestId('partner-logo'));
    await settled();
    if (opened === null) {
      expect(linking.canOpenURL).not.toHaveBeenCalled();
      expect(linking.openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(linking.openURL).toHaveBeenCalledWith(opened));
    }
  });

  test('a partner page the system cannot open leaves the page as it was', async () => {
    linking.canOpenURL.mockResolvedValue(false);
    showPartners(true);
    fireEvent.press(screen.getAllByTestId('partner-logo')[0]);
    await settled();
    expect(linking.canOpenURL).toHaveBeenCalledWith('https://partner1.example');
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('partner-logo')).toHaveLength(3);
  });
});
