// Opening the web app with a stored sign-in, until its first screen first paints and until
// the shell shows, each against the first paint of a blank page served by the same server;
// and the gzipped size of the JavaScript the first load fetches.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic } from '../staticServer.mjs';
import { E2E_SERVER_PORT } from '../ports.mjs';
import { startStandInServer } from '../../server/app';
import { plantLearnerToken } from '../../server/control';
import { launchBrowser, median, TOKEN } from './browser';

const ROUNDS = 7;

function firstLoadScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1]));
}

/** Frame intervals while the courses tab's list of 2,000 courses is scrolled by the mouse wheel. */
interface Scrolled {
  frames: number[];
  /** How far the list moved, and how many of its rows were drawn at the end. */
  distance: number;
  drawnRows: number;
}

async function scrollFrames(dist: string): Promise<Scrolled> {
  const server = await startStandInServer({ port: E2E_SERVER_PORT, quiet: true, catalogueSize: 2000 });
  const app = (await serveStatic(dist)) as { server: import('node:http').Server; port: number };
  const browser = await launchBrowser();
  try {
    await plantLearnerToken(server, TOKEN);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript({ content: `localStorage.setItem('secure.token', '${TOKEN}')` });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${app.port}/`);
    await page.getByRole('tab', { name: 'Courses' }).click({ timeout: 30000 });
    await page.getByTestId('courses-screen').waitFor();
    await page.waitForTimeout(1500);
    await page.mouse.move(206, 500);
    // A script text: the bench is transpiled, and its helpers do not exist in the page.
    await page.evaluate(`
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    `);
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(25);
    }
    const frames = (await page.evaluate('window.__frames.slice(1)')) as number[];
    const list = page.getByTestId('course-list').first();
    const distance = await list.evaluate((e) => e.scrollTop);
    const drawnRows = await list.locator('[data-testid="exp-course-row"]').count();
    await context.close();
    return { frames, distance, drawnRows };
  } finally {
    await browser.close();
    await server.close();
    app.server.close();
  }
}

async function main() {
  const dist = process.argv[2] ?? 'dist-bench';

  const blankDir = mkdtempSync(join(tmpdir(), 'blank-'));
  writeFileSync(join(blankDir, 'index.html'), '<!doctype html><html><body><p>blank</p></body></html>');

  const server = await startStandInServer({ port: E2E_SERVER_PORT, quiet: true });
  const app = (await serveStatic(dist)) as { server: import('node:http').Server; port: number };
  const blank = (await serveStatic(blankDir)) as { server: import('node:http').Server; port: number };
  const browser = await launchBrowser();

  const blankPaint: number[] = [];
  const toShell: number[] = [];
  const appPaint: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${blank.port}/`);
      blankPaint.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const entry = performance.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
              else new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      await context.close();
    }
    for (let i = 0; i < ROUNDS; i++) {
      server.reset();
      await plantLearnerToken(server, TOKEN);
      const context = await browser.newContext();
      await context.addInitScript({ content: `localStorage.setItem('secure.token', '${TOKEN}')` });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${app.port}/`);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
      toShell.push(await page.evaluate(() => performance.now()));
      // The app's own first screen (the loading screen) painted; the bundle's size and its
      // start-up decide this one, before any answer of the server.
      appPaint.push(await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    app.server.close();
    blank.server.close();
  }

  const { frames, distance, drawnRows } = await scrollFrames(dist);

  const shell = median(toShell);
  const paint = median(blankPaint);
  const firstScreen = median(appPaint);
  console.log(
    `first screen first paint  ${firstScreen.toFixed(0)} ms   blank page first paint ${paint.toFixed(0)} ms   ratio ${(firstScreen / paint).toFixed(1)}`,
  );
  console.log(
    `stored sign-in to shell   ${shell.toFixed(0)} ms   blank page first paint ${paint.toFixed(0)} ms   ratio ${(shell / paint).toFixed(1)}`,
  );
  // Frame times arrive rounded to the clock's grain, so a frame on time reads 16.6 to 16.8:
  // "over" means later than one 60 Hz frame by more than that grain.
  const share = (limit: number) => ((frames.filter((ms) => ms > limit).length / Math.max(frames.length, 1)) * 100).toFixed(1);
  console.log(
    `scrolling 2000 courses    ${frames.length} frames: ${share(17.5)} % over 16.7 ms, ${share(33.4)} % over two frames, ` +
      `median ${median(frames).toFixed(1)} ms (moved ${distance} px, ${drawnRows} rows drawn at the end)`,
  );
  const scripts = firstLoadScripts(dist);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const raw = scripts.reduce((sum, file) => sum + readFileSync(file).length, 0);
  console.log(`first-load JavaScript     ${(gzipped / 1024).toFixed(0)} KB gzipped (${(raw / 1024).toFixed(0)} KB raw, ${scripts.length} files)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
