/*
 * Swaps the debug sink for one that collects lines in an array, so the tests compare the text
 * exactly as it comes out of joining and scrubbing. The array is emptied before each test, but
 * registered values stay registered for the rest of the file. The last group tests the default
 * sink and therefore loads its own copy of the module.
 */
import { settings } from './config';
import { debugLog, keepOutOfLog, setDebugSink } from './debug';
import { authToken } from './globals';

let lines: string[] = [];
let previous: ReturnType<typeof setDebugSink>;

beforeAll(() => {
  // The callback looks up `lines` on each call, so it follows the new array that beforeEach
  // assigns.
  previous = setDebugSink((line) => lines.push(line));
});

afterAll(() => {
  setDebugSink(previous);
});

beforeEach(() => {
  lines = [];
});

describe('debug lines are scrubbed', () => {
  test('of a token once the app holds it', () => {
    // Setting the token also registers it with keepOutOfLog, which ignores values shorter than six
    // characters.
    authToken.set('d41d8cd98f00b204e9800998ecf8427e');
    debugLog('answer', 'user d41d8cd98f00b204e9800998ecf8427e signed in');
    expect(lines).toEqual(['answer user *** signed in']);
  });

  test('of a value registered to be kept out', () => {
    keepOutOfLog('refresh-5f2b9c');
    debugLog({ note: 'kept refresh-5f2b9c' });
    expect(lines[0]).not.toContain('refresh-5f2b9c');
  });

  test('of the API secret, even when nothing registered it', () => {
    debugLog(`secret is ${settings().apiSecret}`);
    expect(lines[0]).toBe('secret is ***');
  });

  // In the JSON answer "token_type" survives because the pattern needs the whole quoted field
  // name, and its "Bearer" survives because a quote follows it, not a blank and a value.
  test.each([
    ['a secret query', 'GET https://x.example/api/home?secret=abcdef-123 200', 'GET https://x.example/api/home?secret=*** 200'],
    ['a bearer value', 'Authorization: Bearer eyJhbGciOi.J9.x-y_z', 'Authorization: Bearer ***'],
    [
      'token fields of a JSON answer',
      '{"access_token":"aaa111","refresh_token":"bbb222","token_type":"Bearer","expires_in":3600}',
      '{"access_token":"***","refresh_token":"***","token_type":"Bearer","expires_in":3600}',
    ],
    ['a password field of a JSON body', '{"email":"a@b.c","password":"hunter22"}', '{"email":"a@b.c","password":"***"}'],
    ['a password field of a form body', 'email=a%40b.c&password=hunter22', 'email=a%40b.c&password=***'],
  ])('of %s', (_name, line, expected) => {
    debugLog(line);
    expect(lines).toEqual([expected]);
  });

  test('and otherwise left as written', () => {
    debugLog('status', 200, { title: 'वेब विकास' });
    expect(lines).toEqual(['status 200 {"title":"वेब विकास"}']);
  });
});

describe('the console sink', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with __DEV__ %s writes %i console lines', (isDev, count) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The default sink reads `__DEV__` when a line is written, so the flag must be set before
    // debugLog is called.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    // A fresh copy keeps the default sink that the test set-up replaces.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./debug') as typeof import('./debug')).debugLog('a line');
    });
    expect(log).toHaveBeenCalledTimes(count);
  });
});
