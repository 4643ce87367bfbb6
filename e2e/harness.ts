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

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The serious and critical accessibility violations axe-core finds on the page as it is
 * drawn now. `allowRules` names rules a page is excused from (say why at the call).
 */
export async function seriousAxeViolations(page: Page, allowRules: readonly string[] = []): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // A script text, not a function: the transpiled async function would call helpers that
  // do not exist in the page.
  const found = (await page.evaluate('window.axe.run(document).then((result) => result.violations)')) as {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
  return found
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !allowRules.includes(v.id))
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
}
