import { closeAfterEachTest, eventually, openSignedIn, type OpenedApp } from './harness';

// The pages off the road to the shell come in a chunk of their own: fetched in the
// background once the shell's loads are done, so the first page opened does not wait for it.

let app: OpenedApp | null = null;
closeAfterEachTest();

/** The page's requests so far, with when each started and when its answer had come, in page time. */
async function requests(opened: OpenedApp): Promise<{ name: string; start: number; end: number }[]> {
  return (await opened.page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))`,
  )) as { name: string; start: number; end: number }[];
}

const isPagesChunk = (name: string) => /\/lazyPages-[0-9a-f]+\.js$/.test(name);

test("the other pages' code comes after the shell's loads, and the first page opened then waits for none", async () => {
  app = await openSignedIn();
  const { page } = app;
  await eventually(async () => expect((await requests(app!)).some((r) => isPagesChunk(r.name))).toBe(true));
  const before = await requests(app);
  const chunk = before.find((r) => isPagesChunk(r.name))!;
  const profile = before.find((r) => r.name.includes('/api/show/profile'))!;
  expect(chunk.start).toBeGreaterThanOrEqual(profile.end);

  // Whether the spinner of a page still coming shows at any moment of the opening.
  await page.evaluate(`
    window.__pageComing = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-coming"]')) window.__pageComing = true;
    }).observe(document.body, { childList: true, subtree: true });
  `);
  await page.getByText('0 / 3 Lessons').click();
  await page.getByTestId('course-detail-screen').waitFor();
  expect(await page.evaluate('window.__pageComing')).toBe(false);
  expect((await requests(app)).filter((r) => isPagesChunk(r.name))).toHaveLength(1);
});
