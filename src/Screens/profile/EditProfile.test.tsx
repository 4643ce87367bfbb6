/*
 * Tests the profile editing page from its loaded values to the request it sends and the message it
 * shows afterwards. Before each test the server and the app are given the same token, and openPage
 * then loads the profile and renders the form over it. The groups cover the starting form, the
 * content of the update request and the ways an update can fail. Most expectations read the
 * server's log, so they see what was really sent and not just what the page intended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { LoggedRequest } from '~/server/app';
import { LEARNER_PASSWORD, seededAccounts } from '~/server/accounts';
import { profileUser } from '~/server/seed/pages';
import { authToken } from '@/common/globals';
import type { Json } from '@/model/json';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { collectDebugLines } from '@/testing/debugLines';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { EditProfile } from './EditProfile';

// Node's FormData takes a file part as a blob, as a browser's does; React Native's
// { uri, name, type } parts need its native networking.
// The browser's picker goes with it: it names a photo by the browser's file record.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.web'));
// Jest lifts these mocks above the imports, so EditProfile is loaded with the browser versions
// already in place.
jest.mock('@/platform/pickers/pickers', () => jest.requireActual('@/platform/pickers/pickers.web'));

const server = withStandInServer();
const debugLines = collectDebugLines();
/**
 * Used in three places that must agree: the server's accepted token, the authorization header
 * expected below, and the search through the debug lines.
 */
const TOKEN = 'edit-profile-token';
const learner = seededAccounts()[0];
/**
 * The tests compare this text as a whole to recognise the picked photo; what the picture shows
 * does not matter.
 */
const PHOTO_URI = 'data:image/png;base64,iVBORw0KGgo=';

// The order serves the page load: the server must know the token before the app sends a request
// with it.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

/**
 * Any changes are laid over the learner's profile and served for one load only. A reload after an
 * update therefore gets the server's real profile again, not the changed one.
 */
async function openPage(changes: Record<string, Json> = {}) {
  const registry = createRootHolders();
  if (Object.keys(changes).length > 0) {
    server().fail('api/show/profile', { json: { user: { ...profileUser(learner), ...changes } }, times: 1 });
  }
  // Loaded before rendering, because the form takes its starting values from this profile.
  await registry.get(UserProfile).fetchUserProfile();
  const shown = await renderScreen(EditProfile, {
    route: { name: '/editProfile' },
    below: [{ name: 'home' }],
    registry,
    standIns: ['passwordReset'],
  });
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const update = () => fireEvent.press(screen.getByTestId('edit-profile-update'));
const updates = (): LoggedRequest[] => server().log.filter((r) => r.path === 'api/update/profile');
/**
 * Includes the load made by openPage, so tests that count reloads take the number first and
 * compare with it.
 */
const profileLoads = () => server().log.filter((r) => r.path === 'api/show/profile');

/** The part names of a multipart body, text and file parts alike, in the order sent. */
function partNames(request: LoggedRequest): string[] {
  // Matches the name that follows directly after form-data, in any letter case. For a part headed
  // name="user_img"; filename="me.png" it gives user_img; the file name is not taken for a part.
  return [...request.rawBody.matchAll(/content-disposition: form-data; name="([^"]+)"/gi)].map((m) => m[1]);
}

async function snackBarSays(text: string) {
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
}

/**
 * Goes through the page's own sheet, with the system's photo library replaced by a prepared
 * answer. The answer must be queued before the presses, as choosing the library calls for it at
 * once.
 */
async function pickPhoto(fileName: string | null = 'me.png') {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PHOTO_URI, fileName, width: 1, height: 1, mimeType: 'image/png' } as ImagePicker.ImagePickerAsset],
  });
  fireEvent.press(screen.getByTestId('edit-profile-photo'));
  fireEvent.press(screen.getByTestId('photo-sheet-library'));
  // Picking is asynchronous, so this wait does two jobs: it proves that the avatar shows the
  // photo, and it lets the caller go on knowing that the photo is in the form.
  await waitFor(() => expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual([expect.objectContaining({ uri: PHOTO_URI })]));
}

describe('the form', () => {
  test('starts from the profile, with the password empty and hidden', async () => {
    await openPage();
    // The fourth value is the password, which must start empty though the other five come from the
    // profile.
    expect(['fname', 'lname', 'mobile', 'current_password', 'address', 'detail'].map((n) => field(n).props.value)).toEqual([
      learner.fname,
      learner.lname,
      learner.mobile,
      '',
      learner.address,
      learner.detail,
    ]);
    // The eye button changes how the field is drawn; one press is enough to make the text
    // readable.
    expect(field('current_password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('edit-profile-eye'));
    expect(field('current_password').props.secureTextEntry).toBe(false);
  });

  test('null values start as empty fields and a mobile sent as a number as its digits', async () => {
    // The mobile is a JSON number in this answer, while a text input needs a string: 9876501234
    // has to become '9876501234', and null an empty text rather than the word "null".
    await openPage({ address: null, detail: null, mobile: 9876501234 });
    expect(['mobile', 'address', 'detail'].map((n) => field(n).props.value)).toEqual(['9876501234', '', '']);
  });

  test.each([
    ['"null"', 'null'],
    ['empty', ''],
  ])('a profile photo of %s shows the placeholder; a picked photo shows instead', async (_case, userImg) => {
    await openPage({ user_img: userImg });
    // A placeholder is recognised by the lack of a text uri in its source. The word "null" must be
    // treated like an empty name, or the page would ask for a picture of that name.
    expect(screen.getByTestId('edit-profile-avatar').props.source).not.toEqual([expect.objectContaining({ uri: expect.any(String) })]);
    // The helper's own wait is the expectation for the second half of the test's name.
    await pickPhoto();
  });

  test('a saved photo is shown from the server\u2019s picture folder', async () => {
    // The profile holds a bare file name, and the page has to put the server's picture folder in
    // front of it.
    await openPage({ user_img: 'asha.png' });
    expect(screen.getByTestId('edit-profile-avatar').props.source).toEqual([
      expect.objectContaining({ uri: `${server().url}images/user_img/asha.png` }),
    ]);
  });

  test('an empty field says so under itself and nothing is sent', async () => {
    const { t } = await openPage();
    // The password is left empty by openPage as well, so two fields are refused here, while the
    // filled first name must show no error.
    type('lname', '');
    update();
    const message = t('EditProfile_This_field_cannot_be_left_empty');
    expect(screen.getByTestId('edit-profile-lname-error')).toHaveTextContent(message);
    expect(screen.getByTestId('edit-profile-current_password-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('edit-profile-fname-error')).toBeNull();
    // Gives a request that was wrongly started time to reach the log before the log is checked for
    // being empty.
    await afterLaterRequest(server());
    expect(updates()).toEqual([]);
  });

  test('the menu\u2019s one entry opens the password change from the profile', async () => {
    const { currentRoute } = await openPage();
    fireEvent.press(screen.getByTestId('edit-profile-menu'));
    fireEvent.press(screen.getByTestId('edit-profile-change-password'));
    // The mode parameter tells the password page that it was opened from the profile.
    expect(currentRoute()).toEqual({ name: 'passwordReset', params: { mode: 'profile' } });
  });
});

describe('the update request', () => {
  test('without a photo: the seven text parts in order, the profile\u2019s own values, one lower-case authorization header', async () => {
    const { t } = await openPage();
    type('current_password', LEARNER_PASSWORD);
    update();
    await snackBarSays(t('EditProfile_Profile_Updated'));
    const [sent] = updates();
    // The e-mail is sent first although the form has no field for it in these tests; its value is
    // the one from the loaded profile.
    expect(partNames(sent)).toEqual(['email', 'current_password', 'fname', 'lname', 'mobile', 'address', 'detail']);
    expect(sent.body).toEqual({
      email: learner.email,
      current_password: LEARNER_PASSWORD,
      fname: learner.fname,
      lname: learner.lname,
      mobile: learner.mobile,
      address: learner.address,
      detail: learner.detail,
    });
    // The log may leave files out altogether, which counts here as no files.
    expect(sent.files ?? []).toEqual([]);
    const appHeaders = Object.entries(sent.headers).filter(([name]) => /^(accept|authorization)$/i.test(name));
    expect(appHeaders.filter(([, v]) => v !== '*/*')).toEqual([['authorization', `Bearer ${TOKEN}`]]);
  });

  test('with a picked photo: the photo is the last part, under the file\u2019s own name, and the saved profile names it', async () => {
    const { t, registry } = await openPage();
    // The space in the name is deliberate: the request must carry it unchanged, while the saved
    // profile ends in holiday_shot.png, the form in which the server stores it.
    await pickPhoto('holiday shot.png');
    type('mobile', '9000000002');
    type('current_password', LEARNER_PASSWORD);
    update();
    await snackBarSays(t('EditProfile_Profile_Updated'));
    const [sent] = updates();
    expect(partNames(sent)).toEqual(['email', 'current_password', 'fname', 'lname', 'mobile', 'address', 'detail', 'user_img']);
    expect(sent.files).toEqual([expect.objectContaining({ field: 'user_img', filename: 'holiday shot.png' })]);
    // Read from the provider after the update, so this also shows that the app's own profile was
    // refreshed.
    const saved = registry.get(UserProfile).profileInstance;
    expect(saved.mobile).toBe('9000000002');
    expect(saved.user_img).toMatch(/holiday_shot\.png$/);
  });

  test('a good update reloads the profile once', async () => {
    await openPage();
    // Counted after the page has opened, so that its first load is not taken for the reload.
    const before = profileLoads().length;
    type('fname', 'Meera');
    type('current_password', LEARNER_PASSWORD);
    update();
    await waitFor(() => expect(profileLoads().length).toBe(before + 1));
    expect(screen.getByTestId('edit-profile-fname').props.value).toBe('Meera');
  });

  test('presses while the update runs send it once', async () => {
    const { t } = await openPage();
    // With the answer held back for 200 ms, all three presses fall within one running update, and
    // the log must still hold a single request.
    server().fail('api/update/profile', { delayMs: 200, times: 1 });
    type('current_password', LEARNER_PASSWORD);
    update();
    update();
    update();
    expect(screen.getByTestId('edit-profile-update-spinner')).toBeOnTheScreen();
    await snackBarSays(t('EditProfile_Profile_Updated'));
    expect(updates()).toHaveLength(1);
  });
});

describe('a failed update', () => {
  test('a wrong current password says so, ends the spinner and keeps the form', async () => {
    const { t } = await openPage();
    type('mobile', '9000000003');
    type('current_password', 'not-my-password');
    update();
    await snackBarSays(t('EditProfile_Incorrect_Password'));
    expect(screen.queryByTestId('edit-profile-update-spinner')).toBeNull();
    // Both the changed number and the wrong password stay, so the user can correct the password
    // without typing the rest again.
    expect(field('mobile').props.value).toBe('9000000003');
    expect(field('current_password').props.value).toBe('not-my-password');
  });

  // The server may word a refused password with any client error but the refused sign-in.
  test.each([402, 404, 422, 499])('a client error of %i is the wrong current password, and reloads nothing', async (status) => {
    const { t } = await openPage();
    const before = profileLoads().length;
    // Prepared before the press, in place of the server's own answer, although the password typed
    // below is the right one. The message therefore follows from the status alone.
    server().fail('api/update/profile', { status });
    type('current_password', LEARNER_PASSWORD);
    update();
    await snackBarSays(t('EditProfile_Incorrect_Password'));
    expect(profileLoads()).toHaveLength(before);
  });

  test.each([
    ['a server error', { status: 500 }],
    ['an expired sign-in', { status: 401 }],
    ['an answer of 201', { status: 201 }],
    ['a dropped connection', { drop: true }],
  ])('%s says the update failed, not that the password was wrong', async (_case, failure) => {
    const { t } = await openPage();
    // These cases must not be blamed on the password: 401 is about the sign-in, and 201 counts as
    // a failure even though it lies in the success range.
    server().fail('api/update/profile', failure);
    type('current_password', LEARNER_PASSWORD);
    update();
    await snackBarSays(t('EditProfile_Update_failed'));
    expect(screen.queryByTestId('edit-profile-update-spinner')).toBeNull();
  });

  test('a profile reload that fails after a good update still ends the spinner', async () => {
    const { t } = await openPage();
    // Set after openPage, or the first load of the profile would fail instead of the reload. The
    // update itself succeeds, so the success message is expected and the failed reload must not
    // leave the button spinning.
    server().fail('api/show/profile', { status: 500 });
    type('current_password', LEARNER_PASSWORD);
    update();
    await snackBarSays(t('EditProfile_Profile_Updated'));
    expect(screen.queryByTestId('edit-profile-update-spinner')).toBeNull();
  });

  test('no debug line holds the password or the token', async () => {
    await openPage();
    type('current_password', 'hunter2-secret');
    update();
    // The first round is a refused password, and its message marks the end of that request before
    // the second begins.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toBeOnTheScreen());
    // The second round loses the connection, which takes the error path that has no response to
    // log. A different password shows that neither round writes its own into the log.
    server().fail('api/update/profile', { drop: true });
    type('current_password', 'hunter3-secret');
    update();
    await waitFor(() => expect(updates()).toHaveLength(2));
    // The dropped request is in the server's log before the app has dealt with the failure, so the
    // lines are collected only once the spinner has gone.
    await waitFor(() => expect(screen.queryByTestId('edit-profile-update-spinner')).not.toBeOnTheScreen());
    const lines = debugLines().join('\n');
    // Proves that the lines were really collected, since the search below would also succeed on an
    // empty log.
    expect(lines).toContain('response code: 400');
    expect(lines).not.toMatch(/hunter[23]-secret|edit-profile-token/);
  });
});
