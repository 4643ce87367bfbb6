import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_DIST, E2E_SERVER_PORT } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startStandInServer, type StandIn } from '../server/app';

export { plantLearnerToken as acceptToken } from '../server/control';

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
  await options.beforeOpen?.(server);
  await page.goto(appUrl);
  return {
    page,
    server,
    appUrl,
    consoleLines,
    async close() {
      await context.close();
      await server.close();
      await new Promise((done) => web.server.close(done));
    },
  };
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
