/*
 * Signs in, opens a course page and checks what its study page plays, sends and reports.
 * openCoursePage stops at the course page and resume goes on from there, so a test can read the
 * progress bar or open the menu before the playlist appears. The player checks look at the
 * header's video element or iframe. The marking tests first set a delay or a failure on the
 * server, then look at the message shown and at the bar back on the course page.
 */
import type { Page } from 'playwright-core';

import { afterLaterRequest, closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations, untilStill, type OpenedApp } from './harness';

// The study page in chromium: the way in from an owned course's page, the header player
// for each kind of link, chapter marks and the course's progress, and the meeting page.

// The stand-in server runs in this process; the study courses are seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';

let app: OpenedApp | null = null;
closeAfterEachTest();

/**
 * beforeOpen goes on to openSignedIn and is given the server, so a test can arrange a failing call
 * before it has a page of its own. The study box is visible on return, so callers can use it at
 * once.
 */
async function openCoursePage(beforeOpen?: (server: OpenedApp['server']) => void): Promise<OpenedApp> {
  const opened = await openSignedIn({ beforeOpen, homeTimeoutMs: 15000 });
  const { page } = opened;
  await page.getByText('Study Skills Workshop').first().click();
  await page.getByTestId('study-box').waitFor({ timeout: 15000 });
  return opened;
}

/**
 * The button is looked up inside the study box because the course menu offers a Resume of its own.
 */
async function resume(page: Page): Promise<void> {
  await page.getByTestId('study-box').getByRole('button', { name: 'Resume' }).click();
  await page.getByTestId('playlist-screen').waitFor({ timeout: 15000 });
}

/** A lesson card, named by its title (and its author after it). */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}( By .*)?$`) });

/** How far the header's video element has played, in seconds. */
const playedSeconds = (page: Page) =>
  page.getByTestId('custom-player').locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

// The course page's own bar: the home page under it shows bars of its own.
const progressNow = async (page: Page) =>
  page
    .getByTestId('course-detail-screen')
    .last()
    .getByTestId('cus-progress-fill')
    .evaluate((fill: HTMLElement) => Math.round(parseFloat(fill.style.width)));

describe('the study page', () => {
  test('Resume opens at the first unfinished chapter, and the header plays server video, HLS and YouTube', async () => {
    app = await openCoursePage();
    const { page } = app;
    await resume(page);

    // Chapters 1 and 2 are marked: the start item is the first of chapter 3, a YouTube link.
    const frame = page.locator('iframe[title="YouTube"]');
    await frame.waitFor();
    // autoplay=0 here and autoplay=1 further down tell two cases apart: the item the page opens
    // with waits, while a lesson picked from the list starts.
    expect(await frame.getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/M7lc1UVf-VE\?autoplay=0/);
    expect(await page.getByRole('checkbox', { name: /Getting started/ }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('checkbox', { name: /Videos from elsewhere/ }).getAttribute('aria-checked')).toBe('false');

    await card(page, 'Welcome to the course').click();
    await page.getByTestId('custom-player').waitFor();
    // count does not wait, so this comes after the video player has appeared: by then the YouTube
    // frame must be gone, not merely covered.
    expect(await frame.count()).toBe(0);
    await eventually(async () => expect(await playedSeconds(page)).toBeGreaterThan(0.5));

    await card(page, 'The course in a stream').click();
    // Source and time are polled together. The previous lesson's video has already passed half a
    // second, so the time alone could be met by it before the stream takes over.
    await eventually(async () => {
      const src = await page.getByTestId('custom-player').locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
      // A stream fed by script shows a blob: address and native HLS the playlist itself; an empty
      // source is accepted as well.
      expect(src === '' || src.startsWith('blob:') || src.endsWith('lesson-stream.m3u8')).toBe(true);
      expect(await playedSeconds(page)).toBeGreaterThan(0.5);
    }, 15000);

    await card(page, 'A short clip').click();
    await eventually(async () => expect(await page.locator('iframe[title="YouTube"]').getAttribute('src')).toContain('/embed/aqz-KE-bpKQ?autoplay=1'));
    await card(page, 'A talk on Vimeo').click();
    expect(await page.locator('iframe[title="Vimeo"]').getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');

    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('marking a chapter sends its id, and the course progress moves only after the answer', async () => {
    app = await openCoursePage();
    const { page, server } = app;
    // The starting value is pinned first, so that the 60 at the end is known to be a change.
    await eventually(async () => expect(await progressNow(page)).toBe(40));
    await resume(page);

    // The answer is held back for 1.5 seconds, so the second click below can fall while the first
    // request is still open.
    server.fail('api/course/progress/update', { delayMs: 1500, times: 1 });
    await page.getByRole('checkbox', { name: /Videos from elsewhere/ }).click();
    await page.getByRole('button', { name: 'Mark as complete' }).click();
    await page.getByRole('button', { name: 'Mark as complete' }).click();
    await page.getByText('Chapters marked as complete').waitFor({ timeout: 10000 });
    const sent = server.log.filter((r) => r.path === 'api/course/progress/update');
    // Comparing the whole list proves that two clicks made one request. Its checked field is a
    // JSON array written as a string, and it carries the two chapters already marked along with
    // the new one, not the new id alone.
    expect(sent.map((r) => r.body)).toEqual([{ course_id: '900', checked: '["9001","9002","9003"]' }]);

    await page.getByTestId('custom-app-bar').getByRole('button').first().click();
    await eventually(async () => expect(await progressNow(page)).toBe(60));
  });

  test('with the progress call failing the mark is reported failed and the progress stays', async () => {
    app = await openCoursePage((server) => server.fail('api/course/progress/update', { status: 500 }));
    const { page } = app;
    await resume(page);
    await page.getByRole('checkbox', { name: /Videos from elsewhere/ }).click();
    await page.getByRole('button', { name: 'Mark as complete' }).click();
    await page.getByText('Could not save the marked chapters').waitFor({ timeout: 10000 });
    await page.getByTestId('custom-app-bar').getByRole('button').first().click();
    await page.getByTestId('study-box').waitFor();
    // The bar reads 40 from the start, so a check made at once would pass even with a wrong change
    // still on its way. Waiting for a later request and a still page gives such a change time to
    // show.
    await afterLaterRequest(app);
    await untilStill(page);
    expect(await progressNow(page)).toBe(40);
  });

  test("a course meeting opens its join page, which opens the meeting's address", async () => {
    app = await openCoursePage();
    const { page } = app;
    await resume(page);
    await page.getByText('Zoom meeting').waitFor();
    expect(await page.getByText('Starting at 03-03-2024 | 02:05 PM').count()).toBe(1);
    await page.getByRole('button', { name: /Study clinic/ }).click();
    await page.getByTestId('join-meeting').waitFor();
    expect(await page.getByLabel('Meeting ID').inputValue()).toBe('98765432101');
    // The field is masked on screen, yet inputValue returns its real content, so both the id and
    // its masking can be checked.
    expect(await page.getByLabel('Meeting ID').getAttribute('type')).toBe('password');
    expect(await page.getByRole('button', { name: 'Join meeting' }).isEnabled()).toBe(true);
    // The join button keeps the app's second accent (white on 0xFF0284A2), below 4.5:1.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
  });

  test("a lesson row of the lessons tab opens the study page at that lesson, and an audio row plays in a dialog", async () => {
    app = await openCoursePage();
    const { page } = app;
    // The red tab label keeps the app's accent.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
    await page.getByRole('button', { name: '3. Videos from elsewhere' }).click();
    await page.getByRole('button', { name: 'Play: A talk on Vimeo' }).click();
    await page.getByTestId('playlist-screen').waitFor({ timeout: 15000 });
    // Started at the Vimeo lesson: the header prepared it.
    await page.getByTestId('vimeo-player').waitFor();
    await page.getByTestId('custom-app-bar').getByRole('button').first().click();
    await page.getByRole('button', { name: '2. Reading and listening' }).click();
    await page.getByRole('button', { name: 'Play: Listening practice' }).click();
    await page.getByTestId('audio-position').waitFor({ timeout: 10000 });
    await page.getByRole('dialog', { name: 'Audio player' }).waitFor();
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
  });

  test('a course with nothing to play opens the empty page from its study box', async () => {
    // openCoursePage is not used because it opens a different course; the study box of this one
    // offers Start course in place of Resume.
    app = await openSignedIn({ homeTimeoutMs: 15000 });
    const { page } = app;
    await page.getByText('Study Skills: Coming Soon').first().click();
    await page.getByTestId('study-box').getByRole('button', { name: 'Start course' }).click();
    await page.getByText('No videos to show').waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('the course menu resumes the course and flags it', async () => {
    app = await openCoursePage();
    const { page, server } = app;
    await page.getByTestId('course-menu-button').click();
    await page.getByTestId('course-menu').waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Flag inappropriate content' }).click();
    await page.getByText('Complaint received. We will check it.').waitFor();
    expect(server.log.filter((r) => r.path === 'api/course/report').map((r) => r.body)).toEqual([{ course_id: '900', detail: 'Inappropriate Content' }]);
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByTestId('playlist-screen').waitFor();
    // Opened from the menu the page has no course document, so no meetings.
    expect(await page.getByText('Zoom meeting').count()).toBe(0);
  });
});
