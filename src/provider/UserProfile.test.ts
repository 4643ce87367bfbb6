import * as SecureStore from 'expo-secure-store';

import { LEARNER_EMAIL, seededAccounts } from '~/server/accounts';
import { startStandInServer, type LoggedRequest, type StandIn } from '~/server/app';
import { profileUser } from '~/server/seed/pages';
import { overrideSettingsForTests, settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { DecodeError, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { UserProfile } from './UserProfile';

/**
 * The mocked module exposes the map behind it, so tests can read and fill the secure store without
 * awaiting. The double cast is needed because the real module's type has no `__values`.
 */
const store: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Expected profile values are taken from this account, so it has to be the one that
 * `LEARNER_EMAIL` signs in.
 */
const learner = seededAccounts()[0];
/**
 * Repeats the text held privately in `UserProfile.ts`. `toThrow` with a string looks for it inside
 * the message, so a changed wording there must be changed here too.
 */
const REFUSED = "Can't get user profile data";

let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  // The address is known only once the server has started, so the override has to follow the await
  // and come before the first request.
  overrideSettingsForTests({ baseUrl: server.url });
});

// The token lives both in the store and in `authToken`, so both are emptied. Tests compare the
// complete path list and read `server.log[1]`, which works only if the log starts empty.
beforeEach(() => {
  server.reset();
  store.clear();
  authToken.set(null);
});

afterAll(async () => {
  await server.close();
});

/**
 * There is no slash before `__control`, so `server.url` has to end with one. Checking the status
 * here makes a failed setup show up at once, not later as a puzzling profile error.
 */
async function control(path: 'token' | 'expire', body: JsonObject): Promise<void> {
  const answer = await fetch(`${server.url}__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
}

/** Signs the learner in with a known token, stored the way a sign-in leaves it. */
async function signedIn(token = 'learner-token-1'): Promise<string> {
  // The server has to know the token before the app sends it. The same text then goes under both
  // keys, which is why tests that must tell the access and refresh tokens apart need an extra
  // step.
  await control('token', { email: LEARNER_EMAIL, token });
  store.set('token', token);
  store.set('refreshToken', token);
  authToken.set(token);
  return token;
}

/**
 * A new profile with its own listener, attached before any load, so call counts start at zero.
 */
function holder() {
  const profile = new UserProfile();
  const listener = jest.fn();
  profile.addListener(listener);
  return { profile, listener };
}

function paths(): string[] {
  return server.log.map((r) => r.path);
}

function profileRequests(): LoggedRequest[] {
  return server.log.filter((r) => r.path === 'api/show/profile');
}

/** A profile answer with some keys of the learner's "user" object changed. */
function userAnswer(changes: JsonObject): { json: JsonObject } {
  // The changes are spread last and so win over the seeded keys: `{ fname: 7 }` gives the full
  // user object with just `fname` replaced. No status is set, so the answer counts as a success
  // and its body gets decoded.
  return { json: { user: { ...profileUser(learner), ...changes } } };
}

test('before any load every field is the empty text', () => {
  const { profile } = holder();
  expect(profile.profileInstance).toMatchObject({
    fname: '',
    lname: '',
    mobile: '',
    email: '',
    address: '',
    user_img: '',
    detail: '',
  });
});

describe('a 200', () => {
  // The load must put a new object in place, not write into the old one, so the instance from
  // before the load is kept for an identity check.
  test('replaces the profile with the seven kept values, notifies once and gives fname', async () => {
    const token = await signedIn();
    const { profile, listener } = holder();
    const before = profile.profileInstance;
    await expect(profile.fetchUserProfile()).resolves.toBe('Asha');
    expect(profile.profileInstance).not.toBe(before);
    // `toEqual` on a plain copy also fails on an extra field that holds a value, so it proves that
    // other keys of the answer are dropped. A null `user_img` stays null and does not become the
    // empty text.
    expect({ ...profile.profileInstance }).toEqual({
      fname: learner.fname,
      lname: learner.lname,
      mobile: learner.mobile,
      email: learner.email,
      address: learner.address,
      user_img: null,
      detail: learner.detail,
    });
    expect(listener).toHaveBeenCalledTimes(1);

    const [request] = profileRequests();
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({ secret: settings().apiSecret });
    expect(request.headers.Accept).toBe('application/json');
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    expect(request.rawBody).toBe('');
  });

  // Looser answers that must still load. A numeric mobile is kept as a number, not turned into
  // text, and null names stay null.
  test.each<[string, JsonObject, JsonObject]>([
    ['"email_verified_at" null', { email_verified_at: null }, { fname: 'Asha', mobile: learner.mobile }],
    ['"mobile" a number', { mobile: 9876501234 }, { mobile: 9876501234 }],
    ['kept values null', { lname: null, detail: null }, { lname: null, detail: null }],
  ])('with %s loads', async (_case, changes, expected) => {
    await signedIn();
    // `fail` scripts the next answer for a path; here that answer is a successful one with altered
    // keys.
    server.fail('api/show/profile', userAnswer(changes));
    const { profile } = holder();
    await expect(profile.fetchUserProfile()).resolves.toBe('Asha');
    expect(profile.profileInstance).toMatchObject(expected);
  });

  test.each([
    ['no "user" object', { json: { message: 'ok' } }],
    ['"created_at" null', userAnswer({ created_at: null })],
    ['"fname" a number', userAnswer({ fname: 7 })],
    // Keys the model does not keep are still read for their kinds.
    ['"role" a number', userAnswer({ role: 1 })],
    ['"updated_at" not a date', userAnswer({ updated_at: 'yesterday' })],
    ['a body that is not JSON', { body: '<html></html>' }],
  ])('with %s fails with a DecodeError and keeps the previous profile', async (_case, failure) => {
    await signedIn();
    const { profile, listener } = holder();
    // A good load comes first, so there is a real profile to lose. The holder assigns only after
    // the outcome has been unwrapped, so a failed decode must leave this very object in place.
    await profile.fetchUserProfile();
    const previous = profile.profileInstance;
    // The first load has already notified once; without clearing, the check for no calls would
    // fail.
    listener.mockClear();
    server.fail('api/show/profile', failure);
    await expect(profile.fetchUserProfile()).rejects.toThrow(DecodeError);
    expect(profile.profileInstance).toBe(previous);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a 401', () => {
  test('refreshes once and repeats the request once with the new token', async () => {
    const oldToken = await signedIn();
    // The server now refuses the token while the app still holds it, which is what triggers the
    // refresh.
    await control('expire', { email: LEARNER_EMAIL });
    const { profile, listener } = holder();

    await expect(profile.fetchUserProfile()).resolves.toBe('Asha');
    expect(paths()).toEqual(['api/show/profile', 'api/refresh', 'api/show/profile']);

    const refresh = server.log[1];
    expect(refresh.method).toBe('POST');
    expect(refresh.query).toEqual({});
    // Header names may arrive in any letter case, so they are matched without regard to it. The
    // refresh must not carry the expired access token, nor the secret in its query.
    expect(Object.keys(refresh.headers).filter((n) => /^authorization$/i.test(n))).toEqual([]);
    expect(refresh.rawBody).toBe('');

    const newToken = store.get('token')!;
    expect(newToken).not.toBe(oldToken);
    expect(authToken.get()).toBe(newToken);
    expect(profileRequests()[1].headers.Authorization).toBe(`Bearer ${newToken}`);
    // The refresh answer's own refresh token, not the access token.
    expect(store.get('refreshToken')).toMatch(/^[0-9a-f]{64}$/);
    // `signedIn` stores one text under both keys, so this catches a refresh that writes the new
    // access token to both again.
    expect(store.get('refreshToken')).not.toBe(newToken);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a second refusal after the refresh fails without another refresh, keeping the new tokens', async () => {
    await signedIn();
    await control('expire', { email: LEARNER_EMAIL });
    // `times: 2` refuses the first request and the repeat, although the refresh between them
    // succeeds. The path list then proves that the second 401 starts no further refresh.
    server.fail('api/show/profile', { status: 401, json: { message: 'Unauthenticated.' }, times: 2 });
    const { profile, listener } = holder();

    await expect(profile.fetchUserProfile()).rejects.toThrow(REFUSED);
    expect(paths()).toEqual(['api/show/profile', 'api/refresh', 'api/show/profile']);
    expect(store.get('token')).not.toBe('learner-token-1');
    expect(authToken.get()).toBe(store.get('token'));
    expect(listener).not.toHaveBeenCalled();
  });

  // Refresh answers that must not be used. A refusing status outweighs valid tokens in the body,
  // and an access token without a refresh token is not stored on its own.
  test.each([
    ['refused (401)', { status: 401, json: { message: 'Nothing to refresh.' } }],
    ['a 500 carrying tokens', { status: 500, json: { access_token: 'a'.repeat(64), refresh_token: 'b'.repeat(64) } }],
    ['a 200 without tokens', { json: { message: 'Refreshed' } }],
    ['a 200 with only an access token', { json: { access_token: 'c'.repeat(64) } }],
    ['a 200 with a null refresh token', { json: { access_token: 'c'.repeat(64), refresh_token: null } }],
  ])('a refresh answered %s leaves the stored tokens and authToken as they were', async (_case, failure) => {
    await signedIn();
    // Gives the refresh token a text of its own, so that a change to either key shows.
    store.set('refreshToken', 'stored-refresh-token');
    await control('expire', { email: LEARNER_EMAIL });
    server.fail('api/refresh', failure);
    const { profile, listener } = holder();

    await expect(profile.fetchUserProfile()).rejects.toThrow(REFUSED);
    // Comparing the whole store also catches added or deleted keys.
    expect(Object.fromEntries(store)).toEqual({ token: 'learner-token-1', refreshToken: 'stored-refresh-token' });
    expect(authToken.get()).toBe('learner-token-1');
    // No second profile request: without new tokens there is nothing to repeat it with.
    expect(paths()).toEqual(['api/show/profile', 'api/refresh']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('other statuses', () => {
  test.each([402, 403, 404, 500])('%i fails with the refusal text, keeps the profile and notifies nobody', async (status) => {
    await signedIn();
    const { profile, listener } = holder();
    await profile.fetchUserProfile();
    const previous = profile.profileInstance;
    listener.mockClear();
    // A valid document under a refusing status must still not be taken.
    server.fail('api/show/profile', { status, json: { user: profileUser(learner) } });

    await expect(profile.fetchUserProfile()).rejects.toThrow(REFUSED);
    expect(profile.profileInstance).toBe(previous);
    expect(listener).not.toHaveBeenCalled();
    // Of the refusing statuses tested, 401 alone leads to a refresh.
    expect(paths()).not.toContain('api/refresh');
  });

  // Without an answer there is no status to refuse on, so the transport error must come through
  // unchanged and not as the refusal text.
  test('a dropped connection fails with the transport error', async () => {
    await signedIn();
    server.fail('api/show/profile', { drop: true });
    await expect(holder().profile.fetchUserProfile()).rejects.toThrow(TransportError);
  });
});
