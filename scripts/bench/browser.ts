// What the chromium benches share: the browser, the web export and a stand-in server on
// the bench port, an app opened with a stored sign-in, and the probes the page carries.
import type { Server } from 'node:http';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../staticServer.mjs';
import { E2E_SERVER_PORT } from '../ports.mjs';
import { startStandInServer, type StandIn, type StandInOptions } from '../../server/app';
import { plantLearnerToken } from '../../server/control';

export const TOKEN = 'bench-token-3a9c7e1f';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const ratio = (big: number, small: number) => (big / small).toFixed(1);

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/** Serves a folder on 127.0.0.1 for as long as `work` runs. */
export async function withStatic<T>(dir: string, work: (port: number) => Promise<T>): Promise<T> {
  const served = (await serveStatic(dir)) as { server: Server; port: number };
  try {
    return await work(served.port);
  } finally {
    served.server.close();
  }
}

/** Runs `work` against a stand-in server on the port the export was built for (127.0.0.1 only). */
export async function withStandIn<T>(options: Omit<StandInOptions, 'port'>, work: (server: StandIn) => Promise<T>): Promise<T> {
  const server = await startStandInServer({ ...options, port: E2E_SERVER_PORT, quiet: true });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

// Put in the page before its own scripts (a script text: the bench is transpiled, and its
// helpers do not exist in the page):
// - `tapped`: for each click, from the input to the page drawn again (the work the click
//   started, React's render and the layout it forces);
// - `drawnWhen(selector)`: the moment a change to the page makes the selector match, with
//   the page laid out.
const PROBES = `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { tapped: [], clickedAt: [] };
  window.addEventListener('click', (event) => {
    const start = event.timeStamp;
    window.__bench.clickedAt.push(start);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      void document.body.offsetHeight;
      window.__bench.tapped.push(performance.now() - start);
    };
    channel.port2.postMessage(0);
  }, true);
  window.__bench.drawnWhen = (selector) => new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      void document.body.offsetHeight;
      resolve(performance.now());
    };
    const observer = new MutationObserver(check);
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    check();
  });
`;

export interface BenchApp {
  page: Page;
  context: BrowserContext;
}

/**
 * Opens the app in a fresh context (its own cache) as the seeded learner signed in on an
 * earlier run, with the probes in the page, and waits for the shell's home tab.
 */
export async function openSignedIn(browser: Browser, appPort: number, server: StandIn): Promise<BenchApp> {
  // Node's fetch may hold a connection to an earlier server on the same port, which that
  // server's end has closed: the call then goes once more, on a new one.
  await plantLearnerToken(server, TOKEN).catch(() => plantLearnerToken(server, TOKEN));
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript({ content: `localStorage.setItem('secure.token', '${TOKEN}');${PROBES}` });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60000 });
  return { page, context };
}

/** Resolves once the page has started no request for `quietMs` (or after `limitMs` at the most). */
export async function networkQuiet(page: Page, quietMs = 500, limitMs = 10000): Promise<void> {
  let count = -1;
  let since = Date.now();
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    const now = (await page.evaluate(`performance.getEntriesByType('resource').length`)) as number;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await page.waitForTimeout(50);
  }
}

/** When the last request whose address matches `pattern` was sent and when its answer had come, in page time. */
export async function requestTimes(page: Page, pattern: RegExp): Promise<{ start: number; end: number } | null> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.responseEnd])`,
  )) as [string, number, number][];
  const found = entries.filter(([name]) => pattern.test(name)).pop();
  return found ? { start: found[1], end: found[2] } : null;
}

/** Waits for a request matching `pattern` to have been answered; its times in page time. */
export async function answered(page: Page, pattern: RegExp, after = -1): Promise<{ start: number; end: number }> {
  for (;;) {
    const times = await requestTimes(page, pattern);
    if (times && times.start > after) return times;
    await page.waitForTimeout(20);
  }
}

/** Runs `click` and resolves with when the click came and when `drawn` first matched after it, in page time. */
export async function clickUntilDrawn(page: Page, click: () => Promise<void>, drawn: string): Promise<{ clicked: number; drawn: number }> {
  // Not awaited in the page: the promise is left running while the click comes.
  await page.evaluate(`window.__bench.drawnAt = null; void window.__bench.drawnWhen(${JSON.stringify(drawn)}).then((t) => (window.__bench.drawnAt = t));`);
  const clicks = (await page.evaluate('window.__bench.clickedAt.length')) as number;
  await click();
  await page.waitForFunction('window.__bench.drawnAt !== null', undefined, { timeout: 60000 });
  return {
    clicked: (await page.evaluate(`window.__bench.clickedAt[${clicks}]`)) as number,
    drawn: (await page.evaluate('window.__bench.drawnAt')) as number,
  };
}

/** Clicks and resolves with how long the page took to draw the click's outcome (see PROBES). */
export async function tapTime(page: Page, click: () => Promise<void>): Promise<number> {
  const before = (await page.evaluate('window.__bench.tapped.length')) as number;
  await click();
  await page.waitForFunction(`window.__bench.tapped.length > ${before}`);
  return (await page.evaluate(`window.__bench.tapped[${before}]`)) as number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { startTime?: number } };
}

/**
 * Runs `work` (which opens `page()`) with the browser tracing its tasks, and gives the
 * lengths of the tasks that page's main thread ran between `from` and `to` of `work`'s
 * result, in page time: tasks under the long-task API's 50 ms show too.
 */
export async function tracedTasks(
  browser: Browser,
  work: () => Promise<{ page: Page; from: number; to: number }>,
): Promise<number[]> {
  await browser.startTracing(undefined, { categories: ['toplevel', 'blink.user_timing'] });
  let traced: { page: Page; from: number; to: number };
  try {
    traced = await work();
    // A mark, which the trace holds with its page time, ties the trace's clock to the page's.
    await traced.page.evaluate(`performance.mark('bench-clock')`);
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'bench-clock')!;
  const toPage = (ts: number) => mark.args!.data!.startTime! + (ts - mark.ts) / 1000;
  const mainThread = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain')!;
  return events
    .filter((e) => e.pid === mark.pid && e.tid === mainThread.tid && e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X')
    .filter((e) => toPage(e.ts) >= traced.from && toPage(e.ts) <= traced.to)
    .map((e) => (e.dur ?? 0) / 1000);
}
