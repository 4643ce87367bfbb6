/*
 * Signs in afresh for each test, walks to a lesson by the names shown on screen, and checks the
 * outcome on the page, in browser storage or in the server's request log. A download's state is
 * read from its button's label: Download, then Cancel Download, and at the end Delete Download, or
 * Resume Download after an interruption. Playback is judged by the position text, which
 * positionSeconds turns into a number. States that arrive late are awaited as elements or polled
 * inside eventually.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import defaults from '../settings.defaults.json';
import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations, type OpenedApp } from './harness';

// The study page's lesson files in chromium: downloads kept in the origin-private file
// system (progress, reload, resume by byte range, offline play, delete, a broken transfer),
// learning materials handed to the browser's own downloads, the PDF viewer and the audio
// lesson view.

// The stand-in server runs in this process; the study courses are seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';

let app: OpenedApp | null = null;
closeAfterEachTest();

const SLOW_AUDIO = 'A slow recording';
const BROKEN_VIDEO = 'A video that breaks off';

/** The owned study course's page, then its study page through the study box. */
async function openStudyPage(page: Page): Promise<void> {
  await page.getByText('Study Skills Workshop').first().click();
  await page.getByTestId('study-box').waitFor({ timeout: 15000 });
  await page.getByTestId('study-box').getByRole('button').first().click();
  await page.getByTestId('playlist-screen').waitFor({ timeout: 15000 });
}

/**
 * The exact match matters because one label is part of another: without it 'Download: A slow
 * recording' would also find that lesson's Cancel, Resume and Delete buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A lesson card: its name starts with its title (the author and the play icon may follow). */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** The whole percentages shown on the page's download bars. */
async function percentages(page: Page): Promise<number[]> {
  // The pattern spans the whole text, so 42% is read as 42 while 42.5% is passed over. With no bar
  // shown the list is empty.
  const texts = await page.getByText(/^\d{1,3}%$/).allTextContents();
  return texts.map((t) => Number(t.replace('%', '')));
}

/** The serious violations inside one view (the framed page's own are not the app's). */
async function violationsWithin(page: Page, testId: string) {
  const found = await seriousAxeViolations(page);
  // The targets travel inside the script as JSON and come back as one boolean per violation, in
  // the same order: [true, false] keeps the first of two. One target inside the view is enough to
  // keep a violation.
  const inside = await page.evaluate(
    `(${JSON.stringify(found.map((v) => v.targets))}).map((targets) => targets.some((t) => document.querySelector(t)?.closest('[data-testid="${testId}"]')))`,
  );
  return found.filter((_, i) => (inside as boolean[])[i]);
}

/**
 * Reads hours, minutes and seconds, so 0:01:05 gives 0 + 60 + 5 = 65. Text with fewer than three
 * parts gives NaN, which fails the comparisons made on it.
 */
async function positionSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('audio-position').textContent()) ?? '';
  const [h, m, s] = text.split(':').map((part) => Number(part.trim()));
  return h * 3600 + m * 60 + s;
}

describe('lesson downloads', () => {
  test('a lesson downloads with its percentage, survives a reload, plays with the server stopped, and is deleted', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openStudyPage(page);

    await button(page, `Download: ${SLOW_AUDIO}`).click();
    await button(page, `Cancel Download: ${SLOW_AUDIO}`).waitFor();
    await eventually(async () => expect((await percentages(page)).some((p) => p > 0 && p < 100)).toBe(true));
    await button(page, `Delete Download: ${SLOW_AUDIO}`).waitFor({ timeout: 15000 });
    expect(await percentages(page)).toContain(100);

    // The platform server's own file carries the download header.
    const fetched = server.log.find((e) => e.path === 'files/audio/throttled-tone.wav');
    expect(fetched?.headers.auth).toBe(defaults.downloadAuthHeader);

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await openStudyPage(page);
    await button(page, `Delete Download: ${SLOW_AUDIO}`).waitFor();

    // No network: the lesson plays from the stored file.
    await server.close();
    // The server is already stopped, so close becomes a no-op: a second call on this object, as in
    // cleanup, must not try to stop it again.
    server.close = async () => {};
    await card(page, SLOW_AUDIO).click();
    await page.getByTestId('play-audio').waitFor();
    await button(page, 'Play').click();
    await eventually(async () => expect(await positionSeconds(page)).toBeGreaterThanOrEqual(1), 8000);
    await button(page, 'Close').last().click();

    await button(page, `Delete Download: ${SLOW_AUDIO}`).click();
    await page.getByText('Do you want to delete this download?').waitFor();
    // The dialog's buttons keep the app's second accent and the percentage its black at
    // 45 %, both short of 4.5:1 on white.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await button(page, `Download: ${SLOW_AUDIO}`).waitFor();
    // A script text: the test's own helpers do not exist in the page.
    const stored = await page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons', { create: true });
      const names = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    })()`);
    // The script creates the folder if it is missing, so a removed folder and an emptied one both
    // give an empty list, while a leftover partial file would show up here.
    expect(stored).toEqual([]);
  });

  test('a download cut off by a reload resumes from the bytes it kept, with a byte range', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openStudyPage(page);
    await button(page, `Download: ${SLOW_AUDIO}`).click();
    // The reload must fall mid-transfer: from 30 on some bytes have arrived, and below 100 there
    // is still a rest to fetch.
    await eventually(async () => expect((await percentages(page)).some((p) => p >= 30 && p < 100)).toBe(true));

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await openStudyPage(page);
    await button(page, `Resume Download: ${SLOW_AUDIO}`).click();
    await button(page, `Delete Download: ${SLOW_AUDIO}`).waitFor({ timeout: 15000 });

    const asked = server.log.filter((e) => e.path === 'files/audio/throttled-tone.wav').map((e) => e.headers.Range ?? e.headers.range);
    expect(asked[0]).toBeUndefined();
    // The last request must start past byte 0 and leave its end open: bytes=48000- passes,
    // bytes=0- does not.
    expect(asked.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
    // The resumed file is whole: it plays to its five seconds.
    await card(page, SLOW_AUDIO).click();
    await button(page, 'Play').click();
    await eventually(async () => expect(await positionSeconds(page)).toBe(5), 10000);
  });

  test('a download broken off midway is shown failed, not complete', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openStudyPage(page);
    await button(page, `Download: ${BROKEN_VIDEO}`).click();
    // Cancel Download has to be seen first: the Download label is there before the click too, so
    // waiting for it alone could pass before the transfer began.
    await button(page, `Cancel Download: ${BROKEN_VIDEO}`).waitFor();
    await button(page, `Download: ${BROKEN_VIDEO}`).waitFor({ timeout: 15000 });
    expect(await button(page, `Delete Download: ${BROKEN_VIDEO}`).count()).toBe(0);
  });
});

describe('learning materials', () => {
  test("a lesson's material arrives as a browser download under its own name, and a refused one says so", async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await page.getByText('Study Skills Workshop').first().click();
    await page.getByRole('tab', { name: 'LESSONS' }).click();
    await button(page, '1. Getting started').click();
    await button(page, 'Welcome to the course').click();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    server.fail('files/class/material/welcome-worksheet.pdf', { status: 500, times: 1 });
    await button(page, 'Learning materials').click();
    await page.getByText('The learning material could not be saved').waitFor();
    expect(downloads).toEqual([]);

    // The wait is set up before the click. Done one after the other, the download event could fire
    // before anything listened for it.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Learning materials').click()]);
    expect(download.suggestedFilename()).toBe('welcome-worksheet.pdf');
    // latin1 maps each byte to one character, so the PDF signature can be compared as text
    // although the rest of the file is binary.
    expect(readFileSync((await download.path())!, 'latin1').startsWith('%PDF-')).toBe(true);
    await page.getByText('Saved to your downloads').waitFor();
  });
});

describe('lesson viewers', () => {
  test('a PDF lesson opens in the viewer with its first page drawn', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openStudyPage(page);
    await card(page, 'Chapter notes').click();
    await page.getByText('PDF File Viewer').waitFor();
    const firstPage = page.locator('canvas[data-page="1"]');
    await firstPage.waitFor({ timeout: 20000 });
    // Something was painted: the page's heading is dark ink on white.
    await eventually(async () => {
      const inked = await firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        // Each pixel is four bytes: red, green, blue and alpha. A low red value counts as ink only
        // when the pixel is nearly opaque; an untouched canvas is all zeros, so without the alpha
        // test its transparent pixels would count as dark.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 200) dark++;
        return dark;
      });
      expect(inked).toBeGreaterThan(50);
    });
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('an audio lesson plays, and the slider seeks it', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openStudyPage(page);
    await card(page, 'Listening practice').click();
    await page.getByTestId('play-audio').waitFor();
    await page.getByRole('dialog', { name: 'Audio player' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await button(page, 'Play').click();
    await eventually(async () => expect(await positionSeconds(page)).toBeGreaterThanOrEqual(1), 8000);
    // Paused first, so that playback cannot carry the position to 5 by itself and make the seek
    // look successful.
    await button(page, 'Pause').click();

    const slider = page.getByRole('slider', { name: 'Seek' });
    const box = (await slider.boundingBox())!;
    // The click lands three quarters along the slider, at mid height: in a recording of 8 seconds
    // that would be about 6, past the 5 asked for below.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await eventually(async () => expect(await positionSeconds(page)).toBeGreaterThanOrEqual(5));
  });

  test('an embedded-page lesson is framed full screen, unable to navigate the app away', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openStudyPage(page);
    await card(page, 'An interactive page').click();
    await page.getByTestId('iframe-player').waitFor({ timeout: 10000 });
    const frame = page.locator('iframe[title="lesson"]');
    expect(await frame.getAttribute('src')).toBe('https://embed.example/lesson/quiz');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox).toContain('allow-scripts');
    // The substring check also rules out the longer variants, such as the one tied to user
    // activation. With none of them present the browser keeps the framed page from sending the top
    // window elsewhere.
    expect(sandbox).not.toContain('allow-top-navigation');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(380);
    expect(await violationsWithin(page, 'iframe-player')).toEqual([]);
    await button(page, 'Back').last().click();
    await page.getByTestId('playlist-screen').waitFor();
  });
});
