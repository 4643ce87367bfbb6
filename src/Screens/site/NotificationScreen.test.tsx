import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import { notificationsDocument } from '~/server/seed/pages';
import { authToken } from '@/common/globals';
import type { JsonObject } from '@/model/json';
import { createTranslationLookup } from '@/localization/i18n';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { NotificationDetail } from './NotificationDetail';
import { NotificationScreen } from './NotificationScreen';

const server = withStandInServer();
const TOKEN = 'notifications-learner-token';
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

// Planting the token makes the server accept it, and setting it makes the app send it. This is
// repeated for each test because one of the failure cases replaces the app's token.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

/**
 * The logged requests for one path. Their number shows whether a step loaded again, and their
 * headers show what the app sent.
 */
const calls = (path: string) => server().log.filter((r) => r.path === path);

/**
 * The shell route beneath gives the page somewhere to go back to, which clearing relies on. The
 * detail page is registered so that a tap on a tile opens the real one.
 */
function openList() {
  return renderScreen(NotificationScreen, {
    translation,
    route: { name: 'notificationPage' },
    below: [{ name: 'shell', params: { pageInd: 0 } }],
    pages: { '/notificationDetail': NotificationDetail },
  });
}

describe('the list', () => {
  test('shows every notification in the server order with its title, message and date', async () => {
    await openList();
    const tiles = await screen.findAllByTestId('notification-tile');
    expect(tiles).toHaveLength(3);
    // A numeric id is shown as its decimal text, a missing one as nothing.
    expect(within(tiles[0]).getByText('12')).toBeOnTheScreen();
    expect(within(tiles[0]).getByText('A new chapter was added to Spreadsheets at Work.')).toBeOnTheScreen();
    expect(within(tiles[0]).getByText('May 4, 2024')).toBeOnTheScreen();
    expect(within(tiles[1]).getByText('15')).toBeOnTheScreen();
    expect(within(tiles[2]).getByText('Jun 10, 2024')).toBeOnTheScreen();

    // One opening makes one request, carrying the learner's token as a bearer header.
    const sent = calls('api/notifications');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent[0].headers.Accept).toBe('application/json');
  });

  test('a notification without a picture shows the placeholder and asks for none', async () => {
    await openList();
    const tiles = await screen.findAllByTestId('notification-tile');
    // The second notification has no picture, so no image element may exist at all. The first one
    // is checked as well, to show that a picture name does lead to an address in the course
    // folder.
    expect(within(tiles[1]).getByTestId('notification-picture-placeholder')).toBeOnTheScreen();
    expect(within(tiles[1]).queryByTestId('notification-picture-image')).toBeNull();
    expect(within(tiles[0]).getByTestId('notification-picture-image')).toHaveProp('source', {
      uri: `${server().url}images/course/course_excel.jpg`,
    });
  });

  test('a picture that does not load leaves the placeholder', async () => {
    await openList();
    const tiles = await screen.findAllByTestId('notification-tile');
    fireEvent(within(tiles[0]).getByTestId('notification-picture-image'), 'error');
    expect(within(tiles[0]).queryByTestId('notification-picture-image')).toBeNull();
    expect(within(tiles[0]).getByTestId('notification-picture-placeholder')).toBeOnTheScreen();
  });

  test('an empty list shows the empty state', async () => {
    // Despite its name, fail can also replace the answer with a successful one. Here status 200
    // with an empty list produces the empty state, which must not be mistaken for a failed load.
    server().fail('api/notifications', { status: 200, json: { notifications: [] }, times: 1 });
    await openList();
    expect(await screen.findByText(translation.t('No_Notifications'))).toBeOnTheScreen();
    expect(screen.getByText(translation.t('You_are_all_caught_up_Check_back_later_for_new_notifications'))).toBeOnTheScreen();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
  });

  // Beyond the shared failures, these rows cover a rejected token, an error without a message, and
  // a successful status whose body lacks the list. The last one matters most: a missing list has
  // to count as a failure, not as an empty one.
  test.each<[string, Failure | 'unknown token']>([
    ...failedLoads,
    ['a 401', 'unknown token'],
    ['a 500 with no message', { status: 500 }],
    ['an answer without the list', { status: 200, json: { message: 'none' } }],
  ])('%s says the load failed, not that all is caught up, and Retry loads again', async (_name, failure) => {
    // The 401 is not staged with fail: the app sends a token the server does not know, and the
    // server refuses it. The other rows replace one answer, so the retry gets the normal one.
    if (failure === 'unknown token') authToken.set('a-token-the-server-never-issued');
    else server().fail('api/notifications', { ...failure, times: 1 });
    await openList();

    expect(await screen.findByTestId('page-load-failed')).toBeOnTheScreen();
    expect(screen.queryByText(translation.t('No_Notifications'))).toBeNull();

    // The good token goes back before Retry, or the row with the unknown token would be refused a
    // second time. For the other rows this changes nothing.
    authToken.set(TOKEN);
    await retryFailedLoad(translation.t('Retry_'));
    expect(await screen.findAllByTestId('notification-tile')).toHaveLength(3);
    // The failed load and the retry make two requests, so nothing was repeated in between without
    // a press.
    expect(calls('api/notifications')).toHaveLength(2);
  });

  test('a tap opens the detail page with the whole message, and back shows the list without a new load', async () => {
    const long = 'A message long enough to be cut to one line in the list and shown whole on its own page.';
    // The first seeded notification is kept apart from its payload, which is replaced by one with
    // a long message and a text id. That id is what appears as the title.
    server().fail('api/notifications', {
      status: 200,
      json: { notifications: [{ ...(notificationsDocument().notifications as JsonObject[])[0], data: { id: 'Title', image: null, data: long } }] },
      times: 1,
    });
    const { currentRoute } = await openList();
    const message = await screen.findByText(long);
    expect(message).toHaveProp('numberOfLines', 1);

    fireEvent.press(screen.getByTestId('notification-tile'));
    const detail = await screen.findByTestId('notification-detail');
    expect(currentRoute()?.name).toBe('/notificationDetail');
    // The list limits the message to one line; the detail page sets no limit on it, while its
    // title may take up to four lines.
    expect(within(detail).getByText(long)).not.toHaveProp('numberOfLines');
    expect(within(detail).getByText('Title')).toHaveProp('numberOfLines', 4);

    fireEvent.press(within(detail).getByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('notificationPage'));
    expect(screen.getByText(long)).toBeOnTheScreen();
    // Still one request after the trip to the detail page and back, so returning shows the list
    // already loaded.
    expect(calls('api/notifications')).toHaveLength(1);
  });
});

describe('clearing', () => {
  test('marks all read and closes the page once the server has taken it', async () => {
    const { currentRoute } = await openList();
    await screen.findAllByTestId('notification-tile');
    // The delay of 100 ms keeps the request running long enough for the spinner to be seen; an
    // immediate answer could close the page before the next expectations.
    server().fail('api/readall/notification', { delayMs: 100, times: 1 });

    fireEvent.press(screen.getByRole('button', { name: translation.t('Notifications_clear_all') }));
    // While it runs there is nothing to press again.
    expect(screen.getByTestId('notifications-clearing')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-clear')).toBeNull();

    // The page closes onto the shell route beneath it, and the log must hold exactly one POST with
    // the learner's token.
    await waitFor(() => expect(currentRoute()?.name).toBe('shell'));
    const sent = calls('api/readall/notification');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  // An error status and a lost connection reach the app in different ways, yet both must give the
  // same message and leave the page open.
  test.each<[string, Failure]>([
    ['a refused clear', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s says so and keeps the page with its list', async (_name, failure) => {
    const { currentRoute } = await openList();
    await screen.findAllByTestId('notification-tile');
    server().fail('api/readall/notification', { ...failure, times: 1 });

    fireEvent.press(screen.getByRole('button', { name: translation.t('Notifications_clear_all') }));
    expect(await screen.findByText(translation.t('Notifications_clear_failed'))).toBeOnTheScreen();
    // The clear button is back in place of the spinner, so the learner can try again. The single
    // list request below shows that the tiles were kept, not fetched anew.
    expect(screen.getByTestId('notifications-clear')).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification-tile')).toHaveLength(3);
    expect(currentRoute()?.name).toBe('notificationPage');
    expect(calls('api/notifications')).toHaveLength(1);
  });
});
