import { request as httpRequest } from 'node:http';

import defaults from '../settings.defaults.json';
import { LEARNER_EMAIL, LEARNER_PASSWORD, RESET_CODE, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from './accounts';
import { startStandInServer, type StandIn } from './app';
import { cartDocument, courseDocument } from './seed/catalogue';
import { courseDetailDocument, instructorDocument } from './seed/courseDetail';
import { paymentKeysDocument } from './seed/paymentKeys';

const SECRET = defaults.apiSecret;
let server: StandIn;

// Port 0 lets the system pick a free port, so tests must build addresses from server.url. The
// variable is unset until this hook has run, which is after the describe bodies and their tables
// were evaluated.
beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
// Tokens from signIn do not outlive this reset, so they cannot be shared between tests.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A secret left out means the right one, null sends no secret parameter at all, and any other text
 * is sent as it stands. When both form and body are given, form wins.
 */
interface Send {
  method?: 'GET' | 'POST' | 'OPTIONS';
  secret?: string | null;
  token?: string;
  form?: Record<string, string>;
  body?: BodyInit;
  headers?: Record<string, string>;
}

/**
 * The path has no leading slash, because server.url already ends in one. A form is encoded here
 * and labelled as such; for a FormData body no Content-Type is set, so that fetch can write the
 * multipart header with its boundary.
 */
function send(path: string, { method = 'POST', secret = SECRET, token, form, body, headers = {} }: Send = {}) {
  const url = secret === null ? `${server.url}${path}` : `${server.url}${path}?secret=${encodeURIComponent(secret)}`;
  const all: Record<string, string> = { ...headers };
  if (token !== undefined) all.Authorization = `Bearer ${token}`;
  let payload = body;
  if (form) {
    all['Content-Type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(form).toString();
  }
  return fetch(url, { method, headers: all, body: payload });
}

/**
 * The log is the one control call read with GET, and fetch refuses a GET that has a body, hence
 * the undefined. The others post JSON, with {} when nothing is given.
 */
const control = (name: string, json?: unknown) =>
  fetch(`${server.url}__control/${name}`, {
    method: name === 'log' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: name === 'log' ? undefined : JSON.stringify(json ?? {}),
  });

/**
 * The status is checked here so that a failed login shows up as such, not as a puzzling 401 in a
 * later call. Calling it again issues another token and leaves the earlier ones live.
 */
async function signIn(email = LEARNER_EMAIL, password = LEARNER_PASSWORD): Promise<string> {
  const answer = await send('api/login', { secret: null, form: { email, password } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Sends a request with header names in exactly the given case (fetch lower-cases them). */
function sendRaw(path: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${path}`, { method: 'POST', headers }, (res) => {
      // The body must be drained even though nobody reads it: without resume the end event would
      // not come and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * user marks a call that needs a live bearer token on top of the API secret.
 */
interface CallRow {
  method: 'GET' | 'POST';
  path: string;
  user: boolean;
  form?: Record<string, string>;
}

/**
 * The forms are chosen to succeed against the seeds. Course 10 and bundle 2 are in the learner's
 * seeded cart, so they can be removed; course 3 and bundle 1 are not, so they can be added. Course
 * 5 is not on the seeded wishlist, yet removing it is still answered with 200. Each row runs as a
 * test of its own, so the reset in between keeps one row from spoiling another. A change to the
 * seeded cart may need a change here.
 */
const SECRET_CALLS: CallRow[] = [
  { method: 'GET', path: 'api/home', user: false },
  { method: 'GET', path: 'api/course', user: false },
  { method: 'GET', path: 'api/bundle/courses', user: false },
  { method: 'GET', path: 'api/recent/course', user: false },
  { method: 'GET', path: 'api/language', user: false },
  { method: 'GET', path: 'api/aboutus', user: false },
  { method: 'GET', path: 'api/user/faq', user: false },
  { method: 'GET', path: 'api/instructor/faq', user: false },
  { method: 'GET', path: 'api/blog', user: false },
  { method: 'GET', path: 'api/career', user: false },
  { method: 'GET', path: 'api/terms_policy', user: false },
  { method: 'GET', path: 'api/payment/apikeys', user: false },
  { method: 'POST', path: 'api/course/detail', user: false, form: { course_id: '1' } },
  { method: 'POST', path: 'api/instructor/profile', user: false, form: { instructor_id: '1' } },
  { method: 'GET', path: 'api/purchase/history', user: true },
  { method: 'GET', path: 'api/notifications', user: true },
  { method: 'POST', path: 'api/show/profile', user: true },
  { method: 'POST', path: 'api/my/courses', user: true },
  { method: 'POST', path: 'api/show/cart', user: true },
  { method: 'POST', path: 'api/addtocart', user: true, form: { course_id: '3' } },
  { method: 'POST', path: 'api/addtocart/bundle', user: true, form: { bundle_id: '1' } },
  { method: 'POST', path: 'api/remove/cart', user: true, form: { course_id: '10' } },
  { method: 'POST', path: 'api/remove/bundle', user: true, form: { bundle_id: '2' } },
  { method: 'POST', path: 'api/show/wishlist', user: true },
  { method: 'POST', path: 'api/addtowishlist', user: true, form: { course_id: '5' } },
  { method: 'POST', path: 'api/remove/wishlist', user: true, form: { course_id: '5' } },
];
const USER_CALLS = SECRET_CALLS.filter((row) => row.user);

describe('the API secret', () => {
  // User calls carry a live token from the start, so a 401 can only come from the secret. The
  // refused requests must also leave the state alone: had a refused api/addtocart added course 3
  // anyway, the last request would get 422 as a duplicate instead of 200.
  test.each(SECRET_CALLS)('$method $path is refused without the right secret and answered with it', async (row) => {
    const token = row.user ? await signIn() : undefined;
    for (const secret of [null, 'wrong-secret']) {
      const refused = await send(row.path, { method: row.method, secret, token, form: row.form });
      expect(refused.status).toBe(401);
      expect(await refused.json()).toEqual({ message: 'Invalid secret' });
    }
    const answered = await send(row.path, { method: row.method, token, form: row.form });
    expect(answered.status).toBe(200);
  });

  // before prepares what a call needs in order to succeed. api/refresh answers 401 unless some
  // account's tokens were expired, so it signs the learner in and expires that token first.
  const accountCalls: { path: string; form: Record<string, string>; before?: () => Promise<unknown> }[] = [
    { path: 'api/login', form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD } },
    { path: 'api/register', form: { name: 'Meera Joshi', email: 'meera@example.com', password: 'secret12' } },
    { path: 'api/forgotpassword', form: { email: LEARNER_EMAIL } },
    { path: 'api/resetpassword', form: { email: LEARNER_EMAIL, password: 'newpass123' } },
    { path: 'api/refresh', form: {}, before: () => signIn().then(() => control('expire', { email: LEARNER_EMAIL })) },
  ];
  test.each(accountCalls)('$path is answered with no secret and ignores a wrong one', async ({ path, form, before }) => {
    for (const secret of [null, 'wrong-secret']) {
      // Each secret starts from the seeds, as a second registration of the same e-mail would be
      // answered with 422. The reset has to come before the preparation, because it would wipe out
      // the expired token that api/refresh relies on.
      server.reset();
      await before?.();
      const answer = await send(path, { secret, form });
      expect(answer.status).toBe(200);
    }
  });
});

describe('documents', () => {
  test('the payment keys are the seeded placeholders, with this server\'s stand-in Instamojo', async () => {
    // instamojo_url is written after the spread so that it replaces the seeded value; it depends
    // on the port and cannot be part of the seed.
    const answer = await send('api/payment/apikeys', { method: 'GET' });
    expect(await answer.json()).toEqual({ ...paymentKeysDocument(), instamojo_url: `${server.url}gateway/instamojo/api/1.1/` });
  });

  test.each([
    ['api/course/detail', 'course_id', '3', () => courseDetailDocument(3)],
    ['api/course/detail', 'course_id', '12', () => courseDetailDocument(12)],
    ['api/instructor/profile', 'instructor_id', '1', () => instructorDocument(1)],
  ])('%s with %s %s answers its seeded document', async (path, field, id, document) => {
    const answer = await send(path, { form: { [field]: id } });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual(document());
  });

  // An id has to match as a whole: "3x" is not found although course 3 exists, where parseInt
  // would have read it as 3. An empty id, no field at all, and the field that belongs to the other
  // call are also answered with 404, not with a server error.
  test.each([
    ['api/course/detail', { course_id: '999' }, 'Course not found.'],
    ['api/course/detail', { course_id: '3x' }, 'Course not found.'],
    ['api/course/detail', {}, 'Course not found.'],
    ['api/course/detail', { instructor_id: '1' }, 'Course not found.'],
    ['api/instructor/profile', { instructor_id: '2' }, 'Instructor not found.'],
    ['api/instructor/profile', { instructor_id: '' }, 'Instructor not found.'],
    ['api/instructor/profile', { course_id: '1' }, 'Instructor not found.'],
  ])('%s with %j answers 404 JSON', async (path, form, text) => {
    const answer = await send(path, { form });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: text });
  });

  test.each(['api/course/detail', 'api/instructor/profile'])('%s is a POST call', async (path) => {
    expect((await send(path, { method: 'GET' })).status).toBe(405);
  });

  // Started on a free port here, so a link still naming the default port would show.
  test('the home links point at this server, and the donation page opens', async () => {
    const { settings } = (await (await send('api/home', { method: 'GET' })).json()) as { settings: Record<string, string> };
    expect([settings.donation_link, settings.promo_link]).toEqual([`${server.url}donate-page`, `${server.url}courses`]);
    // The link is opened bare, as a browser would open it, so the page has to answer without the
    // API secret.
    const page = await fetch(settings.donation_link);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });

  test('every picture the careers page shows is served as a picture', async () => {
    const { career } = (await (await send('api/career', { method: 'GET' })).json()) as { career: Record<string, string | null>[] };
    // Picture fields may be null, and those are skipped.
    const keys = Object.keys(career[0]).filter((key) => key === 'one_video' || key.startsWith('four_img_'));
    const names = keys.map((key) => career[0][key]).filter((name) => name !== null);
    // Guards the loop below, which would pass without checking anything if the field names changed
    // and no picture were found.
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const answer = await fetch(`${server.url}images/careers/${encodeURIComponent(name!)}`);
      // The name is part of the comparison so that a failure says which picture it was.
      expect([name, answer.status, answer.headers.get('content-type')]).toEqual([name, 200, 'image/png']);
    }
  });
});

describe('the bearer token', () => {
  // The right secret is sent throughout, so the 401 is about the token. The four cases are no
  // Authorization header, the text "null" that a missing token turns into inside a template
  // string, a token that was not issued, and one that was live until it was expired.
  test.each(USER_CALLS)('$method $path needs a live access token', async (row) => {
    const expired = await signIn();
    await control('expire', { email: LEARNER_EMAIL });
    for (const token of [undefined, 'null', 'not-a-token', expired]) {
      const answer = await send(row.path, { method: row.method, token, form: row.form });
      expect(answer.status).toBe(401);
    }
  });

  test('a planted token is a live token of its account', async () => {
    expect((await control('token', { email: LEARNER_EMAIL, token: 'known-token-1' })).status).toBe(200);
    const answer = await send('api/show/profile', { token: 'known-token-1' });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { user: { email: string } }).user.email).toBe(LEARNER_EMAIL);
  });

  test('a token for an unknown account cannot be planted', async () => {
    expect((await control('token', { email: 'nobody@example.com', token: 'x' })).status).toBe(404);
  });
});

describe('the request log', () => {
  test('keeps form fields, the raw body and the query, in arrival order', async () => {
    await send('api/home', { method: 'GET' });
    // The password holds a space, & and =, which have a meaning of their own in a form body, next
    // to letters outside ASCII. A parser that decoded before splitting would cut the password
    // short.
    await send('api/login', { secret: null, form: { email: 'आशा@example.com', password: 'पासवर्ड 12&=' } });
    expect(server.log.map((r) => r.path)).toEqual(['api/home', 'api/login']);
    const [home, login] = server.log;
    expect(home).toMatchObject({ method: 'GET', query: { secret: SECRET }, body: {}, rawBody: '' });
    expect(login.body).toEqual({ email: 'आशा@example.com', password: 'पासवर्ड 12&=' });
    expect(login.query).toEqual({});
    // rawBody is the text as it was sent, still encoded: the end of the password travels as
    // 12+%26%3D. Parsing it once must give the password back.
    expect(new URLSearchParams(login.rawBody).get('password')).toBe('पासवर्ड 12&=');
  });

  test('parses multipart text fields and file parts', async () => {
    const form = new FormData();
    form.append('fname', 'आशा');
    form.append('detail', 'سطر أول\r\nسطر ثان');
    // 7 and 256 share no factor, so the first 256 bytes hold each byte value once, line breaks and
    // bytes that are not valid UTF-8 among them. A parser that passed the file through text would
    // get a size other than 1500.
    const image = new Uint8Array(1500).map((_, i) => (i * 7) % 256);
    form.append('user_img', new Blob([image], { type: 'image/png' }), 'me.png');
    form.append('proof', new Blob(['%PDF-1.4 x']), 'proof.pdf');
    // No token is sent, so the call itself is refused. The log must hold the parsed fields and
    // files all the same, as it records requests whatever their answer.
    await send('api/show/profile', { body: form });

    const entry = server.log[0];
    expect(entry.body).toEqual({ fname: 'आशा', detail: 'سطر أول\r\nسطر ثان' });
    expect(entry.files).toEqual([
      { field: 'user_img', filename: 'me.png', size: 1500 },
      { field: 'proof', filename: 'proof.pdf', size: 10 },
    ]);
  });

  test('keeps header names in the case they were sent', async () => {
    await sendRaw(
      'api/addtocart',
      { Accept: 'application/json', authorization: 'Bearer abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      'course_id=12',
    );
    // authorization was sent in lower case and must be found under that name only. Node's own
    // headers object lower-cases names, so Accept would be missing if the log were taken from
    // there.
    const headers = server.log[0].headers;
    expect(headers.Accept).toBe('application/json');
    expect(headers.authorization).toBe('Bearer abc');
    expect(headers.Authorization).toBeUndefined();
    expect(server.log[0].body).toEqual({ course_id: '12' });
  });

  test('is served to browser tests by the control call, without the control calls themselves', async () => {
    await send('api/course', { method: 'GET' });
    await send('api/nowhere', { method: 'GET' });
    const answer = await control('log');
    // The log is passed through JSON on this side too, so both have the form it takes when served,
    // for example without fields that are undefined.
    expect(await answer.json()).toEqual(JSON.parse(JSON.stringify(server.log)));
    // Unknown paths are logged like known ones. The control call just made is absent, so a browser
    // test can read the log without changing it.
    expect(server.log.map((r) => r.path)).toEqual(['api/course', 'api/nowhere']);
  });
});

describe('every answer', () => {
  // The requests are wrapped in functions because this table is built while tests are collected,
  // before server is set. The failure row sets its failure first and then sends, through the comma
  // operator.
  const cases: [string, () => Promise<Response>][] = [
    ['a document', () => send('api/home', { method: 'GET' })],
    ['a refused secret', () => send('api/home', { method: 'GET', secret: null })],
    ['an unknown path', () => send('api/nowhere')],
    ['a wrong method', () => send('api/home', { method: 'POST' })],
    ['a set failure', async () => (server.fail('api/course', { status: 503 }), send('api/course', { method: 'GET' }))],
    ['a control call', () => control('log')],
  ];
  test.each(cases)('%s is application/json with no charset, its length set, open to other origins', async (_, go) => {
    const answer = await go();
    // The length is compared in bytes, not characters: a Devanagari letter is one character but
    // three bytes in UTF-8, so a length taken from the string would cut the body short.
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(answer.headers.get('content-length')).toBe(String(bytes.length));
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(() => JSON.parse(bytes.toString('utf8'))).not.toThrow();
  });

  test('answers a preflight with the headers the app sends', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request is written out. It
    // carries neither secret nor token, as a browser's preflight would not, and must still be
    // accepted.
    const answer = await fetch(`${server.url}api/show/cart`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept', 'content-type']));
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('carries Hindi and Arabic texts as UTF-8 bytes, intact', async () => {
    const answer = await send('api/course', { method: 'GET' });
    const bytes = Buffer.from(await answer.arrayBuffer());
    const titles = (courseDocument().course as { title: string }[]).map((c) => c.title);
    // The two ranges are the Devanagari and Arabic blocks. Should the catalogue lose its last such
    // title, Buffer.from below throws on undefined, so the test fails rather than passing with
    // nothing checked.
    const hindi = titles.find((t) => /[\u0900-\u097f]/.test(t))!;
    const arabic = titles.find((t) => /[\u0600-\u06ff]/.test(t))!;
    expect(bytes.includes(Buffer.from(hindi, 'utf8'))).toBe(true);
    expect(bytes.includes(Buffer.from(arabic, 'utf8'))).toBe(true);
    expect(JSON.parse(bytes.toString('utf8'))).toEqual(courseDocument());
  });

  test('gives back a Hindi name sent in a form unchanged', async () => {
    const registered = await send('api/register', {
      secret: null,
      form: { name: 'प्रिया शर्मा', email: 'priya@example.com', password: 'secret12' },
    });
    const { access_token } = (await registered.json()) as { access_token: string };
    const profile = await send('api/show/profile', { token: access_token });
    // Registration splits the name at white space: the first word becomes fname and the rest
    // lname.
    expect((await profile.json()) as unknown).toMatchObject({ user: { fname: 'प्रिया', lname: 'शर्मा' } });
  });
});

describe('failures', () => {
  const get = (path = 'api/home') => send(path, { method: 'GET' });

  test('a status answers that status for every request until reset, and is logged', async () => {
    // Without times the failure stays until a reset. It holds for this path alone, so api/course
    // still answers, and failed requests are logged like the others.
    server.fail('api/home', { status: 500 });
    for (let i = 0; i < 3; i++) expect((await get()).status).toBe(500);
    expect((await get('api/course')).status).toBe(200);
    expect(server.log.map((r) => r.path)).toEqual(['api/home', 'api/home', 'api/home', 'api/course']);
    server.reset();
    expect((await get()).status).toBe(200);
  });

  test('times limits how many requests fail', async () => {
    // The path is given with a leading slash here and without one elsewhere; both must name the
    // same call.
    server.fail('/api/home', { status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get()).status);
    expect(statuses).toEqual([502, 502, 200, 200]);
  });

  // A failure with no status is answered with 200, so broken content can be served as if all were
  // well. json is sent as compact JSON text and body exactly as given.
  test.each([
    ['a body that is not JSON', { body: '<html>Server Error</html>' }, 200, '<html>Server Error</html>'],
    ['a document of the wrong kind', { json: [1, 'two'] }, 200, '[1,"two"]'],
    ['both a status and a body', { status: 404, body: 'gone' }, 404, 'gone'],
  ])('%s is answered instead of the document', async (_, failure, status, text) => {
    server.fail('api/home', failure);
    const answer = await get();
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
  });

  test('a delay holds the answer back and then answers normally', async () => {
    server.fail('api/language', { delayMs: 400, times: 1 });
    const started = Date.now();
    const answer = await get('api/language');
    // The 20 ms below the set delay leave room for timers and clocks that round. The second
    // request must stay under 300 ms, well short of 400, which shows that times: 1 used the delay
    // up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.status).toBe(200);
    const again = Date.now();
    await get('api/language');
    expect(Date.now() - again).toBeLessThan(300);
  });

  test('a dropped connection gives no answer at all', async () => {
    // The call is sent without a token. While the failure lasts the connection is dropped before
    // any 401, and the request is still logged; once it is used up, the same call gets its
    // ordinary 401.
    server.fail('api/show/cart', { drop: true, times: 1 });
    await expect(send('api/show/cart')).rejects.toThrow();
    expect(server.log.map((r) => r.path)).toEqual(['api/show/cart']);
    expect((await send('api/show/cart')).status).toBe(401);
  });

  test('the control call sets a failure like fail() does', async () => {
    const set = await control('fail', { path: 'api/home', status: 503, times: 1 });
    expect(set.status).toBe(200);
    expect((await get()).status).toBe(503);
    expect((await get()).status).toBe(200);
    // A failure without a path is refused, as there is no call it could apply to.
    expect((await control('fail', { status: 500 })).status).toBe(422);
  });

  test('close ends even while an answer is held back', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const other = await startStandInServer({ quiet: true });
    other.fail('api/home', { delayMs: 60_000 });
    // The catch is attached at once: the request breaks off while close is still being awaited,
    // and a rejection with no handler by then would be reported as unhandled.
    const pending = fetch(`${other.url}api/home?secret=${SECRET}`).catch(() => 'no answer');
    // Closed only once the request is held at the server, not before it arrived.
    while (!other.log.some((r) => r.path === 'api/home')) await new Promise((r) => setImmediate(r));
    await other.close();
    expect(await pending).toBe('no answer');
  });
});

describe('reset', () => {
  test('brings accounts, carts, wishlists, tokens and the log back to the seeds', async () => {
    const token = await signIn();
    await send('api/addtocart', { token, form: { course_id: '3' } });
    await send('api/remove/wishlist', { token, form: { course_id: '1' } });
    await send('api/register', { secret: null, form: { name: 'Kiran', email: 'kiran@example.com', password: 'kiran123' } });
    // Read before the reset, because the token stops working there. The seeded wishlist holds only
    // course 1, so the empty list proves that the removal took effect and that the later length of
    // 1 comes from the reset.
    const wishlistBefore = await (await send('api/show/wishlist', { token })).json();

    server.reset();
    expect(server.log).toEqual([]);
    expect((await send('api/show/cart', { token })).status).toBe(401);
    expect((await send('api/login', { secret: null, form: { email: 'kiran@example.com', password: 'kiran123' } })).status).toBe(401);

    const fresh = await signIn();
    expect(await (await send('api/show/cart', { token: fresh })).json()).toEqual(cartDocument());
    const wishlistAfter = (await (await send('api/show/wishlist', { token: fresh })).json()) as { wishlist: unknown[] };
    expect(wishlistBefore).toEqual({ wishlist: [] });
    expect(wishlistAfter.wishlist).toHaveLength(1);
  });

  test('the control call resets too', async () => {
    server.fail('api/home', { status: 500 });
    expect((await control('reset')).status).toBe(200);
    expect((await send('api/home', { method: 'GET' })).status).toBe(200);
  });
});

describe('accounts', () => {
  // The password is checked before the verification: the unverified account with a wrong password
  // gets 401, and only the right one brings 402. E-mails are compared without regard to case.
  test.each([
    ['the learner', 200, LEARNER_EMAIL, LEARNER_PASSWORD],
    ['the learner with the e-mail in capitals', 200, LEARNER_EMAIL.toUpperCase(), LEARNER_PASSWORD],
    ['the unverified account', 402, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD],
    ['the unverified account with a wrong password', 401, UNVERIFIED_EMAIL, 'nope1234'],
    ['a wrong password', 401, LEARNER_EMAIL, 'learner124'],
    ['an unknown e-mail', 401, 'someone@example.com', LEARNER_PASSWORD],
    ['no fields', 401, '', ''],
  ])('login of %s answers %i', async (_, status, email, password) => {
    const answer = await send('api/login', { secret: null, form: { email, password } });
    expect(answer.status).toBe(status);
    if (status === 200) {
      const tokens = await answer.json();
      // toEqual also refuses extra fields. Tokens are 32 random bytes in hex, so 64 digits, and
      // the pattern asks for at least 32.
      expect(tokens).toEqual({
        access_token: expect.stringMatching(/^[0-9a-f]{32,}$/),
        refresh_token: expect.stringMatching(/^[0-9a-f]{32,}$/),
        token_type: 'Bearer',
        expires_in: expect.any(Number),
      });
    }
  });

  test('each login issues a different token', async () => {
    expect(await signIn()).not.toBe(await signIn());
  });

  test.each([
    ['a new e-mail', 200, 'Neha Gupta', 'neha@example.com', 'neha1234'],
    ['an e-mail that needs verifying', 402, 'Vikram', 'vikram@verify.example', 'vikram12'],
    ['a known e-mail', 422, 'Asha', LEARNER_EMAIL, 'whatever1'],
    ['a short password', 422, 'Neha', 'neha@example.com', '12345'],
    ['an empty name', 422, '', 'neha@example.com', 'neha1234'],
  ])('register with %s answers %i', async (_, status, name, email, password) => {
    const answer = await send('api/register', { secret: null, form: { name, email, password } });
    expect(answer.status).toBe(status);
  });

  test('a registered account signs in, and one waiting for verification gets 402', async () => {
    const answer = await send('api/register', { secret: null, form: { name: 'Neha Gupta', email: 'neha@example.com', password: 'neha1234' } });
    const { access_token } = (await answer.json()) as { access_token: string };
    expect((await send('api/show/profile', { token: access_token })).status).toBe(200);
    await signIn('neha@example.com', 'neha1234');

    await send('api/register', { secret: null, form: { name: 'Vikram', email: 'vikram@verify.example', password: 'vikram12' } });
    // The account was stored although its registration was answered with 402; otherwise this login
    // would get 401 as an unknown e-mail.
    expect((await send('api/login', { secret: null, form: { email: 'vikram@verify.example', password: 'vikram12' } })).status).toBe(402);
  });

  test('a forgotten password is reset through the e-mailed code', async () => {
    // One path serves both steps: without a code it asks for one, with a code it checks it. So the
    // right code gets 401 until it has been requested, and a wrong try does not use it up, as the
    // last two calls show.
    const forgot = (form: Record<string, string>) => send('api/forgotpassword', { secret: null, form });
    expect((await forgot({ email: 'nobody@example.com' })).status).toBe(401);
    expect((await forgot({ email: LEARNER_EMAIL, code: RESET_CODE })).status).toBe(401);
    expect((await forgot({ email: LEARNER_EMAIL })).status).toBe(200);
    expect((await forgot({ email: LEARNER_EMAIL, code: '000000' })).status).toBe(401);
    expect((await forgot({ email: LEARNER_EMAIL, code: RESET_CODE })).status).toBe(200);

    // The text "null" goes along as the bearer token and must be ignored, for this call needs no
    // sign-in.
    const reset = await send('api/resetpassword', {
      secret: null,
      token: 'null',
      form: { email: LEARNER_EMAIL, password: 'fresh-pass' },
    });
    expect(reset.status).toBe(200);
    expect((await send('api/login', { secret: null, form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD } })).status).toBe(401);
    await signIn(LEARNER_EMAIL, 'fresh-pass');
  });

  // AccountBook.resetPassword itself sets no least length, so the 422 has to come from the code
  // that calls it.
  test.each([
    ['an unknown e-mail', 401, 'nobody@example.com', 'fresh-pass'],
    ['a short password', 422, LEARNER_EMAIL, '123'],
  ])('resetpassword refuses %s with %i', async (_, status, email, password) => {
    expect((await send('api/resetpassword', { secret: null, form: { email, password } })).status).toBe(status);
  });

  test('the profile is the signed-in account', async () => {
    const answer = await send('api/show/profile', { token: await signIn() });
    expect(await answer.json()).toMatchObject({
      user: { id: 2, fname: 'Asha', lname: 'Verma', email: LEARNER_EMAIL },
    });
  });
});

describe('token refresh', () => {
  test('an expired token gets 401, and the refresh renews the tokens of its account once', async () => {
    const old = await signIn();
    expect((await control('expire', { email: LEARNER_EMAIL })).status).toBe(200);
    expect((await send('api/show/profile', { token: old })).status).toBe(401);

    // The request names no account. Expiring put the learner on the waiting list and this call
    // takes the entry off again, which is why the second refresh at the end gets 401. The old
    // token stays expired after the renewal.
    const refreshed = await send('api/refresh', { secret: null });
    expect(refreshed.status).toBe(200);
    const tokens = (await refreshed.json()) as { access_token: string; refresh_token: string };
    expect(tokens.access_token).not.toBe(old);
    expect(tokens.refresh_token).toMatch(/^[0-9a-f]+$/);

    const profile = await send('api/show/profile', { token: tokens.access_token });
    expect(profile.status).toBe(200);
    expect(((await profile.json()) as { user: { email: string } }).user.email).toBe(LEARNER_EMAIL);
    expect((await send('api/show/profile', { token: old })).status).toBe(401);
    expect((await send('api/refresh', { secret: null })).status).toBe(401);
  });

  test('with nothing expired there is nothing to refresh', async () => {
    await signIn();
    expect((await send('api/refresh', { secret: null })).status).toBe(401);
  });

  test('the most recently expired account is the one renewed', async () => {
    const registered = await send('api/register', { secret: null, form: { name: 'Neha', email: 'neha@example.com', password: 'neha1234' } });
    expect(registered.status).toBe(200);
    await signIn();
    // Expiring the learner (id 2) and then Neha (id 10, the first number given to a new account)
    // leaves the waiting list at [2, 10]. The refresh takes from the end, so Neha is renewed.
    await control('expire', { email: LEARNER_EMAIL });
    await control('expire', { email: 'neha@example.com' });
    const { access_token } = (await (await send('api/refresh', { secret: null })).json()) as { access_token: string };
    const profile = (await (await send('api/show/profile', { token: access_token })).json()) as { user: { email: string } };
    expect(profile.user.email).toBe('neha@example.com');
  });
});

describe('cart and wishlist', () => {
  type Row = { course_id: unknown; bundle_id: unknown; courses: Record<string, unknown> | null };
  const cartRows = async (token: string) =>
    ((await (await send('api/show/cart', { token })).json()) as { cart: Row[] }).cart;
  // Shortens rows to texts such as c10 for course 10 and b2 for bundle 2, so that one comparison
  // covers kind, id and order. A row whose course_id is null is a bundle row.
  const ids = (rows: Row[]) => rows.map((r) => (r.course_id !== null ? `c${r.course_id}` : `b${r.bundle_id}`));

  test('courses and bundles are added and removed, once each', async () => {
    const token = await signIn();
    expect(ids(await cartRows(token))).toEqual(['c10', 'b2']);
    const call = (path: string, form: Record<string, string>) => send(path, { token, form }).then((a) => a.status);

    // Adding twice is refused with 422 and an unknown course with 404. Bundle 2 is already in the
    // seeded cart, so adding it counts as a duplicate too. New rows go to the end, and removing
    // one leaves the order of the others alone.
    expect(await call('api/addtocart', { course_id: '3' })).toBe(200);
    expect(await call('api/addtocart', { course_id: '3' })).toBe(422);
    expect(await call('api/addtocart', { course_id: '999' })).toBe(404);
    expect(await call('api/addtocart/bundle', { bundle_id: '1' })).toBe(200);
    expect(await call('api/addtocart/bundle', { bundle_id: '2' })).toBe(422);
    expect(ids(await cartRows(token))).toEqual(['c10', 'b2', 'c3', 'b1']);

    expect(await call('api/remove/cart', { course_id: '10' })).toBe(200);
    expect(await call('api/remove/cart', { course_id: '10' })).toBe(404);
    expect(await call('api/remove/bundle', { bundle_id: '2' })).toBe(200);
    expect(ids(await cartRows(token))).toEqual(['c3', 'b1']);
  });

  test('an added course row carries the course record with texts for prices', async () => {
    const token = await signIn();
    // Course 3 is priced with a numeric discount in the catalogue.
    await send('api/addtocart', { token, form: { course_id: '3' } });
    // The strict comparison matters: the form sent the text "3", but the row must carry the number
    // 3. Wishlist entries, by contrast, give course_id as text.
    const row = (await cartRows(token)).find((r) => r.course_id === 3)!;
    expect(row.courses).toMatchObject({ id: 3, price: '1200', discount_price: '999' });
  });

  test('carts belong to their account', async () => {
    const learner = await signIn();
    const registered = await send('api/register', { secret: null, form: { name: 'Neha', email: 'neha@example.com', password: 'neha1234' } });
    const other = ((await registered.json()) as { access_token: string }).access_token;
    await send('api/addtocart', { token: other, form: { course_id: '5' } });
    // A new account starts with an empty cart, not a copy of the learner's seeded one, so c5
    // stands alone.
    expect(ids(await cartRows(other))).toEqual(['c5']);
    expect(ids(await cartRows(learner))).toEqual(['c10', 'b2']);
  });

  test('the wishlist keeps one entry per course, with an integer duration', async () => {
    const token = await signIn();
    const wishlist = async () =>
      ((await (await send('api/show/wishlist', { token })).json()) as {
        wishlist: { course_id: string; courses: { duration: unknown; discount_price: unknown } }[];
      }).wishlist;
    expect((await wishlist()).map((w) => w.course_id)).toEqual(['1']);

    // Course 2's duration is the text "6" in the catalogue.
    for (let i = 0; i < 2; i++) expect((await send('api/addtowishlist', { token, form: { course_id: '2' } })).status).toBe(200);
    expect((await send('api/addtowishlist', { token, form: { course_id: '999' } })).status).toBe(404);
    const entries = await wishlist();
    expect(entries.map((w) => w.course_id)).toEqual(['1', '2']);
    // toBe is strict, so the text "6" would fail here.
    expect(entries[1].courses.duration).toBe(6);

    expect((await send('api/remove/wishlist', { token, form: { course_id: '1' } })).status).toBe(200);
    expect((await wishlist()).map((w) => w.course_id)).toEqual(['2']);
  });
});
