import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_SERVER_PORT } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startStandInServer, type StandIn } from '../server/app';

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

/**
 * Opens the web export, built for the stand-in server on its browser-test port, in a fresh
 * browser context. `secureValues` are put in the web secure store before the app starts.
 */
export async function openApp(options: { secureValues?: Record<string, string>; path?: string } = {}): Promise<OpenedApp> {
  const server = await startStandInServer({ port: E2E_SERVER_PORT, quiet: true });
  const web = (await serveStatic('dist-e2e')) as { server: import('node:http').Server; port: number };
  const appUrl = `http://127.0.0.1:${web.port}/`;
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
  if (options.secureValues) {
    // A script text, not a function: the test code is transpiled, and its helpers do not
    // exist in the page.
    const entries = JSON.stringify(Object.entries(options.secureValues).map(([k, v]) => [`secure.${k}`, v]));
    await context.addInitScript({ content: `for (const [k, v] of ${entries}) localStorage.setItem(k, v);` });
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(appUrl + (options.path ?? ''));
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
