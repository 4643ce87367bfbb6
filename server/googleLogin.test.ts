/*
 * Checks the Google sign-in over real HTTP against a server started in the test process. Most
 * checks follow one path: sign in, take the token from the answer, then fetch the profile with it
 * to see which account was reached. All tests share one server, and a reset after each returns it
 * to the seeded accounts.
 */
import defaults from '../settings.defaults.json';
import { LEARNER_EMAIL, UNVERIFIED_EMAIL } from './accounts';
import { startStandInServer, type StandIn } from './app';

/**
 * Assigned before the first test runs; the helpers below read its url at call time.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
// Needed because several tests open accounts. The refusal cases all use one new address, and an
// account left by an earlier case would hide one opened wrongly by a later case.
afterEach(() => server.reset());
afterAll(() => server.close());

const PASSWORD = defaults.googleExchangePassword;

/**
 * Returns the answer unchecked, so that refusals can be examined as well as successes.
 */
function googleLogin(fields: Record<string, string>) {
  return fetch(`${server.url}api/googlelogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

async function tokenOf(answer: Response): Promise<string> {
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { access_token: unknown };
  // At least 16 characters with no white space; the server's Bearer pattern would not match a
  // token with a space inside.
  expect(body.access_token).toEqual(expect.stringMatching(/^\S{16,}$/));
  return body.access_token as string;
}

/**
 * Passes only if the token really works, since the call needs both the secret in the query and a
 * token that belongs to an account.
 */
async function profileOf(token: string): Promise<{ id: number; fname: string; lname: string; email: string }> {
  const answer = await fetch(`${server.url}api/show/profile?secret=${defaults.apiSecret}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { user: { id: number; fname: string; lname: string; email: string } }).user;
}

test.each([
  { who: 'the seeded learner', email: LEARNER_EMAIL, fname: 'Asha', lname: 'Verma' },
  // Google has confirmed the address, so the e-mail sign-in's verification does not apply.
  { who: 'an account still waiting for verification', email: UNVERIFIED_EMAIL, fname: 'Ravi', lname: 'Kulkarni' },
])('a known e-mail signs in as $who, whatever name is sent', async ({ email, fname, lname }) => {
  // The upper-case address must still find the account, and the profile must show the stored
  // spelling. The different name sent along must not replace the stored one.
  const token = await tokenOf(await googleLogin({ email: email.toUpperCase(), password: PASSWORD, uid: 'g-1', name: 'Someone Else' }));
  expect(await profileOf(token)).toMatchObject({ fname, lname, email });
});

test('a new e-mail opens an account under the display name, kept across sign-ins', async () => {
  const fields = { email: 'new.learner@gmail.com', password: PASSWORD, uid: 'g-2', name: 'Meera Anand Rao' };
  const first = await tokenOf(await googleLogin(fields));
  const second = await tokenOf(await googleLogin(fields));
  // Each sign-in hands out a new token, and the profile call below shows that the first still
  // works after the second was issued.
  expect(second).not.toBe(first);
  const profile = await profileOf(first);
  // The display name splits at its first space: "Meera" is the first name and "Anand Rao" the
  // last.
  expect(profile).toMatchObject({ fname: 'Meera', lname: 'Anand Rao', email: 'new.learner@gmail.com' });
  // Compares the whole profile, id included, so a second account with the same name would fail
  // here.
  expect(await profileOf(second)).toEqual(profile);

  // The account has no e-mail password: the exchange's shared one does not open it.
  const login = await fetch(`${server.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: fields.email, password: PASSWORD }).toString(),
  });
  expect(login.status).toBe(401);
});

test('a new account without a display name is named after its e-mail address', async () => {
  const token = await tokenOf(await googleLogin({ email: 'quiet@gmail.com', password: PASSWORD, uid: 'g-3', name: '' }));
  // The part before the @ becomes the first name, and the last name stays empty.
  expect(await profileOf(token)).toMatchObject({ fname: 'quiet', lname: '' });
});

/**
 * Must not be among the seeded accounts, or the final sign-in in each case below would show the
 * seeded name instead of "Fresh Start".
 */
const NEW_EMAIL = 'fresh@gmail.com';

// A wrong or absent shared password gives 401. With the right password, a missing uid or an absent
// or malformed address gives 422.
test.each<{ name: string; fields: Record<string, string>; status: number }>([
  { name: 'a wrong shared password', fields: { email: NEW_EMAIL, password: 'not-it!!', uid: 'g-1', name: 'A' }, status: 401 },
  { name: 'no shared password', fields: { email: NEW_EMAIL, uid: 'g-1', name: 'A' }, status: 401 },
  { name: 'no uid', fields: { email: NEW_EMAIL, password: PASSWORD, name: 'A' }, status: 422 },
  { name: 'no e-mail', fields: { password: PASSWORD, uid: 'g-1', name: 'A' }, status: 422 },
  { name: 'a malformed e-mail', fields: { email: 'not-an-address', password: PASSWORD, uid: 'g-1', name: 'A' }, status: 422 },
])('$name is refused with $status and opens no account', async ({ fields, status }) => {
  const answer = await googleLogin(fields);
  expect(answer.status).toBe(status);
  // The status alone would not show that the body is free of a token.
  expect(await answer.json()).not.toHaveProperty('access_token');
  // Had the refused call opened the account, it would carry the name "A".
  const token = await tokenOf(await googleLogin({ email: NEW_EMAIL, password: PASSWORD, uid: 'g-9', name: 'Fresh Start' }));
  // A known address keeps its stored name, so seeing the new name here shows that this sign-in
  // opened the account.
  expect(await profileOf(token)).toMatchObject({ fname: 'Fresh', lname: 'Start' });
});
