import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startStandInServer, type LoggedRequest, type StandIn } from '~/server/app';
import { overrideSettingsForTests, settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { DecodeError } from '@/model/json';
import { send, TransportError, type HeaderSet } from './api';

let server: StandIn;
/**
 * Read while the module loads, before any test lowers it, so that the original value can be
 * restored.
 */
const defaultTimeout = settings().requestTimeoutMs;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  overrideSettingsForTests({ baseUrl: server.url });
});

beforeEach(() => {
  // The header tests compare the whole log, so requests left over from an earlier test would break
  // them.
  server.reset();
  authToken.set(null);
  // Undoes both overrides that tests make: the address of a raw server and the 100 ms time-out.
  overrideSettingsForTests({ baseUrl: server.url, requestTimeoutMs: defaultTimeout });
});

afterAll(async () => {
  await server.close();
});

function lastRequest(): LoggedRequest {
  // Fails with a clear expectation when nothing was sent, instead of returning undefined for index
  // -1.
  expect(server.log.length).toBeGreaterThan(0);
  return server.log[server.log.length - 1];
}

/** The Accept and Authorization headers the app set, as sent: name case and order kept. */
function appHeaders(request: LoggedRequest): [string, string][] {
  // Names are matched without regard to case but returned as logged, so 'Accept' and 'accept'
  // still compare as different.
  return Object.entries(request.headers).filter(
    // Node's fetch adds "accept: */*" when the app sets no Accept of its own.
    ([name, value]) => /^(accept|authorization)$/i.test(name) && value !== '*/*',
  );
}

/** A server of our own for answers the stand-in cannot give: raw bytes under a chosen type, sent with their length or in chunks. */
async function rawAnswerServer(bytes: Buffer, contentType: string, withLength = true): Promise<{ url: string; close(): Promise<void> }> {
  // The request is ignored: any path and method get the same answer.
  const raw: Server = createServer((_req, res) => {
    // The length counts bytes, not characters. Without it, the headers are already fixed before
    // end() gets the body, so Node sends the body in chunks.
    res.writeHead(200, { 'Content-Type': contentType, ...(withLength ? { 'Content-Length': String(bytes.length) } : {}) });
    res.end(bytes);
  });
  // Port 0 lets the system pick a free port. The wait is needed because address() has no port to
  // give until the server listens.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const { port } = raw.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => raw.close(() => resolve())),
  };
}

describe('addresses', () => {
  test('a call with the secret adds "?secret=" and nothing else', async () => {
    await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
    const request = lastRequest();
    expect(request.path).toBe('api/home');
    // Comparing the whole query object means that one extra parameter would fail the test.
    expect(request.query).toEqual({ secret: settings().apiSecret });
  });

  test('a call without the secret adds no query at all', async () => {
    await send({ method: 'POST', path: 'api/login', secret: false, headers: 'none', form: { email: 'a@b.c' } });
    const request = lastRequest();
    expect(request.path).toBe('api/login');
    expect(request.query).toEqual({});
  });
});

describe('header sets', () => {
  test.each<[HeaderSet, [string, string][]]>([
    [
      'bearer',
      [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer tok-abc123'],
      ],
    ],
    [
      'bearerLowerCase',
      [
        ['authorization', 'Bearer tok-abc123'],
        ['accept', 'application/json'],
      ],
    ],
    ['authorizationOnly', [['authorization', 'Bearer tok-abc123']]],
    [
      'authorizationAccept',
      [
        ['authorization', 'Bearer tok-abc123'],
        ['Accept', 'application/json'],
      ],
    ],
    ['acceptOnly', [['Accept', 'application/json']]],
    ['none', []],
  ])('%s sends exactly its headers, in order and case', async (set, expected) => {
    // Set for each row, including 'acceptOnly' and 'none', which shows that those sets leave out a
    // token that is held.
    authToken.set('tok-abc123');
    await send({ method: 'POST', path: 'api/show/cart', secret: true, headers: set });
    expect(appHeaders(lastRequest())).toEqual(expected);
  });

  test('with no token held the bearer value is "Bearer null"', async () => {
    // No token is set here because beforeEach has just cleared it. The password reset call in the
    // account services depends on this value, as it runs before sign-in.
    await send({ method: 'GET', path: 'api/purchase/history', secret: true, headers: 'bearerLowerCase' });
    expect(lastRequest().headers.authorization).toBe('Bearer null');
  });

  test('the token is read when the request is built, not when the module loaded', async () => {
    authToken.set('first-token');
    await send({ method: 'POST', path: 'api/show/profile', secret: true, headers: 'bearer' });
    authToken.set('second-token');
    await send({ method: 'POST', path: 'api/show/profile', secret: true, headers: 'bearer' });
    // The key is capitalised because the 'bearer' set sends it so; the lower-case set above is
    // read as 'authorization'. Two different values from one module instance rule out a token
    // cached at load.
    expect(server.log.map((r) => r.headers.Authorization)).toEqual(['Bearer first-token', 'Bearer second-token']);
  });
});

describe('bodies', () => {
  test('a form body is form-encoded UTF-8 with ids as decimal text', async () => {
    await send({
      method: 'POST',
      path: 'api/addtocart',
      secret: true,
      headers: 'bearer',
      form: { course_id: 12, note: 'हिन्दी और عربي' },
    });
    const request = lastRequest();
    // The id goes in as the number 12 and comes out as the text '12'; the Hindi and Arabic text
    // must survive encoding and decoding unchanged.
    expect(request.body).toEqual({ course_id: '12', note: 'हिन्दी और عربي' });
    // Checks the raw text too: the fields keep the order they were given in and are joined by '&'.
    expect(request.rawBody.startsWith('course_id=12&note=')).toBe(true);
    const type = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // Only the start is matched, so a charset parameter may follow.
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
  });

  test('a POST without fields sends an empty body', async () => {
    await send({ method: 'POST', path: 'api/refresh', secret: false, headers: 'none' });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('');
    // The body is empty but its length is still stated, as fetch does for a POST without a body.
    expect(request.headers['content-length']).toBe('0');
  });

  test('a multipart body carries its text fields', async () => {
    await send({
      method: 'POST',
      path: 'api/review',
      secret: true,
      headers: 'bearer',
      multipart: { course_id: 7, review: 'Clear and well paced' },
    });
    const request = lastRequest();
    // The boundary is generated for each request, so only the text before it can be fixed.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toEqual({ course_id: '7', review: 'Clear and well paced' });
  });
});

describe('answers', () => {
  test('an answer naming no charset is read as UTF-8, so Hindi and Arabic stay intact', async () => {
    const document = { title: 'वेब विकास', subtitle: 'تطوير الويب' };
    // Despite its name, fail() also plants ordinary answers: here it gives only a document and no
    // error status.
    server.fail('api/home', { json: document });
    const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
    expect(answer.object()).toEqual(document);
  });

  test('an answer naming charset=iso-8859-1 is read as Latin-1', async () => {
    // "café" with é as the single Latin-1 byte 0xE9, which is no valid UTF-8.
    const bytes = Buffer.concat([Buffer.from('{"title":"caf'), Buffer.from([0xe9]), Buffer.from('"}')]);
    // Read as UTF-8, the lone 0xE9 would become a replacement character and the title would no
    // longer equal 'café'.
    const raw = await rawAnswerServer(bytes, 'application/json; charset=iso-8859-1');
    try {
      overrideSettingsForTests({ baseUrl: raw.url });
      const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
      expect(answer.object()).toEqual({ title: 'café' });
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening.
      await raw.close();
    }
  });

  test.each<[string, Buffer, string]>([
    // 0xCF 0xF0 is "Пр" in windows-1251, and no valid UTF-8.
    ['windows-1251', Buffer.concat([Buffer.from('{"price":"'), Buffer.from([0xcf, 0xf0]), Buffer.from('"}')]), 'Пр'],
    ['utf-16le', Buffer.from('{"price":"€5 वेब"}', 'utf16le'), '€5 वेब'],
    // Named, but in another case and quoted.
    ['"UTF-16LE"', Buffer.from('{"price":"تطوير"}', 'utf16le'), 'تطوير'],
  ])('an answer naming charset=%s is read by that charset', async (charset, bytes, price) => {
    // The charset is inserted as it stands, so the last row really sends quotation marks and
    // capitals in the header.
    const raw = await rawAnswerServer(bytes, `application/json; charset=${charset}`);
    try {
      overrideSettingsForTests({ baseUrl: raw.url });
      const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
      expect(answer.object()).toEqual({ price });
    } finally {
      await raw.close();
    }
  });

  test('an answer naming a charset no decoder knows is read as UTF-8', async () => {
    // The body is valid UTF-8, so it reads correctly only if the unknown name leads to the
    // fallback and not to an error.
    const raw = await rawAnswerServer(Buffer.from('{"title":"वेब"}'), 'application/json; charset=x-unknown-9');
    try {
      overrideSettingsForTests({ baseUrl: raw.url });
      const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
      expect(answer.object()).toEqual({ title: 'वेब' });
    } finally {
      await raw.close();
    }
  });

  // Large bodies, and bodies that name no length, are read a piece at a time: the pieces
  // end inside characters of several bytes.
  const longText = { title: 'वेब विकास تطوير الويب '.repeat(60_000) };
  // The text has 22 UTF-16 units, 48 bytes in UTF-8. Repeated 60,000 times it makes about 2.9 MB
  // in UTF-8 and 2.6 MB in UTF-16. The short third row is there for its missing length, not its
  // size.
  test.each<[string, object, BufferEncoding, string, boolean]>([
    ['several MB of UTF-8', longText, 'utf8', 'application/json', true],
    ['several MB of UTF-16', longText, 'utf16le', 'application/json; charset=utf-16le', true],
    ['a body that names no length', { title: 'वेब विकास' }, 'utf8', 'application/json', false],
  ])('%s comes whole, every character intact', async (_what, document, encoding, contentType, withLength) => {
    const raw = await rawAnswerServer(Buffer.from(JSON.stringify(document), encoding), contentType, withLength);
    try {
      overrideSettingsForTests({ baseUrl: raw.url });
      const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
      // A character cut at the edge of a piece and decoded in halves would turn into replacement
      // characters and break this equality.
      expect(answer.object()).toEqual(document);
    } finally {
      await raw.close();
    }
  });

  // Error statuses must not reject: callers judge the status themselves, as the sign-in calls do
  // when they accept 402 for an unverified e-mail.
  test.each([201, 401, 402, 404, 500])('status %i comes back as an answer', async (status) => {
    server.fail('api/home', { status, json: { message: 'no' } });
    const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
    expect(answer.status).toBe(status);
    expect(answer.object()).toEqual({ message: 'no' });
  });

  test.each([
    ['an HTML page', '<html><body>Server Error</body></html>'],
    ['an empty body', ''],
  ])('%s makes json() throw a DecodeError', async (_name, body) => {
    server.fail('api/home', { status: 500, body });
    const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
    // The text stays readable even when it is not JSON; parsing fails only when json() is called.
    expect(answer.text).toBe(body);
    expect(() => answer.json()).toThrow(DecodeError);
  });

  test('object() refuses JSON that is not an object', async () => {
    server.fail('api/home', { body: '[1,2]' });
    const answer = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' });
    // The same answer passes json() and fails object(), so the refusal comes from the shape and
    // not from the syntax.
    expect(answer.json()).toEqual([1, 2]);
    expect(() => answer.object()).toThrow(DecodeError);
  });
});

describe('no answer', () => {
  test('an answer slower than the time-out fails as a timeout', async () => {
    // The answer is held back for 2000 ms, twenty times this limit, so a slow machine does not
    // change the result.
    overrideSettingsForTests({ requestTimeoutMs: 100 });
    server.fail('api/home', { delayMs: 2000, times: 1 });
    // The catch turns the rejection into a value. Had the call succeeded, the value would be an
    // answer and the instance check would fail.
    const error = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' }).catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).problem).toBe('timeout');
  });

  test('a connection the server drops fails as dropped', async () => {
    server.fail('api/home', { drop: true });
    const error = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' }).catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).problem).toBe('dropped');
  });

  test('a server that is not there fails as cannot-connect', async () => {
    // Starting a server and closing it gives an address with a real port on which nothing listens
    // any more, so the connection is refused. The empty body is never sent.
    const gone = await rawAnswerServer(Buffer.alloc(0), 'text/plain');
    await gone.close();
    overrideSettingsForTests({ baseUrl: gone.url });
    const error = await send({ method: 'GET', path: 'api/home', secret: true, headers: 'none' }).catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).problem).toBe('cannot-connect');
  });
});
