/*
 * Fetches the register and password pages from a running server and checks that they are HTML
 * pages with nothing to fill in. The tests just read, so they share one server without a reset.
 */
import { startStandInServer, type StandIn } from '../app';

let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe("the platform's web pages that the app links to", () => {
  test.each([
    ['register', 'Register', 'registering an account'],
    ['forgotPassword', 'Forgot password', 'recovering a password'],
  ])('/%s is a page of its own, without the API secret, saying it is the stand-in\'s', async (path, title, purpose) => {
    // The address carries no secret, so this also covers the route's open access.
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await answer.text();
    expect(text).toContain(`<title>${title}</title>`);
    expect(text).toContain(`the local stand-in server's page for ${purpose}`);
    // Nothing on it may look as if it registered or reset anything.
    expect(text).not.toMatch(/<(form|input|button)\b/i);
  });

  test('a path beside them is still not found', async () => {
    // The path begins with "register", so matching by prefix would wrongly find a page.
    const answer = await fetch(`${server.url}registerNow`);
    expect(answer.status).toBe(404);
  });
});
