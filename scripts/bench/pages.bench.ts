// Pages that must stay quick, each as a ratio within this run: the first course page opened
// after the shell against a later opening, and big data against small for the study page,
// the cart and the start-up with a large catalogue.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { JsonObject } from '../../src/model/json';
import { cartDocument } from '../../server/seed/catalogue';
import { courseDetailAnswer } from '../../server/seed/courseDetail';
import { STUDY_COURSE } from '../../server/seed/lessons';
import {
  answered,
  clickUntilDrawn,
  launchBrowser,
  median,
  ms,
  networkQuiet,
  openSignedIn,
  ratio,
  requestTimes,
  tapTime,
  tracedTasks,
  withStandIn,
  withStatic,
} from './browser';

/**
 * Each fresh start gives one first opening and two later ones, so the medians rest on 5 and 10
 * samples.
 */
const FRESH_STARTS = 5;
const DETAIL = /\/api\/course\/detail/;
const courseBack = (page: Page) => page.getByTestId('course-detail-screen').getByRole('button', { name: 'Back' }).first();
const studyBack = (page: Page) => page.getByTestId('playlist-screen').getByTestId('custom-app-bar').getByRole('button').first();

/** From the click on a studying tile to the course page's detail request, in ms. */
async function detailRequestDelay(page: Page): Promise<number> {
  // The count before the click is the index the click's own time will take: with 3 clicks recorded
  // so far, the new one is read from entry 3.
  const clicks = (await page.evaluate('window.__bench.clickedAt.length')) as number;
  await page.getByText('0 / 3 Lessons').first().click();
  const clicked = (await page.evaluate(`window.__bench.clickedAt[${clicks}]`)) as number;
  const { start } = await answered(page, DETAIL, clicked);
  await page.getByTestId('course-detail-screen').waitFor();
  // The visit is wound up in full before returning. A detail screen still attached would satisfy
  // the next call's wait at once, and loads still running would weigh on its timing.
  await networkQuiet(page);
  await courseBack(page).click();
  await page.getByTestId('course-detail-screen').waitFor({ state: 'detached' });
  return start - clicked;
}

/** The first course-page opening of fresh starts, against the later openings of the same runs. */
async function firstOpening(browser: Browser, dist: string): Promise<void> {
  const first: number[] = [];
  const later: number[] = [];
  await withStandIn({}, (server) =>
    withStatic(dist, async (port) => {
      for (let i = 0; i < FRESH_STARTS; i++) {
        // One server serves all the starts, so it is reset for each, while the new context gives
        // the page empty storage and cache.
        server.reset();
        const { page, context } = await openSignedIn(browser, port, server);
        await page.getByText('0 / 3 Lessons').first().waitFor({ timeout: 30000 });
        // A learner looks at the home tab before the first tap; the app has settled by then.
        await networkQuiet(page);
        // The order matters: only the first call in a context meets a course page that has not
        // been opened yet.
        first.push(await detailRequestDelay(page));
        for (let k = 0; k < 2; k++) later.push(await detailRequestDelay(page));
        await context.close();
      }
    }),
  );
  const a = median(first);
  const b = median(later);
  console.log(
    `first course page after the shell  click to detail request ${ms(a)}, a later opening ${ms(b)}   ratio ${ratio(a, b)}` +
      `   (medians of ${FRESH_STARTS} fresh starts)`,
  );
}

/** Course 900's detail document with `chapters` chapters of `perChapter` server-video lessons each. */
function studyDetail(chapters: number, perChapter: number): JsonObject {
  const detail = courseDetailAnswer(STUDY_COURSE)!;
  const course = detail.course as JsonObject;
  // The seeded first chapter and first lesson serve as templates, so the built rows differ from
  // them only in the fields set below.
  const chapterRows = course.chapter as JsonObject[];
  const lessonRow = (course.courseclass as JsonObject[])[0];
  const chapter: JsonObject[] = [];
  const courseclass: JsonObject[] = [];
  for (let c = 0; c < chapters; c++) {
    const id = 9001 + c;
    chapter.push({ ...chapterRows[0], id, chapter_name: `Chapter ${c + 1}`, short_number: c + 1 });
    for (let k = 0; k < perChapter; k++) {
      // The running length numbers lessons across chapters, while coursechapter_id ties each to
      // its chapter as a string. With 2 chapters of 5, c = 1 and k = 2 give n = 7: id 100007,
      // "Lesson 8", position 8, in chapter "9002".
      const n = courseclass.length;
      courseclass.push({ ...lessonRow, id: 100000 + n, coursechapter_id: String(id), title: `Lesson ${n + 1}`, position: n + 1 });
    }
  }
  return { ...detail, course: { ...course, chapter, courseclass } };
}

/**
 * Medians in ms: open runs from the Resume click to a lesson card drawn in the playlist, tap is
 * the time of one tap on a lesson card.
 */
interface StudyFigures {
  open: number;
  tap: number;
}

const TAPS = 11;
const OPENINGS = 3;

async function studyPage(browser: Browser, dist: string, chapters: number, perChapter: number): Promise<StudyFigures> {
  process.env.STANDIN_STUDY_COURSES = '1';
  try {
    return await withStandIn({}, (server) =>
      withStatic(dist, async (port) => {
        // The built document is handed over before the page opens, so that the course page's first
        // detail request can already meet it.
        server.fail('api/course/detail', { json: studyDetail(chapters, perChapter) });
        const { page, context } = await openSignedIn(browser, port, server);
        await page.getByText('Study Skills Workshop').first().click({ timeout: 30000 });
        await page.getByTestId('study-box').waitFor({ timeout: 30000 });
        // The course page settles before the timed part, which keeps the loading of the detail
        // document out of the opening figure.
        await networkQuiet(page);
        const openings: number[] = [];
        const taps: number[] = [];
        for (let o = 0; o < OPENINGS; o++) {
          const resume = page.getByTestId('study-box').getByRole('button', { name: 'Resume' });
          // The selector asks for a card inside the playlist, so an empty playlist screen does not
          // yet count as drawn.
          const { clicked, drawn } = await clickUntilDrawn(page, () => resume.click(), '[data-testid="playlist-screen"] [data-testid^="lesson-card-"]');
          openings.push(drawn - clicked);
          await networkQuiet(page, 300);
          // Taps are sampled in the first opening only; the other openings add to the opening
          // figure alone.
          if (o === 0) {
            for (let k = 0; k < TAPS; k++) {
              // The taps go round cards 0 to 3, so no two in a row hit the same card. Both sizes
              // measured have at least four lessons.
              taps.push(await tapTime(page, () => page.getByTestId(`lesson-card-${k % 4}`).click()));
              await networkQuiet(page, 300);
            }
          }
          await studyBack(page).click();
          // The old playlist has to be gone, or its cards would match the next opening's selector
          // straight away.
          await page.getByTestId('playlist-screen').waitFor({ state: 'detached' });
        }
        await context.close();
        return { open: median(openings), tap: median(taps) };
      }),
    );
  } finally {
    // Assigning undefined would store the text "undefined" in the environment; delete really
    // removes the variable.
    delete process.env.STANDIN_STUDY_COURSES;
  }
}

/** The seeded cart's course row once for each of the catalogue's courses 1 to `items`. */
function cartOf(items: number): JsonObject {
  // One seeded row is repeated with its three ids changed together, so each item is distinct and
  // its course_id agrees with the course nested in it.
  const row = (cartDocument().cart as JsonObject[])[0];
  const cart = Array.from({ length: items }, (_, i) => ({
    ...row,
    id: i + 1,
    course_id: i + 1,
    courses: { ...(row.courses as JsonObject), id: i + 1 },
  }));
  return { cart };
}

const CART_VISITS = 5;

/** From the cart's answer to the cart drawn, in ms: the median of a few visits of the cart tab. */
async function cartDraw(browser: Browser, dist: string, items: number): Promise<number> {
  // The catalogue stays at 2,000 courses for both cart sizes, so only the number of items differs
  // between the runs.
  return withStandIn({ catalogueSize: 2000 }, (server) =>
    withStatic(dist, async (port) => {
      server.fail('api/show/cart', { json: cartOf(items) });
      const { page, context } = await openSignedIn(browser, port, server);
      await page.getByText('0 / 3 Lessons').first().waitFor({ timeout: 30000 });
      await networkQuiet(page);
      const drawn: number[] = [];
      for (let v = 0; v < CART_VISITS; v++) {
        const times = await clickUntilDrawn(page, () => page.getByRole('tab', { name: 'Cart' }).click(), '[data-testid="cart-total"]');
        const answer = await answered(page, /\/api\/show\/cart/, times.clicked);
        // Counting from the end of the answer leaves out the request itself: clicked at 1000,
        // answered at 1040 and drawn at 1065 gives 25 ms.
        drawn.push(times.drawn - answer.end);
        await networkQuiet(page, 300);
        await page.getByRole('tab', { name: 'Home' }).click();
        // Leaving the tab must remove the total, since the next visit takes its appearance as the
        // moment of drawing.
        await page.getByTestId('cart-total').waitFor({ state: 'detached' });
      }
      await context.close();
      return median(drawn);
    }),
  );
}

/**
 * Figures of one round, or of all rounds once combined: the longest task in ms, and how many tasks
 * ran over 50 ms.
 */
interface StartFigures {
  longest: number;
  overLimit: number;
}

const START_ROUNDS = 3;

/** The main thread's tasks from the catalogue request until the start-up's loads have settled. */
async function startUp(browser: Browser, dist: string, courses: number): Promise<StartFigures> {
  const rounds: StartFigures[] = [];
  for (let r = 0; r < START_ROUNDS; r++) {
    const tasks = await withStandIn({ catalogueSize: courses }, (server) =>
      withStatic(dist, async (port) => {
        // Held outside the traced callback so that the finally can close it when a later step
        // throws; it stays null if the opening itself fails.
        let context: BrowserContext | null = null;
        try {
          return await tracedTasks(browser, async () => {
            const opened = await openSignedIn(browser, port, server);
            context = opened.context;
            // Waiting for the profile answer first keeps a lull earlier in the start-up from
            // passing as its end.
            await answered(opened.page, /\/api\/show\/profile/);
            await networkQuiet(opened.page);
            // The question mark in the pattern keeps out the detail path, which continues with a
            // slash. Both ends of the window are read on the page's own clock.
            const catalogue = (await requestTimes(opened.page, /\/api\/course\?/))!;
            return { page: opened.page, from: catalogue.start, to: (await opened.page.evaluate('performance.now()')) as number };
          });
        } finally {
          // The cast is needed because TypeScript does not see the assignment inside the callback
          // and would narrow the variable to null.
          await (context as BrowserContext | null)?.close();
        }
      }),
    );
    // The 0 covers a round without tasks, where Math.max would give -Infinity. Tasks of 12, 50 and
    // 80 ms give longest 80 and overLimit 1, as exactly 50 is not over.
    rounds.push({ longest: Math.max(0, ...tasks), overLimit: tasks.filter((t) => t > 50).length });
  }
  // The two are combined differently: longest tasks of 80, 120 and 95 give the median 95, while
  // counts of 1, 3 and 2 give the worst, 3. The printed pair may therefore come from different
  // rounds.
  return { longest: median(rounds.map((r) => r.longest)), overLimit: Math.max(...rounds.map((r) => r.overLimit)) };
}

// `npx tsx scripts/bench/pages.bench.ts <export> [first-page] [study] [cart] [start-up]`: the
// figures named, or all of them.
async function main() {
  // The export folder comes first by position, so it has to be given whenever figures are named.
  const dist = process.argv[2] ?? 'dist-bench';
  const named = process.argv.slice(3);
  const wanted = (name: string) => named.length === 0 || named.includes(name);
  const browser = await launchBrowser();
  try {
    if (wanted('first-page')) await firstOpening(browser, dist);

    if (wanted('study')) {
      // 2 chapters of 5 make the 10 lessons, 50 of 40 the 2,000.
      const small = await studyPage(browser, dist, 2, 5);
      const big = await studyPage(browser, dist, 50, 40);
      console.log(`study page, 2000 lessons / 10      tap ${ms(big.tap)} / ${ms(small.tap)}   ratio ${ratio(big.tap, small.tap)}`);
      console.log(`                                   opening ${ms(big.open)} / ${ms(small.open)}   ratio ${ratio(big.open, small.open)}`);
    }

    if (wanted('cart')) {
      const fewItems = await cartDraw(browser, dist, 2);
      const manyItems = await cartDraw(browser, dist, 200);
      console.log(`cart, 200 items / 2                after the answer ${ms(manyItems)} / ${ms(fewItems)}   ratio ${ratio(manyItems, fewItems)}`);
    }

    if (wanted('start-up')) {
      const usual = await startUp(browser, dist, 2000);
      const large = await startUp(browser, dist, 20000);
      console.log(
        `start-up, 20000 courses / 2000     longest main-thread task ${ms(large.longest)} / ${ms(usual.longest)}   ratio ${ratio(large.longest, usual.longest)}` +
          `   (tasks over 50 ms: ${large.overLimit} / ${usual.overLimit})`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
