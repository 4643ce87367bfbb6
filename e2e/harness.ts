import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_DIST, E2E_SERVER_PORT } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startStandInServer, type StandIn } from '../server/app';

import { plantLearnerToken } from '../server/control';

export { plantLearnerToken as acceptToken };

export interface OpenedApp {
  page: Page;
  server: StandIn;
  appUrl: string;
  /** Every line the page wrote to its console. */
  consoleLines: string[];
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test sets it)');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Opens the web export, built for the stand-in server on its browser-test port, in a fresh browser context. */
export interface OpenOptions {
  /** Put in the web secure store before the app starts. */
  secureValues?: Record<string, string>;
  /** Put in the preferences store (localStorage) before the app starts. */
  preferences?: Record<string, string>;
  /** Serve a generated catalogue of this many courses instead of the seeded one. */
  catalogueSize?: number;
  /** Called with the stand-in server before the page opens. */
  beforeOpen?: (server: StandIn) => void | Promise<void>;
}

// The apps the running test opened and has not closed, for closeAfterEachTest.
const openedApps = new Set<OpenedApp>();

export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const server = await startStandInServer({ port: E2E_SERVER_PORT, quiet: true, catalogueSize: options.catalogueSize });
  const web = (await serveStatic(E2E_DIST)) as { server: import('node:http').Server; port: number };
  const appUrl = `http://127.0.0.1:${web.port}/`;
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
  const stored = [
    ...Object.entries(options.secureValues ?? {}).map(([k, v]) => [`secure.${k}`, v]),
    ...Object.entries(options.preferences ?? {}),
  ];
  if (stored.length) {
    // A script text, not a function: the test code is transpiled, and its helpers do not
    // exist in the page. It runs once, so a reload keeps what the app itself stored.
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('e2e.seeded')) { for (const [k, v] of ${JSON.stringify(stored)}) localStorage.setItem(k, v); sessionStorage.setItem('e2e.seeded', '1'); }`,
    });
  }
  // Nothing but this machine is reachable: a page that names an outside address (a video
  // host's player, a font) is answered with a refusal at once instead of waiting.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const opened: OpenedApp = {
    page,
    server,
    appUrl,
    consoleLines,
    async close() {
      // A test may close its app itself and open another; the hook then closes only the second.
      if (!openedApps.delete(opened)) return;
      await context.close();
      await server.close();
      await new Promise((done) => web.server.close(done));
    },
  };
  // Held from here, so a set-up that throws still frees the port for the next test.
  openedApps.add(opened);
  await options.beforeOpen?.(server);
  await page.goto(appUrl);
  return opened;
}

/**
 * Closes every app a test opened once it ends, and the browser after the file's last
 * test: each test starts from a fresh stand-in server on the one port.
 */
export function closeAfterEachTest(): void {
  afterEach(async () => {
    for (const opened of [...openedApps]) await opened.close();
  });
  afterAll(closeBrowser);
}

/** The token a signed-in app starts with; the stand-in server takes it as the seeded learner's. */
export const SIGNED_IN_TOKEN = 'e2e-signed-in-token-4b7e1c90d3a2';

export interface SignedInOptions extends Omit<OpenOptions, 'secureValues'> {
  /**
   * Wait until the shell shows the home tab and its page (the default); false for a test
   * that watches the start itself (a failing load, another language).
   */
  awaitHome?: boolean;
  /** How long to wait for each, in ms (Playwright's default otherwise). */
  homeTimeoutMs?: number;
}

/**
 * Opens the app as the seeded learner signed in on an earlier run: the token is in the
 * secure store and the stand-in server takes it before the page opens (then
 * `beforeOpen` runs).
 */
export async function openSignedIn(options: SignedInOptions = {}): Promise<OpenedApp> {
  const { awaitHome = true, homeTimeoutMs, beforeOpen, ...rest } = options;
  const opened = await openApp({
    ...rest,
    secureValues: { token: SIGNED_IN_TOKEN },
    beforeOpen: async (server) => {
      await plantLearnerToken(server, SIGNED_IN_TOKEN);
      await beforeOpen?.(server);
    },
  });
  if (awaitHome) {
    await opened.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: homeTimeoutMs });
    await opened.page.getByTestId('home-screen').waitFor({ timeout: homeTimeoutMs });
  }
  return opened;
}

/**
 * Opens a route through the navigator above the screen shown (found in the page's React
 * tree), as a link into the app would; for pages no control of the shown page leads to.
 */
export async function pushRoute(page: Page, name: string, params?: unknown): Promise<void> {
  const pushed = await page.evaluate(`(() => {
    const node = document.querySelector('[data-testid="shell"]') || document.querySelector('#root [data-testid]');
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps && fiber.memoizedProps.navigation;
      if (navigation && typeof navigation.push === 'function') {
        navigation.push(${JSON.stringify(name)}, ${JSON.stringify(params ?? null)} ?? undefined);
        return true;
      }
    }
    return false;
  })()`);
  if (!pushed) throw new Error(`no navigator to open ${name} with`);
}

/** Retries an assertion until it holds, or throws its last failure after `timeoutMs`. */
export async function eventually(assertion: () => unknown | Promise<unknown>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

// Minor findings (best practices such as a page's missing level-one heading) are left out.
const COUNTED_IMPACTS: readonly string[] = ['moderate', 'serious', 'critical'];

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

// axe has no rule for a Tab stop a screen reader cannot name (a pressable wrapper without
// a role, a scroll view made focusable): this one asks every keyboard stop for a role and
// a name. Text inside a plain view does not name it. Text fields are left to axe's own
// label rules.
const KEYBOARD_STOP_NAME_RULE = `window.axe.configure({
  checks: [{
    id: 'keyboard-stop-has-name',
    evaluate: function (node, options, virtualNode) {
      var role = window.axe.commons.aria.getRole(virtualNode);
      if (!role || role === 'generic' || role === 'none' || role === 'presentation') return false;
      return window.axe.commons.text.accessibleTextVirtual(virtualNode).trim() !== '';
    },
    metadata: { impact: 'serious', messages: { pass: 'The stop has a role and a name', fail: 'The stop has no role or no name' } },
  }],
  rules: [{
    id: 'keyboard-stop-name',
    selector: '[tabindex]:not([tabindex^="-"]):not(input):not(textarea):not(select), a[href], button:not([disabled])',
    any: ['keyboard-stop-has-name'],
    tags: ['keyboard'],
    metadata: { help: 'Every keyboard stop has a name', description: 'A Tab stop has a name a screen reader can say' },
  }],
})`;

/**
 * The moderate, serious and critical accessibility violations axe-core finds on the page
 * as it is drawn now, with tap targets held to 24 x 24 px (off in axe by default) and every
 * keyboard stop to a name. `allowRules` names rules a page is excused from (say why at the
 * call).
 */
export async function seriousAxeViolations(page: Page, allowRules: readonly string[] = []): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    await page.evaluate(KEYBOARD_STOP_NAME_RULE);
  }
  // A dialog that is fading out (a layer of the body's, hidden from screen readers) is not
  // judged half drawn over the page that follows it.
  await page.waitForFunction('!document.querySelector("body > [aria-hidden=true]")');
  // A script text, not a function: the transpiled async function would call helpers that
  // do not exist in the page.
  const found = (await page.evaluate(
    "window.axe.run(document, { rules: { 'target-size': { enabled: true } } }).then((result) => result.violations)",
  )) as {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
  return found
    .filter((v) => v.impact !== null && COUNTED_IMPACTS.includes(v.impact) && !allowRules.includes(v.id))
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Resolves once the page's elements have not changed for `frames` drawn frames in a row:
 * placeholders, fades and redraws are over, however slow the machine. A page that never
 * stills is let go after `boundMs`.
 */
export async function untilStill(page: Page, frames = 30, boundMs = 10000): Promise<void> {
  // Sent as text: the test's own transpiling must not reach code that runs in the page.
  await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + ${boundMs};
    let quiet = 0;
    const observer = new MutationObserver(() => (quiet = 0));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const tick = () => {
      quiet++;
      if (quiet >= ${frames} || performance.now() > until) {
        observer.disconnect();
        resolve();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

let probes = 0;

/**
 * Has the page send a request of the test's own and resolves once the server logged it:
 * whatever the app sent before has reached the server by then.
 */
export async function afterLaterRequest(opened: OpenedApp): Promise<void> {
  const path = `probe/${++probes}`;
  await opened.page.evaluate(`fetch(${JSON.stringify(opened.server.url + path)}).then(() => undefined, () => undefined)`);
  await eventually(() => expect(opened.server.log.some((r) => r.path === path)).toBe(true));
}
