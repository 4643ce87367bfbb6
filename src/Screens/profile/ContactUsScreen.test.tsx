import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { homeDocument } from '~/server/seed/home';
import { overrideSettingsForTests } from '@/common/config';
import type { JsonObject } from '@/model/json';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, withStandInServer } from '@/testing/standInServer';
import { ContactUsScreen } from './ContactUsScreen';

/**
 * A function, not the server itself: the tests call server() each time they need it.
 */
const server = withStandInServer();
const EMPTY = 'This field cannot be left empty !';
/**
 * The unchanged settings, used both as the base for a test's changes and as the expected texts of
 * the company block.
 */
const seeded = homeDocument().settings as JsonObject;

/** The page over the home document the server answers, its settings changed by `changes`. */
async function openPage(changes: JsonObject = {}) {
  // New holders for every page, so the home data loaded by one test is not seen by the next.
  const registry = createRootHolders();
  // Without changes the server gives its own answer. With them, one prepared answer replaces it,
  // in which the changed settings are laid over the seeded ones.
  if (Object.keys(changes).length > 0) {
    server().fail('api/home', { json: { ...homeDocument(), settings: { ...seeded, ...changes } }, times: 1 });
  }
  // Awaited before rendering, so that the settings are already there when the page is first drawn.
  await registry.get(HomeDataProvider).getHomeDetails();
  const shown = await renderScreen(ContactUsScreen, { route: { name: '/contactUs' }, below: [{ name: 'home' }], registry });
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

const field = (name: string) => screen.getByTestId(`contact-${name}`);
const submit = () => fireEvent.press(screen.getByTestId('contact-submit'));
/**
 * Reads the log anew at every call, so it has to be called after the requests a test wants to see.
 */
const sent = () => server().log.filter((r) => r.path === 'api/contactus');

/**
 * The plus sign, the spaces and the @ are useful here, because the body test below checks how they
 * are encoded.
 */
function fillIn() {
  fireEvent.changeText(field('fname'), 'Nikhil Rao');
  fireEvent.changeText(field('phone'), '+91 98450 12345');
  fireEvent.changeText(field('email'), 'nikhil@example.com');
  fireEvent.changeText(field('message'), 'Do you run weekend batches?');
}

describe('the company block', () => {
  test('shows the address, e-mail and phone of the settings, and the office map on the cleaned coordinates', async () => {
    // The degree signs and trailing zeros are the point: "12.5000°" must reach the map as the
    // number 12.5, and "45.2500°" as 45.25.
    await openPage({ map_lat: '12.5000°', map_long: '45.2500°' });
    expect(screen.getByTestId('contact-detail-address-value')).toHaveTextContent(String(seeded.default_address));
    expect(screen.getByTestId('contact-detail-email-value')).toHaveTextContent(String(seeded.wel_email));
    expect(screen.getByTestId('contact-detail-phone-value')).toHaveTextContent(String(seeded.default_phone));
    const map = screen.getByTestId('office-map');
    expect(map.props.initialCamera).toEqual({ center: { latitude: 12.5, longitude: 45.25 }, zoom: 12, heading: 0, pitch: 0 });
    expect(map.props).toMatchObject({ showsCompass: true, toolbarEnabled: true, mapType: 'standard' });
  });

  // Android's map is Google's and needs the build's key; iOS draws Apple's unless given one.
  test.each([
    ['an Android build without a map key says the map is not available', 'android', '', null],
    ['an Android build with its key draws Google\'s map', 'android', 'android-key', 'google'],
    ['an iOS build without a Google key draws the platform\'s map', 'ios', '', undefined],
    ['an iOS build with a Google key draws Google\'s map', 'ios', 'ios-key', 'google'],
  ] as const)('%s', async (_case, os, key, provider) => {
    // Platform.OS belongs to the whole module, so it is replaced for this case and put back in the
    // finally block, even when an expectation fails.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    overrideSettingsForTests(os === 'android' ? { googleMapsAndroidApiKey: key } : { googleMapsIosApiKey: key });
    try {
      const { t } = await openPage({ map_lat: '12.5', map_long: '45.25' });
      // Null in the table means that no map may be drawn, while undefined means that a map is
      // drawn with no provider named, which leaves the choice to the platform.
      if (provider === null) {
        expect(screen.queryByTestId('office-map')).toBeNull();
        expect(screen.getByLabelText(t('ContactUs_Office_map'))).toHaveTextContent(t('ContactUs_Map_Unavailable'));
      } else {
        expect(screen.getByTestId('office-map').props.provider).toBe(provider);
      }
    } finally {
      platform.restore();
      // Both keys are cleared whichever was set, so no case passes its key on to the next.
      overrideSettingsForTests({ googleMapsAndroidApiKey: '', googleMapsIosApiKey: '' });
    }
  });

  test.each([
    ['an absent latitude', { map_lat: null }],
    ['an empty longitude', { map_long: '' }],
    ['a latitude that is not a number', { map_lat: 'near the station°' }],
  ])('%s leaves the map out', async (_case, changes) => {
    // A bad coordinate costs the page its map alone; the address tile has to remain.
    await openPage(changes);
    expect(screen.queryByTestId('office-map')).toBeNull();
    expect(screen.getByTestId('contact-detail-address')).toBeOnTheScreen();
  });
});

describe('the contact form', () => {
  test('with every field empty, each says so and nothing is sent', async () => {
    await openPage();
    // Nothing was typed, so all four fields must be refused in this one press.
    submit();
    expect(['fname', 'phone', 'email', 'message'].map((n) => screen.getByTestId(`contact-${n}-error`).props.children)).toEqual([
      EMPTY,
      EMPTY,
      EMPTY,
      EMPTY,
    ]);
    expect(screen.queryByTestId('contact-submit-spinner')).toBeNull();
    // A request started by the press would reach the log a little later. Waiting first keeps the
    // empty log from passing merely because it was read too early.
    await afterLaterRequest(server());
    expect(sent()).toEqual([]);
  });

  test('sends each value under its own name, with only the Accept header, and the server keeps it', async () => {
    const { t } = await openPage();
    fillIn();
    submit();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('ContactUs_Form_submitted_successfully')));
    const [request] = sent();
    // Compared as raw text, which fixes the order of the parts and their encoding as well: the
    // phone number has to arrive as mobile=%2B91+98450+12345. The form calls this field phone, but
    // it travels under the name mobile.
    expect(request.rawBody).toBe(
      new URLSearchParams({
        fname: 'Nikhil Rao',
        email: 'nikhil@example.com',
        mobile: '+91 98450 12345',
        message: 'Do you run weekend batches?',
      }).toString(),
    );
    expect(request.headers.Accept).toBe('application/json');
    // Header names may come in any case, so they are lowered before the comparison.
    expect(Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization')).toBe(false);
    expect(server().contactMessages()).toEqual([
      { fname: 'Nikhil Rao', email: 'nikhil@example.com', mobile: '+91 98450 12345', message: 'Do you run weekend batches?' },
    ]);
    // A successful send leaves the typed texts in the form.
    expect(field('message').props.value).toBe('Do you run weekend batches?');
  });

  test('presses while it sends send one message', async () => {
    const { t } = await openPage();
    // The delay keeps the first request running while the second press arrives; an instant answer
    // could let both through one after the other.
    server().fail('api/contactus', { delayMs: 200, times: 1 });
    fillIn();
    submit();
    submit();
    expect(screen.getByTestId('contact-submit-spinner')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('ContactUs_Form_submitted_successfully')));
    expect(sent()).toHaveLength(1);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a refusal', { status: 422 }],
    ['no answer', { drop: true }],
  ])('%s says the submission failed and ends the spinner, keeping the texts', async (_case, failure) => {
    const { t } = await openPage();
    server().fail('api/contactus', failure);
    fillIn();
    submit();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('ContactUs_Form_submission_failed')));
    // Checked straight after the message appears, so the spinner must have ended by then.
    expect(screen.queryByTestId('contact-submit-spinner')).toBeNull();
    expect(field('fname').props.value).toBe('Nikhil Rao');
  });
});
